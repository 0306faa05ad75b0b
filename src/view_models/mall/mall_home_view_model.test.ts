/*
 * Loads MallHomeViewModel from a stubbed moduleConfigInfo and checks where the modules end up and
 * which view state follows. Answers are given as pairs of module id and seat, so a case shows at a
 * glance which seat sent a module to the list or to the recommendation. Failures are checked
 * through the state and the message shown with it.
 */
import { Logger } from '@/common/logger';
import { ModuleConfigModel } from '@/models/module_config_model';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { ViewState } from '@/view_models/base/view_state_model';
import { MallHomeViewModel } from './mall_home_view_model';

beforeAll(() => Logger.setSinkForTests(() => undefined));
afterAll(() => Logger.setSinkForTests(null));

function module(moduleId: number, seatNo: number): ModuleConfigModel {
  const m = new ModuleConfigModel();
  m.moduleId = moduleId;
  m.seatNo = seatNo;
  m.dataList = [];
  return m;
}

describe('MallHomeViewModel', () => {
  afterEach(() => jest.restoreAllMocks());

  // In the first case modules 2 and 5 both sit in seat 3: the later one overwrites suggestConfig,
  // so 5 is suggested and 2 appears nowhere.
  it.each([
    [
      'banners, categories, a seat 4 and two recommendations',
      [
        [1, 1],
        [2, 3],
        [3, 2],
        [4, 4],
        [5, 3],
      ],
      [1, 3, 4],
      5,
      ViewState.idle,
    ],
    ['only a recommendation', [[7, 3]], [], 7, ViewState.idle],
    ['no recommendation', [[1, 1]], [1], undefined, ViewState.idle],
    ['no module', [], [], undefined, ViewState.empty],
  ])('%s', async (_name, seats, listed, suggested, state) => {
    jest
      .spyOn(MallRequest, 'moduleConfigInfo')
      .mockResolvedValue(seats.map(([id, seat]) => module(id, seat)));
    const vm = new MallHomeViewModel();
    vm.initialize();
    expect(vm.viewState).toBe(ViewState.busy);
    // This is a second load beside the one initialize started; the lists are reset before they are
    // filled, so no id is expected twice.
    await vm.loadModuleConfigInfo();
    expect(vm.showConfigs.map((m) => m.moduleId)).toEqual(listed);
    expect(vm.suggestConfig?.moduleId).toBe(suggested);
    expect(vm.viewState).toBe(state);
    vm.dispose();
  });

  it.each([
    [new NotSuccessException(500, '配置加载失败'), '配置加载失败'],
    [new NotSuccessException(500), '未知异常'],
    [new Error('boom'), '未知异常'],
  ])('a failure %p shows the retry view with %p', async (error, message) => {
    jest.spyOn(MallRequest, 'moduleConfigInfo').mockRejectedValue(error);
    const vm = new MallHomeViewModel();
    await vm.loadModuleConfigInfo();
    expect([vm.viewState, vm.errorMessage]).toEqual([ViewState.error, message]);
    vm.dispose();
  });
});
