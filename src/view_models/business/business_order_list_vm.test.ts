/*
 * Checks the request arguments, the paging and the event-driven refresh of a merchant order tab.
 * The attached helper builds the model, connects its refresh controller to refresh and loadMore,
 * and subscribes it to the bus. The mocked request answers with a full page of 10 rows by default,
 * so a test that needs a short page, an empty one or a failure queues that reply first.
 */
import { Logger } from '@/common/logger';
import { AppEvent } from '@/config/app_event';
import { BusinessOderModel } from '@/models/business_order_model';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { bus } from '@/third/event_bus';
import { ViewState } from '@/view_models/base/view_state_model';
import { BusinessOrderListVm, BusinessOrderType } from './business_order_list_vm';
import { signIn } from './merchant_test_kit';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { showMsgToast } = require('@/common/toast') as { showMsgToast: jest.Mock };

/**
 * rows(9, 11) gives the ids 11 to 19, which follow on from a first page with the ids 1 to 10.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) =>
    Object.assign(new BusinessOderModel(), { orderId: from + i, detailList: [] }),
  );
/**
 * Gives refreshes started by an event time to finish, since emit hands back no promise to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('BusinessOrderListVm', () => {
  let orderList: jest.SpyInstance;
  let vm: BusinessOrderListVm;

  const attached = (type: BusinessOrderType) => {
    vm = new BusinessOrderListVm(type);
    vm.refreshController.attach(
      () => vm.refresh(),
      () => vm.loadMore(),
      70,
    );
    // This only subscribes to the bus; the first page is requested when a test calls refresh.
    vm.initialize();
    return vm;
  };

  beforeAll(() => Logger.setSinkForTests(() => undefined, false));
  afterAll(() => Logger.setSinkForTests(null));
  beforeEach(() => {
    showMsgToast.mockClear();
    orderList = jest.spyOn(MallRequest, 'orderList').mockResolvedValue(rows(10));
    signIn('provider');
  });
  afterEach(() => {
    vm.dispose();
    jest.restoreAllMocks();
    signIn('loggedOut');
  });

  it.each([
    [BusinessOrderType.all, null],
    [BusinessOrderType.daiziti, 3],
    [BusinessOrderType.daifahuo, 4],
    [BusinessOrderType.yiwancheng, 6],
  ])('tab %p asks for flow status %p as the held identity', async (type, flowStatus) => {
    // A provider sends 2001 and a null store id, and a refresh starts at page 1.
    await attached(type).refresh();
    expect(orderList).toHaveBeenCalledWith(2001, null, flowStatus, 1);
  });

  it('a clerk asks for her store', async () => {
    signIn('clerk');
    await attached(BusinessOrderType.all).refresh();
    expect(orderList).toHaveBeenCalledWith(null, 3001, null, 1);
  });

  it('pages while a full page comes back; a failed load-more asks for the same page again', async () => {
    attached(BusinessOrderType.all);
    await vm.refresh();
    expect([vm.list.length, vm.hasMore]).toEqual([10, true]);
    orderList.mockRejectedValueOnce(new NotSuccessException(500, '服务繁忙'));
    await vm.loadMore();
    expect(showMsgToast).toHaveBeenCalledWith('服务繁忙');
    orderList.mockResolvedValueOnce(rows(9, 11));
    await vm.loadMore();
    // Page 2 is asked for twice because the failed attempt did not advance the page number. The 10
    // rows and the 9 that follow make 19, and 9 is below the page size of 10, so hasMore turns
    // false.
    expect(orderList.mock.calls.map((c) => c[3])).toEqual([1, 2, 2]);
    expect([vm.list.length, vm.hasMore, vm.viewState]).toEqual([19, false, ViewState.idle]);
    // An empty first page takes the list from idle to empty, although 19 rows were held before.
    orderList.mockResolvedValueOnce([]);
    await vm.refresh();
    expect(vm.viewState).toBe(ViewState.empty);
  });

  it('a change heard during a load refreshes once after it, with its header shown', async () => {
    attached(BusinessOrderType.daiziti);
    let answer!: (page: BusinessOderModel[]) => void;
    // Keeps the first request open until the test answers it, so both events below arrive during
    // the load.
    orderList.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = vm.refresh();
    bus.emit(AppEvent.businessOrderStatusChanged);
    bus.emit(AppEvent.businessOrderStatusChanged);
    answer(rows(3));
    await first;
    await settle();
    // The two events share one follow-up refresh: two requests in total, not three.
    expect(orderList).toHaveBeenCalledTimes(2);
    // Idle now: the next change refreshes through the list's header.
    bus.emit(AppEvent.businessOrderStatusChanged);
    // Read before settling, because the header is up only while the refresh runs.
    expect(vm.refreshController.isRefreshing).toBe(true);
    await settle();
    expect(orderList).toHaveBeenCalledTimes(3);
    vm.dispose();
    // After dispose the listener is off the bus, so the count stays at 3.
    bus.emit(AppEvent.businessOrderStatusChanged);
    expect(orderList).toHaveBeenCalledTimes(3);
  });

  it('without a merchant role nothing is sent and the list stays empty', async () => {
    signIn('plainUser');
    await attached(BusinessOrderType.all).refresh();
    // fetchPage looks up the identity before it calls orderList, so a lookup that throws keeps the
    // request from being sent. The tab then ends as an empty list, with neither an error view nor
    // a toast.
    expect(orderList).not.toHaveBeenCalled();
    expect(vm.viewState).toBe(ViewState.empty);
    expect(showMsgToast).not.toHaveBeenCalled();
  });
});
