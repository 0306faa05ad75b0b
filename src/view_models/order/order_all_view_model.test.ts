/*
 * Checks one tab of the order list, OrderAllViewModel, against a stubbed order request and the
 * real bus. The helper tab builds a model, attaches its refresh controller and subscribes it, much
 * as a page would; tests then call refresh and loadMore directly or emit orderStatusChanged. The
 * stub answers with a full page of ten unless a test says otherwise, so further pages are expected
 * by default. Each model made is remembered in live and disposed after its test, because the bus
 * is shared.
 */
import { Logger } from '@/common/logger';
import { AppEvent } from '@/config/app_event';
import { type MallOrderModel } from '@/models/mall_order_model';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { bus } from '@/third/event_bus';
import { ViewState } from '@/view_models/base/view_state_model';
import { OrderAllViewModel, OrderType } from './order_all_view_model';
import { flush, order } from './order_test_kit';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { showMsgToast } = require('@/common/toast') as { showMsgToast: jest.Mock };

beforeAll(() => Logger.setSinkForTests(() => undefined));
afterAll(() => Logger.setSinkForTests(null));

/**
 * Numbers the orders upwards from the given id: orders(9, 11) makes 11 to 19, a second page that
 * does not overlap the first.
 */
const orders = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => order({ orderID: from + i }));

describe('OrderAllViewModel', () => {
  let vm: OrderAllViewModel;
  const live: OrderAllViewModel[] = [];
  let category: jest.SpyInstance;

  /** Bound as the tab's list binds it. */
  function tab(type: OrderType): OrderAllViewModel {
    const model = new OrderAllViewModel(type);
    model.refreshController.attach(
      () => model.refresh(),
      () => model.loadMore(),
      70,
    );
    model.initialize();
    live.push(model);
    vm = model;
    return model;
  }

  beforeEach(() => {
    showMsgToast.mockClear();
    category = jest.spyOn(MallRequest, 'orderCategory').mockResolvedValue(orders(10));
  });
  afterEach(() => {
    // splice(0) hands over the models and empties the array in one step, so the next test starts
    // with none.
    live.splice(0).forEach((m) => m.dispose());
    jest.restoreAllMocks();
  });

  it.each([
    [OrderType.all, 0],
    [OrderType.daizhifu, 1],
    [OrderType.daishouhuo, 2],
    [OrderType.yiwancheng, 3],
  ])('tab %p asks for category %p, page after page', async (type, showCategory) => {
    tab(type);
    await vm.refresh();
    expect(vm.hasMore).toBe(true);
    // Nine is one short of a page, which is how the list learns that it has ended: 10 + 9 = 19
    // orders and no more to load.
    category.mockResolvedValue(orders(9, 11));
    await vm.loadMore();
    expect(category.mock.calls).toEqual([
      [showCategory, 1],
      [showCategory, 2],
    ]);
    expect(vm.orderList.map((o: MallOrderModel) => o.orderID)).toHaveLength(19);
    expect(vm.hasMore).toBe(false);
  });

  it('a refused load toasts and keeps the orders; a first load that fails leaves the empty view', async () => {
    tab(OrderType.all);
    // Only the next call is refused. The refresh after it gets the ten orders again, which the
    // third, refused one must then leave in place.
    category.mockRejectedValueOnce(new NotSuccessException(500, '服务繁忙'));
    await vm.refresh();
    expect(showMsgToast).toHaveBeenCalledWith('服务繁忙');
    expect(vm.viewState).toBe(ViewState.empty);
    await vm.refresh();
    category.mockRejectedValueOnce(new NotSuccessException(500, '服务繁忙'));
    await vm.refresh();
    expect(vm.orderList).toHaveLength(10);
    expect(vm.viewState).toBe(ViewState.idle);
  });

  it('"orderStatusChanged" refreshes every live tab; one heard during a load runs once after it', async () => {
    tab(OrderType.all);
    tab(OrderType.daizhifu);
    // Each request parks its own resolver here, so the test decides when a load ends.
    const answers: (() => void)[] = [];
    category.mockImplementation(
      () => new Promise<MallOrderModel[]>((resolve) => answers.push(() => resolve(orders(3)))),
    );
    bus.emit(AppEvent.orderStatusChanged);
    await flush();
    // The bus calls the later tab first.
    expect(category.mock.calls).toEqual([
      [1, 1],
      [0, 1],
    ]);
    // Two events during the running loads collapse into one further load per tab: 2 requests
    // before, 2 after, 4 in all.
    bus.emit(AppEvent.orderStatusChanged);
    bus.emit(AppEvent.orderStatusChanged);
    answers.splice(0).forEach((answer) => answer());
    await flush();
    expect(category).toHaveBeenCalledTimes(4);
    answers.splice(0).forEach((answer) => answer());
    await flush();
    // The follow-up loads have now been answered too, and no request may be left over from the
    // second event.
    expect(category).toHaveBeenCalledTimes(4);
  });

  it('unsubscribes with the very function it subscribed', () => {
    const on = jest.spyOn(bus, 'on');
    const off = jest.spyOn(bus, 'off');
    tab(OrderType.all).dispose();
    expect(on).toHaveBeenCalledWith(AppEvent.orderStatusChanged, expect.any(Function));
    // Functions are equal only when they are the same object, so a fresh wrapper passed to off
    // would fail here.
    expect(off).toHaveBeenCalledWith(AppEvent.orderStatusChanged, on.mock.calls[0][1]);
  });
});
