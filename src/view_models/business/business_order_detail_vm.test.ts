/*
 * Drives the merchant order detail through its ways in, by id and by code, and then through the
 * write-off and the shipping step. Requests, toasts and navigation are mocked, while a mock
 * listener on the imported bus counts the announcements. The open helper signs in, builds the
 * model and waits for the first read, so the actions start from a settled page. The confirmation
 * and the shipping page are passed in as functions, which lets a test choose their answers.
 */
import { UNKNOWN_ERROR_TEXT } from '@/common/failure_text';
import { Logger } from '@/common/logger';
import { AppEvent } from '@/config/app_event';
import { MallOrderModel } from '@/models/mall_order_model';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { Routes } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { ViewState } from '@/view_models/base/view_state_model';
import { BusinessOrderDetailVm, type BusinessDetailAction } from './business_order_detail_vm';
import { signIn, type Who } from './merchant_test_kit';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports
const toast = require('@/common/toast') as {
  showMsgToast: jest.Mock;
  showCircularProgressIndicatorToast: jest.Mock;
};

/**
 * The default id 20003 differs from the 20005 that open passes in, so a test can tell whether an
 * id came from the found order or from the opener.
 */
const order = (orderFlowStatus: number | undefined, orderID = 20003) =>
  Object.assign(new MallOrderModel(), { orderID, orderFlowStatus, showOrderWaresDetailVos: [] });
/**
 * Waits until the promise callbacks of the mocked requests have run; the model starts its reads
 * without handing back a promise.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const CODE = '731508264913';

describe('BusinessOrderDetailVm', () => {
  let byId: jest.SpyInstance;
  let byCode: jest.SpyInstance;
  let writeOff: jest.SpyInstance;
  let changed: jest.Mock;
  let vm: BusinessOrderDetailVm;

  // A fromType of null or 0 is falsy and opens by order id 20005; 1, 2 and 7 open by the code. The
  // key that does not apply is null.
  const open = async (fromType: number | null, who: Who = 'provider') => {
    signIn(who);
    vm = new BusinessOrderDetailVm({
      code: fromType ? CODE : null,
      orderId: fromType ? null : 20005,
      fromType,
    });
    vm.initialize();
    await flush();
  };

  beforeAll(() => Logger.setSinkForTests(() => undefined));
  afterAll(() => Logger.setSinkForTests(null, false));
  beforeEach(() => {
    toast.showMsgToast.mockClear();
    toast.showCircularProgressIndicatorToast.mockClear();
    // By default the id lookup finds status 4, which can be shipped, and the code lookup finds
    // status 3, which can be written off.
    byId = jest.spyOn(MallRequest, 'orderDetail').mockResolvedValue(order(4, 20005));
    byCode = jest.spyOn(MallRequest, 'queryVerifyCodeInfo').mockResolvedValue(order(3));
    writeOff = jest.spyOn(MallRequest, 'verifyCodeInfo').mockResolvedValue(null);
    jest.spyOn(Routes, 'globalNavigateTo').mockResolvedValue(null);
    changed = jest.fn();
    bus.on(AppEvent.businessOrderStatusChanged, changed);
  });
  afterEach(() => {
    bus.off(AppEvent.businessOrderStatusChanged, changed);
    // The optional call covers a failure before open has built the first model.
    vm?.dispose();
    jest.restoreAllMocks();
    signIn('loggedOut');
  });

  type Reply = MallOrderModel | null | NotSuccessException;
  // Each row gives fromType, the reply, and the expected state, button and title. The same status
  // leads to different buttons: 4 offers shipping only when opened by id, and 3 offers the
  // write-off only when opened by code. A lookup by code that fails or finds nothing offers
  // "tryAgain", while one by id offers no button.
  it.each<[string, number | null, Reply, ViewState, BusinessDetailAction, string]>([
    ['no fromType, awaiting shipment', null, order(4), ViewState.idle, 'ship', '订单待发货'],
    ['from a list, awaiting pickup', 0, order(3), ViewState.idle, null, '订单待自提'],
    ['from a list, nothing found', 0, null, ViewState.empty, null, ''],
    ['from a list, refused', 0, new NotSuccessException(404, '订单不存在'), ViewState.error, null, ''],
    ['scanned, awaiting pickup', 1, order(3), ViewState.idle, 'writeOff', '订单待自提'],
    ['scanned, awaiting shipment', 1, order(4), ViewState.idle, null, '订单待发货'],
    ['typed, completed', 2, order(6), ViewState.idle, null, '订单已完成'],
    ['typed, a status outside 1 to 8', 2, order(9), ViewState.idle, null, '订单'],
    [
      'scanned, refused',
      1,
      new NotSuccessException(403, '该提货码不属于本门店'),
      ViewState.error,
      'tryAgain',
      '',
    ],
    ['typed, nothing found', 2, null, ViewState.empty, 'tryAgain', ''],
    ['any other fromType, refused', 7, new NotSuccessException(404), ViewState.error, 'tryAgain', ''],
  ])('%s', async (_name, fromType, reply, state, action, title) => {
    // An exception in the reply column is thrown by the request; an order or null is its answer.
    const spy = fromType ? byCode : byId;
    if (reply instanceof NotSuccessException) spy.mockRejectedValueOnce(reply);
    else spy.mockResolvedValueOnce(reply);
    await open(fromType);
    if (fromType) {
      // The provider is identified by 2001 alone, so the store and clerk arguments are null.
      expect(byCode).toHaveBeenCalledWith(2001, null, null, CODE);
      expect(byId).not.toHaveBeenCalled();
    } else {
      expect(byId).toHaveBeenCalledWith(20005);
      expect(byCode).not.toHaveBeenCalled();
    }
    expect([vm.viewState, vm.bottomAction, vm.title]).toEqual([state, action, title]);
    // A code whose order no longer waits for pickup is shown with a note.
    const noted =
      fromType !== null && fromType !== 0 && reply instanceof MallOrderModel && reply.orderFlowStatus !== 3;
    expect(toast.showMsgToast.mock.calls).toEqual(noted ? [['该订单已被核销！']] : []);
  });

  // Null arguments mean that the code must not be sent at all. A clerk sends both the store id and
  // her own id, with no provider id.
  it.each<[Who, unknown[] | null]>([
    ['loggedOut', null],
    ['plainUser', null],
    ['clerk', [null, 3001, 4002, CODE]],
  ])('a code looked up as %s: %p', async (who, args) => {
    await open(1, who);
    if (args === null) {
      expect(byCode).not.toHaveBeenCalled();
      expect([vm.errorMessage, vm.bottomAction]).toEqual([UNKNOWN_ERROR_TEXT, 'tryAgain']);
    } else expect(byCode).toHaveBeenCalledWith(...args);
  });

  it('a plain user retrying an order by id sends nothing', async () => {
    await open(0, 'plainUser');
    // The access check in initialize has already failed during open. Calling the query directly
    // skips that check, so the identity lookup inside the query has to stop the request.
    await vm.queryOrderDetail();
    expect(byId).not.toHaveBeenCalled();
    expect(vm.errorMessage).toBe(UNKNOWN_ERROR_TEXT);
  });

  it('writes off after "确定", then shows the same order by id and announces the change', async () => {
    await open(2, 'clerk');
    const confirm = jest.fn().mockResolvedValue(true);
    // open(2) reads by code, so this reply stays queued for the reload by id that follows the
    // write-off.
    byId.mockResolvedValueOnce(order(6));
    await vm.verifyCodeInfo(confirm);
    expect(writeOff).toHaveBeenCalledWith(null, 3001, 4002, CODE);
    expect(toast.showMsgToast).toHaveBeenLastCalledWith('核销成功');
    // Checked before the flush: the id, the switch to 0 and the announcement are done when
    // verifyCodeInfo resolves, while the reload is started but not awaited. The id 20003 is taken
    // from the order that the code found.
    expect([vm.orderId, vm.fromType, changed.mock.calls.length]).toEqual([20003, 0, 1]);
    await flush();
    expect(byId).toHaveBeenCalledWith(20003);
    expect([vm.title, vm.bottomAction]).toEqual(['订单已完成', null]);
    const spinner = toast.showCircularProgressIndicatorToast.mock.results[0].value;
    expect(spinner.dismiss).toHaveBeenCalledTimes(1);
  });

  it('"取消" or a second tap while the dialog is up sends nothing more', async () => {
    await open(1);
    // verifyCodeInfo calls confirm before it first gives up control, so the promise executor has
    // assigned this by the time it is used below.
    let answer!: (yes: boolean) => void;
    const confirm = () => new Promise<boolean>((resolve) => (answer = resolve));
    const first = vm.verifyCodeInfo(confirm);
    // Returns at once because the first call holds the acting flag. Its own confirmation would say
    // yes, so a request would go out if the flag were set only after the dialog.
    const second = vm.verifyCodeInfo(() => Promise.resolve(true));
    answer(false);
    await Promise.all([first, second]);
    expect(writeOff).not.toHaveBeenCalled();
    expect(toast.showCircularProgressIndicatorToast).not.toHaveBeenCalled();
  });

  // A NotSuccessException is told in a toast and the order stays on screen. Any other error
  // switches to the error view and shows no toast.
  it.each([
    [
      'a refusal',
      new NotSuccessException(409, '该提货码已核销，请勿重复核销'),
      '该提货码已核销，请勿重复核销',
      ViewState.idle,
    ],
    ['a refusal without a message', new NotSuccessException(409), UNKNOWN_ERROR_TEXT, ViewState.idle],
    ['any other error', new TypeError('boom'), null, ViewState.error],
  ])('%s of the write-off', async (_name, error, text, state) => {
    await open(1);
    writeOff.mockRejectedValueOnce(error);
    await vm.verifyCodeInfo(() => Promise.resolve(true));
    expect(toast.showMsgToast.mock.calls).toEqual(text === null ? [] : [[text]]);
    // fromType is still 1 and nothing was announced, because both steps come after a successful
    // request.
    expect([vm.viewState, vm.fromType, changed.mock.calls.length]).toEqual([state, 1, 0]);
    // In the idle case the order with status 3 is still held, so the write-off can be tried again.
    expect(vm.bottomAction).toBe(state === ViewState.idle ? 'writeOff' : 'tryAgain');
    expect(toast.showCircularProgressIndicatorToast.mock.results[0].value.dismiss).toHaveBeenCalled();
  });

  // One read comes from open. The answer true adds a reload and one announcement; null adds
  // neither.
  it.each([
    [true, 2, 1],
    [null, 1, 0],
  ])('the shipping page answering %p: %p reads and %p announcements', async (answer, reads, events) => {
    await open(0);
    await vm.sendGoods(() => Promise.resolve(answer));
    await flush();
    expect([byId.mock.calls.length, changed.mock.calls.length]).toEqual([reads, events]);
  });
});
