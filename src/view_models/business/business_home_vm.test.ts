/*
 * Checks the merchant home model against a mocked counter request and mocked navigation, while
 * events travel over the imported bus. A test signs in before it loads, because the request
 * arguments come from the role held at that moment. After each test the model is disposed and the
 * role signed out, so neither a bus subscription nor a role reaches the next one.
 */
import { UNKNOWN_ERROR_TEXT } from '@/common/failure_text';
import { Logger } from '@/common/logger';
import { AppEvent } from '@/config/app_event';
import { BusinessOderCountModel } from '@/models/business_order_count_model';
import { decodeJson } from '@/models/json';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { Routes } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { ViewState } from '@/view_models/base/view_state_model';
import { BusinessHomeVm, totalTexts } from './business_home_vm';
import { merchantName } from './merchant_identity';
import { signIn, type Who } from './merchant_test_kit';

const counts = (json: string) => BusinessOderCountModel.fromJson(decodeJson(json));
/**
 * The amount 1250 is expected to read 12.5 yuan in the last test.
 */
const TOTAL = '{"totalAmount": 1250, "totalCount": 3}';
/**
 * A null count leaves its key out of the JSON instead of writing null, so the decoder meets a
 * missing field. yesterdayTotalVo is an empty object, which gives the last test a record without
 * fields.
 */
const full = (toShop: number | null, courier: number | null) =>
  counts(
    `{"totalVo": ${TOTAL}, "monthTotalVo": ${TOTAL}, "yesterdayTotalVo": {}` +
      (toShop === null ? '' : `, "toShopCount": ${toShop}`) +
      (courier === null ? '' : `, "courierCount": ${courier}`) +
      '}',
  );

/**
 * A zero timeout fires after the pending promise callbacks, so a load against the mocked request
 * has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('BusinessHomeVm', () => {
  let oderCount: jest.SpyInstance;
  let opened: jest.SpyInstance;
  let vm: BusinessHomeVm;

  beforeAll(() => Logger.setSinkForTests(() => undefined));
  afterAll(() => Logger.setSinkForTests(null, false));
  beforeEach(() => {
    oderCount = jest.spyOn(MallRequest, 'oderCount').mockResolvedValue(full(2, 5));
    opened = jest.spyOn(Routes, 'globalNavigateTo').mockResolvedValue(null);
    vm = new BusinessHomeVm();
  });
  afterEach(() => {
    vm.dispose();
    jest.restoreAllMocks();
    signIn('loggedOut');
  });

  // Null arguments mean that no request may go out. In the "both" row the provider id is sent and
  // the store id stays null, so the provider role wins over the clerk role.
  it.each<[Who, unknown[] | null, string | null, string]>([
    ['loggedOut', null, 'login', ''],
    ['plainUser', null, null, ''],
    ['provider', [2001, null], null, 'Harnfeld优选'],
    ['clerk', [null, 3001], null, 'Harnfeld一号店'],
    ['both', [2001, null], null, 'Harnfeld优选'],
  ])('access as %s: request %p, route %p, name %p', async (who, args, route, name) => {
    // The role must be in place before initialize, which checks access at once.
    signIn(who);
    vm.initialize();
    await flush();
    if (args === null) {
      expect(oderCount).not.toHaveBeenCalled();
      expect([vm.viewState, vm.errorMessage]).toEqual([ViewState.error, UNKNOWN_ERROR_TEXT]);
    } else {
      expect(oderCount).toHaveBeenCalledWith(...args);
      expect(vm.viewState).toBe(ViewState.idle);
    }
    expect(opened.mock.calls.map((c) => c[0])).toEqual(route === null ? [] : [route]);
    expect(merchantName()).toBe(name);
  });

  it.each([
    ['a refusal', new NotSuccessException(403, '无权访问该门店数据'), '无权访问该门店数据'],
    ['a refusal without a message', new NotSuccessException(500, ''), UNKNOWN_ERROR_TEXT],
    ['a transport failure', NotSuccessException.ofMessage('请求超时'), '请求超时'],
    ['any other error', new TypeError('boom'), UNKNOWN_ERROR_TEXT],
  ])('%s shows the error view and keeps the last counters', async (_name, error, text) => {
    signIn('provider');
    vm.initialize();
    await flush();
    // The first load has filled the counters. Comparing this reference with toBe shows that the
    // failed load neither cleared nor replaced the object.
    const held = vm.countModel;
    oderCount.mockRejectedValueOnce(error);
    await vm.loadOderCount();
    expect([vm.viewState, vm.errorMessage]).toEqual([ViewState.error, text]);
    expect(vm.countModel).toBe(held);
  });

  it('an answer without counters shows the empty view', async () => {
    signIn('clerk');
    oderCount.mockResolvedValueOnce(null);
    await vm.loadOderCount();
    expect(vm.viewState).toBe(ViewState.empty);
  });

  it('reloads on every merchant order change while it lives, and not after', async () => {
    signIn('provider');
    vm.initialize();
    await flush();
    bus.emit(AppEvent.businessOrderStatusChanged);
    // Busy is visible right after emit because the load sets it before its first await.
    expect(vm.viewState).toBe(ViewState.busy);
    await flush();
    // One request comes from initialize and one from the event.
    expect(oderCount).toHaveBeenCalledTimes(2);
    // afterEach disposes the same model again, so dispose has to bear a second call.
    vm.dispose();
    bus.emit(AppEvent.businessOrderStatusChanged);
    expect(oderCount).toHaveBeenCalledTimes(2);
  });

  // A count of 0 gives no badge, just like a missing one; 99 is still written out and 100 becomes
  // "99+".
  it.each([
    [null, null, [null, null]],
    [0, 1, [null, '1']],
    [99, 100, ['99', '99+']],
  ])('toShop %p and courier %p give the badges %p', async (toShop, courier, badges) => {
    signIn('provider');
    oderCount.mockResolvedValueOnce(full(toShop, courier));
    await vm.loadOderCount();
    const grid = vm.orderManager;
    expect(grid.items.map((i) => i.title)).toEqual(['待自提', '待发货', '已完成', '售后']);
    expect(grid.items.map((i) => i.badge)).toEqual([...badges, null, null]);
  });

  it('the grid opens the order tabs 0 to 3 and the after-sales entry the coming-soon page', () => {
    // Nothing has been loaded here, so the grid is built while countModel is still null.
    const grid = vm.orderManager;
    expect([grid.title, grid.rightTitle]).toEqual(['订单/商品管理', '全部订单']);
    grid.rightOnTap!();
    for (const item of grid.items) item.onTap();
    // The header tap comes first with index 0, then the cells in order: tabs 1, 2 and 3, and last
    // the coming-soon page without params.
    expect(opened.mock.calls).toEqual([
      ...[0, 1, 2, 3].map((index) => ['businessOrderManager', { params: { index } }]),
      ['comingSoon'],
    ]);
  });

  it('a total reads its amount in yuan and count, and 0 for each part that is absent', () => {
    const model = full(1, 1);
    expect(totalTexts(model.totalVo)).toEqual({ amount: '12.5', count: '3' });
    expect(totalTexts(model.yesterdayTotalVo)).toEqual({ amount: '0', count: '0' });
    expect(totalTexts(undefined)).toEqual({ amount: '0', count: '0' });
  });
});
