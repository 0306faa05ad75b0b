/*
 * Checks the two-level selection of MallTypesViewModel: how the first and second index pick the
 * names and the category id, and who may change them. The tree comes from a stubbed classifyInfo,
 * and selections arrive either by direct calls or as events on the shared bus. Since that bus
 * outlives a test, each model is disposed afterwards to end its subscription.
 */
import { Logger } from '@/common/logger';
import { AppEvent } from '@/config/app_event';
import { MallGoodsTypeModel } from '@/models/mall_goods_type_model';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { bus } from '@/third/event_bus';
import { ViewState } from '@/view_models/base/view_state_model';
import { MallTypesViewModel } from './mall_types_view_model';

/**
 * Without children the child list stays undefined instead of empty, so categories 3 and 4 of the
 * tree cover both forms.
 */
function type(classifyId: number, name: string, children?: [number, string][]): MallGoodsTypeModel {
  const t = new MallGoodsTypeModel();
  t.classifyId = classifyId;
  t.classifyName = name;
  t.subMallClassifyInfos = children?.map(([id, childName]) => type(id, childName));
  return t;
}

const TREE = [
  type(1, '生鲜果蔬', [
    [101, '新鲜水果'],
    [102, '时令蔬菜'],
  ]),
  type(2, '粮油调味', [
    [201, '米面杂粮'],
    [202, '食用油'],
    [203, '调味品'],
  ]),
  type(3, '休闲零食', []),
  type(4, '酒水乳饮'),
];

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => Logger.setSinkForTests(() => undefined));
afterAll(() => Logger.setSinkForTests(null));

describe('MallTypesViewModel', () => {
  let vm: MallTypesViewModel;
  beforeEach(() => {
    vm = new MallTypesViewModel();
  });
  afterEach(() => {
    vm.dispose();
    jest.restoreAllMocks();
  });

  async function loaded(tree = TREE) {
    jest.spyOn(MallRequest, 'classifyInfo').mockResolvedValue(tree);
    vm.initialize();
    // The busy state is set before the request is awaited, so it can be seen right after
    // initialize returns.
    expect(vm.viewState).toBe(ViewState.busy);
    await settle();
  }

  it('before the tree loads there is no second level and no category', () => {
    expect([vm.secondType, vm.classifyId, vm.goodsTypeIndex, vm.secondTypeIndex, vm.popAllType]).toEqual([
      undefined,
      null,
      0,
      0,
      false,
    ]);
  });

  it('selects the first level, resetting the second; the same index again changes nothing', async () => {
    await loaded();
    expect([vm.viewState, vm.secondType, vm.classifyId]).toEqual([
      ViewState.idle,
      ['新鲜水果', '时令蔬菜'],
      101,
    ]);
    // Attached after loading, so that the counts below cover selections only.
    const listener = jest.fn();
    vm.addListener(listener);
    vm.selectSecondType(1);
    vm.selectSecondType(1);
    expect([vm.classifyId, listener.mock.calls.length]).toEqual([102, 1]);
    // Index 0 is already selected, and the early return comes before the reset, so the second
    // level stays at 1.
    vm.selectGoodsType(0);
    expect([vm.secondTypeIndex, listener.mock.calls.length]).toEqual([1, 1]);
    // Both indexes change under a single notification: the count goes from 1 to 2, and child 0 of
    // category 2 gives id 201.
    vm.selectGoodsType(1);
    expect([vm.secondTypeIndex, vm.classifyId, listener.mock.calls.length]).toEqual([0, 201, 2]);
  });

  it.each([
    ['with an empty child list', 2],
    ['without a child list', 3],
  ])('a first-level category %s has an empty second level and no category', async (_name, index) => {
    await loaded();
    vm.selectGoodsType(index);
    expect([vm.secondType, vm.classifyId]).toEqual([[], null]);
  });

  it('selects a first-level category sent by the mall home, and ignores others or a missing tree', async () => {
    // The model has neither subscribed nor loaded a tree yet, so the event leaves index 0.
    bus.emit(AppEvent.mallTabShowTypes, type(3, '休闲零食'));
    expect(vm.goodsTypeIndex).toBe(0);
    await loaded();
    vm.selectSecondType(1);
    // The payload is a new object, matched by classifyId alone: id 3 is found at index 2, and the
    // second level falls back from 1 to 0.
    bus.emit(AppEvent.mallTabShowTypes, type(3, '休闲零食'));
    expect([vm.goodsTypeIndex, vm.secondTypeIndex]).toEqual([2, 0]);
    // A second-level id, an unknown id and no payload change nothing.
    const untypedNull = null as unknown as MallGoodsTypeModel;
    for (const payload of [type(201, '米面杂粮'), type(99, '无'), untypedNull]) {
      bus.emit(AppEvent.mallTabShowTypes, payload);
      expect(vm.goodsTypeIndex).toBe(2);
    }
    // Category 1 would move the index to 0, so staying at 2 shows that dispose removed the bus
    // handler. The hook after the test disposes the model once more.
    vm.dispose();
    bus.emit(AppEvent.mallTabShowTypes, type(1, '生鲜果蔬'));
    expect(vm.goodsTypeIndex).toBe(2);
  });

  it('the overlay flag notifies on every set, also when unchanged', () => {
    const listener = jest.fn();
    vm.addListener(listener);
    vm.popAllType = false;
    vm.popAllType = true;
    expect([vm.popAllType, listener.mock.calls.length]).toEqual([true, 2]);
  });

  // The answers are functions so that a rejected promise is created only when the model asks; one
  // created with the table would be rejected with nobody handling it.
  it.each([
    ['an empty tree', ViewState.empty, null, () => Promise.resolve([])],
    [
      'a refusal with its message',
      ViewState.error,
      '分类维护中',
      () => Promise.reject(new NotSuccessException(500, '分类维护中')),
    ],
    [
      'a refusal without a message',
      ViewState.error,
      '未知异常',
      () => Promise.reject(new NotSuccessException(500)),
    ],
    ['any other failure', ViewState.error, '未知异常', () => Promise.reject(new Error('boom'))],
  ])('%s gives the %s state', async (_name, state, message, answer) => {
    jest.spyOn(MallRequest, 'classifyInfo').mockImplementation(answer as () => Promise<MallGoodsTypeModel[]>);
    await vm.loadClassifyInfo();
    expect([vm.viewState, vm.errorMessage]).toEqual([state, message]);
  });

  it('a retry keeps the selection', async () => {
    await loaded();
    vm.selectGoodsType(1);
    vm.selectSecondType(2);
    // Loading replaces only the tree; indexes 1 and 2 still point at the third child of category
    // 2, id 203.
    await vm.loadClassifyInfo();
    expect([vm.goodsTypeIndex, vm.secondTypeIndex, vm.classifyId]).toEqual([1, 2, 203]);
  });
});
