/*
 * Exercises how module seats become home cells and how the home view model moves through its
 * states. The cell cases are pure: seats go in as numbers, each module takes its position as id,
 * and the cells are compared as short strings. The model cases replace the server request with a
 * spy set up before each test, so a test queues its own replies and then reads the view state, the
 * cells and the error text. The last case drives the model through the shared event bus.
 */
import { Logger } from '@/common/logger';
import { AppEvent } from '@/config/app_event';
import { ModuleConfigModel } from '@/models/module_config_model';
import { NotSuccessException } from '@/models/not_success_exception';
import { OtherRequest } from '@/requests/other_request';
import { bus } from '@/third/event_bus';
import { ViewState } from '@/view_models/base/view_state_model';
import { buildHomeCells, HomeCellType, HomeViewModel } from './home_view_model';

/**
 * The module id defaults to the seat number; shape passes the position instead, so modules sharing
 * a seat can be told apart in the result.
 */
const seat = (seatNo: number, moduleId = seatNo) =>
  Object.assign(new ModuleConfigModel(), { seatNo, moduleId });
/** Cells as "type(moduleIds)". */
const shape = (seats: number[]) =>
  buildHomeCells(seats.map((s, i) => seat(s, i))).map(
    (c) => `${HomeCellType[c.type]}(${c.configs.map((m) => m.moduleId).join(',')})`,
  );

describe('buildHomeCells', () => {
  // Seats 3, 3, 3 give daxian2(2,3) and then daxian2(4), because the third finds the last cell
  // already holding two modules. A skipped seat never becomes the last cell, so 3, 9, 3 still
  // joins, while the seat 4 in 3, 4, 3 does become it and separates the two.
  it.each([
    [
      'every seat, pairs joined',
      [1, 2, 3, 3, 3, 4, 6, 6, 5, 7, 8],
      [
        'lunbotu(0)',
        'quenvo(1)',
        'daxian2(2,3)',
        'daxian2(4)',
        'xiao2(5)',
        'da2(6,7)',
        'xinxianshi(8)',
        'jingxuantuijian(9)',
        'guanggao(10)',
      ],
    ],
    ['a pair seat first starts its own cell', [4, 1], ['xiao2(0)', 'lunbotu(1)']],
    ['three seat-6 modules: a full pair and one more', [6, 6, 6], ['da2(0,1)', 'da2(2)']],
    ['another kind between breaks a pair', [3, 4, 3], ['daxian2(0)', 'xiao2(1)', 'daxian2(2)']],
    ['a skipped module does not break a pair', [3, 9, 3], ['daxian2(0,2)']],
    ['seats 0 and 9 are skipped', [0, 9], []],
    ['two carousels stay two', [1, 1], ['lunbotu(0)', 'lunbotu(1)']],
  ])('%s', (_what, seats, cells) => {
    expect(shape(seats)).toEqual(cells);
  });
});

describe('HomeViewModel', () => {
  let model: HomeViewModel;
  let load: jest.SpyInstance;
  beforeAll(() => Logger.setSinkForTests(() => {}, false));
  afterAll(() => Logger.setSinkForTests(null, false));
  beforeEach(() => {
    load = jest.spyOn(OtherRequest, 'moduleConfigInfo');
    model = new HomeViewModel();
  });
  // The last test disposes its model itself, so dispose runs a second time here.
  afterEach(() => {
    model.dispose();
    jest.restoreAllMocks();
  });

  it('goes busy, then idle with the cells; an empty answer is empty; modules of unknown seats only are idle', async () => {
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.viewState));
    load.mockResolvedValueOnce([seat(1), seat(3), seat(3)]);
    await model.loadModuleConfigInfo();
    // The exact list also proves that one load notifies twice and no more.
    expect(states).toEqual([ViewState.busy, ViewState.idle]);
    expect(model.cellVms?.map((c) => c.type)).toEqual([HomeCellType.lunbotu, HomeCellType.daxian2]);

    load.mockResolvedValueOnce([]);
    await model.loadModuleConfigInfo();
    expect(model.viewState).toBe(ViewState.empty);

    // Emptiness is judged by the reply, not by the cells: two modules arrived and both were
    // skipped, so the state is idle over an empty cell list.
    load.mockResolvedValueOnce([seat(0), seat(9)]);
    await model.loadModuleConfigInfo();
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.cellVms).toEqual([]);
  });

  it.each([
    ['a refusal with its message', new NotSuccessException(500, '服务繁忙'), '服务繁忙'],
    ['a refusal without a message', new NotSuccessException(500), '未知异常'],
    ['any other failure', new TypeError('boom'), '未知异常'],
  ])('shows %s and keeps the cells of the last good load', async (_what, error, message) => {
    load.mockResolvedValueOnce([seat(2)]);
    await model.loadModuleConfigInfo();
    const cells = model.cellVms;
    load.mockRejectedValueOnce(error);
    await model.loadModuleConfigInfo();
    expect([model.viewState, model.errorMessage]).toEqual([ViewState.error, message]);
    // Compared by identity: a failed load must leave the very same array in place, not build an
    // equal one.
    expect(model.cellVms).toBe(cells);
  });

  it('redraws on login and user-record changes without a request, and stops listening when disposed', async () => {
    load.mockResolvedValue([seat(2)]);
    model.initialize();
    // initialize returns no promise to wait for. setImmediate runs after the pending promise
    // callbacks, so the first load has finished and its notifications are not counted by the
    // redraw listener added below.
    await new Promise((r) => setImmediate(r));
    expect(load).toHaveBeenCalledTimes(1);
    const redraw = jest.fn();
    model.addListener(redraw);
    bus.emit(AppEvent.userLoginStatusChanged);
    bus.emit(AppEvent.userInfoChanged);
    expect(redraw).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(1);
    // The method itself is watched rather than a listener, since this shows whether the bus still
    // reaches the disposed model even if its listeners are gone.
    const notify = jest.spyOn(model, 'notifyListeners');
    model.dispose();
    bus.emit(AppEvent.userLoginStatusChanged);
    bus.emit(AppEvent.userInfoChanged);
    expect(notify).not.toHaveBeenCalled();
  });
});
