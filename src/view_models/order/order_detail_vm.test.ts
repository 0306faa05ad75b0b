/*
 * Drives an OrderDetailVm through loading, counting down, confirmed actions and paying again, with
 * the requests, dialogs, toasts and navigation mocked and the clock faked. The hook before each
 * test builds a new view model and gives the stubbed requests successful replies, so a case
 * overrides only the replies it is about. Cases that act on an order load it first, run the method
 * and then check request arguments, toasts, status events, reloads and view state. The mocks sit
 * in shared variables, and an override has to come before the call that uses it.
 */
import { Logger } from '@/common/logger';
import { AppEvent } from '@/config/app_event';
import { type MallOrderModel } from '@/models/mall_order_model';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { QuenvoCardRequest } from '@/requests/quenvo_card_request';
import { Routes } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { ViewState } from '@/view_models/base/view_state_model';
import { countDownText, OrderDetailVm, type OrderDetailDialogs } from './order_detail_vm';
import { card, flush, json, order, payAnswer } from './order_test_kit';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports
const toast = require('@/common/toast') as {
  showMsgToast: jest.Mock;
  showCircularProgressIndicatorToast: jest.Mock;
};

beforeAll(() => Logger.setSinkForTests(() => undefined));
afterAll(() => Logger.setSinkForTests(null));

/**
 * The offset is written out, so the instant is the same in every time zone, and it falls on a
 * whole second, so truncating milliseconds in the count-down does not shift an expected value.
 */
const NOW = new Date('2026-10-08T10:00:00+08:00').getTime();
const secondsAgo = (s: number) => NOW - s * 1000;

describe('OrderDetailVm', () => {
  let dialogs: { [K in keyof OrderDetailDialogs]: jest.Mock };
  let vm: OrderDetailVm;
  let detail: jest.SpyInstance;
  let dismiss: jest.Mock;
  let emit: jest.SpyInstance;
  let pop: jest.SpyInstance;
  let cards: jest.SpyInstance;
  let again: jest.SpyInstance;
  let payQuery: jest.SpyInstance;

  beforeEach(() => {
    // Fakes both Date and setInterval, which keeps them in step; native promises are left alone,
    // so flush still works under fake timers.
    jest.useFakeTimers({ now: NOW });
    toast.showMsgToast.mockClear();
    dismiss = jest.fn();
    toast.showCircularProgressIndicatorToast.mockReset().mockReturnValue({ dismiss });
    dialogs = {
      confirmAlert: jest.fn().mockResolvedValue(true),
      payAlert: jest.fn().mockResolvedValue(true),
    };
    detail = jest.spyOn(MallRequest, 'orderDetail').mockResolvedValue(order({ orderFlowStatus: 4 }));
    cards = jest
      .spyOn(QuenvoCardRequest, 'queryCards')
      .mockResolvedValue([card('M1', { defaultUseFlag: 1 })]);
    again = jest.spyOn(MallRequest, 'againPayment').mockResolvedValue(payAnswer(20001));
    payQuery = jest.spyOn(MallRequest, 'payQuery').mockResolvedValue(json({ payStatus: 3 }));
    emit = jest.spyOn(bus, 'emit');
    pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
    vm = new OrderDetailVm(20001, '00:00', dialogs);
  });
  afterEach(() => {
    // Has to run before real timers return, because the interval was created by the fake clock and
    // must be cleared there.
    vm.dispose();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // initialize does not hand back its promise, so the load is finished by flushing. The reply
  // stays in place, and a later reload gets the same order unless a case sets another.
  async function load(o: MallOrderModel) {
    detail.mockResolvedValue(o);
    vm.initialize();
    await flush();
  }

  const toasts = () => toast.showMsgToast.mock.calls.map((c) => c[0] as string);
  const statusEvents = () => emit.mock.calls.filter((c) => c[0] === AppEvent.orderStatusChanged).length;

  describe('load', () => {
    it('is busy with an empty title while loading, then shows the order', async () => {
      let answer!: (o: MallOrderModel) => void;
      detail.mockReturnValue(new Promise((r) => (answer = r)));
      vm.initialize();
      expect(detail).toHaveBeenCalledWith(20001);
      expect([vm.viewState, vm.title]).toEqual([ViewState.busy, '']);
      answer(order({ orderFlowStatus: 3 }));
      await flush();
      expect([vm.viewState, vm.title]).toEqual([ViewState.idle, '订单待自提']);
    });

    it.each([
      ['a refusal', new NotSuccessException(404, '订单不存在'), '订单不存在'],
      ['a refusal without a message', new NotSuccessException(404), '未知异常'],
      [
        'a reply without data',
        NotSuccessException.ofMessage('网络异常了，请稍后重试！'),
        '网络异常了，请稍后重试！',
      ],
      ['another failure', new TypeError('bad'), '未知异常'],
    ])('%s shows the error view with its text', async (_name, error, text) => {
      detail.mockRejectedValue(error);
      vm.initialize();
      await flush();
      expect([vm.viewState, vm.errorMessage]).toEqual([ViewState.error, text]);
    });

    it('drops the answer of a load overtaken by a newer one', async () => {
      const answers: ((o: MallOrderModel) => void)[] = [];
      detail.mockImplementation(() => new Promise((r) => answers.push(r)));
      void vm.querOrderDetai();
      void vm.querOrderDetai();
      answers[1](order({ orderFlowStatus: 4 }));
      // The newer load answers first and wins; the older one then finds its number 1 behind the
      // counter at 2 and returns. Its order is unpaid and just placed, so accepting it would also
      // start a timer.
      answers[0](order({ orderFlowStatus: 1, placeTimestamp: NOW }));
      await flush();
      expect(vm.orderModel?.orderFlowStatus).toBe(4);
      expect(vm.timer).toBeNull();
    });

    // Placed 601 seconds ago, the status 1 row has -1 seconds left: no timer starts and the tip
    // shows the "00:00" given to the constructor. Statuses 7 to 9 fall to the empty default, and
    // for 9 the title stays bare as well.
    it.each([
      [1, '00:00后将自动取消'],
      [2, '您的订单已取消'],
      [3, '自提门店：一号店\n江汉路1号'],
      [4, '送至滨江区江汉路2号\n林晓 13800138000'],
      [5, '送至滨江区江汉路2号\n林晓 13800138000'],
      [6, '感谢您的惠顾'],
      [7, ''],
      [8, ''],
      [9, ''],
    ])('status %p reads %p under the status', async (status, tip) => {
      await load(
        order({
          orderFlowStatus: status,
          placeTimestamp: secondsAgo(601),
          storeName: '一号店',
          storeAddress: '江汉路1号',
          receiverAddress: '滨江区江汉路2号',
          receiverName: '林晓',
          receiverPhone: '13800138000',
        }),
      );
      expect(vm.orderStatusTip).toBe(tip);
      expect(vm.title).toMatch(status === 9 ? /^订单$/ : /^订单.+/);
    });

    it('puts missing store and receiver fields in as empty text', async () => {
      await load(order({ orderFlowStatus: 4 }));
      expect(vm.orderStatusTip).toBe('送至\n ');
    });
  });

  describe('payment count-down', () => {
    it.each([
      [600, '10:00'],
      [65, '01:05'],
      [750, '12:30'],
      [0, '00:00'],
    ])('%p seconds read %p', (seconds, text) => expect(countDownText(seconds)).toBe(text));

    it('counts down from the clock every second and stops at 00:00', async () => {
      await load(order({ orderFlowStatus: 1, placeTimestamp: secondsAgo(570) }));
      expect(vm.countDownText).toBe('00:30');
      await jest.advanceTimersByTimeAsync(1000);
      expect(vm.countDownText).toBe('00:29');
      // Each tick reads the clock, so a clock that jumped is caught up at once.
      jest.setSystemTime(Date.now() + 20_000);
      await jest.advanceTimersByTimeAsync(1000);
      // 1 + 20 + 1 seconds have gone since the load, so 30 - 22 = 8 remain. Counting ticks instead
      // would give 28.
      expect(vm.countDownText).toBe('00:08');
      await jest.advanceTimersByTimeAsync(8000);
      expect([vm.countDownText, vm.timer]).toEqual(['00:00', null]);
      // At zero the tick clears its own interval, so nothing changes the version in the five
      // seconds that follow. Running out does not reload the order either: it stays on screen as
      // unpaid until something loads it again.
      const version = vm.version;
      await jest.advanceTimersByTimeAsync(5000);
      expect(vm.version).toBe(version);
      expect(vm.orderStatusTip).toBe('00:00后将自动取消');
      expect(detail).toHaveBeenCalledTimes(1);
    });

    it('shows more than ten minutes for an order placed ahead of the clock', async () => {
      // The elapsed time is -150 seconds, so 600 + 150 = 750 seconds remain.
      await load(order({ orderFlowStatus: 1, placeTimestamp: NOW + 150_000 }));
      expect(vm.countDownText).toBe('12:30');
    });

    it.each([
      ['placed more than ten minutes ago', order({ orderFlowStatus: 1, placeTimestamp: secondsAgo(601) })],
      ['not unpaid', order({ orderFlowStatus: 3, placeTimestamp: NOW })],
      ['without its placing time', order({ orderFlowStatus: 1 })],
    ])('starts no timer for an order %s', async (_name, o) => {
      await load(o);
      expect([vm.timer, vm.countDownText]).toEqual([null, '00:00']);
    });

    it('stops when a reload finds the order paid, and when the page leaves', async () => {
      await load(order({ orderFlowStatus: 1, placeTimestamp: secondsAgo(60) }));
      expect(vm.timer).not.toBeNull();
      detail.mockResolvedValue(order({ orderFlowStatus: 4 }));
      await vm.querOrderDetai();
      expect(vm.timer).toBeNull();

      detail.mockResolvedValue(order({ orderFlowStatus: 1, placeTimestamp: secondsAgo(60) }));
      await vm.querOrderDetai();
      vm.dispose();
      expect(vm.timer).toBeNull();
      // Counting the fake clock's timers also catches an interval that was dropped without being
      // cleared, which vm.timer alone would not show.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  describe('cancel, delete, confirm receipt', () => {
    // The literal types let the names index the view model and pick the request to spy on. The
    // last column tells what follows a success.
    const actions = [
      ['orderCancel', '确定取消订单？', 'orderCancel', 'reload'],
      ['orderDelete', '确定删除订单？', 'orderDelete', 'pop'],
      ['orderConfirm', '确认收货？', 'orderConfirm', 'reload'],
    ] as const;

    it.each(actions)(
      '%s asks %p, sends the order id, announces it and follows up',
      async (method, message, request, follow) => {
        const sent = jest.spyOn(MallRequest, request).mockResolvedValue(null);
        await load(order({ orderFlowStatus: 2 }));
        emit.mockClear();
        await vm[method](null);
        expect(dialogs.confirmAlert).toHaveBeenCalledWith(null, message);
        expect(sent).toHaveBeenCalledWith(20001);
        expect(statusEvents()).toBe(1);
        // No flush is needed: the reload calls orderDetail before its first await, so the second
        // call is already counted when the action resolves.
        expect(detail).toHaveBeenCalledTimes(follow === 'reload' ? 2 : 1);
        expect(pop).toHaveBeenCalledTimes(follow === 'pop' ? 1 : 0);
        if (follow === 'pop') {
          // The lists behind hear of it before the page closes.
          expect(emit.mock.invocationCallOrder[0]).toBeLessThan(pop.mock.invocationCallOrder[0]);
        }
        expect(dismiss).toHaveBeenCalledTimes(1);
      },
    );

    // Only true confirms, so false and null are alike. Of the failures only a refusal with a
    // message speaks, because these actions pass no fallback text.
    it.each([
      ['answered "取消"', false, null, []],
      ['dismissed', null, null, []],
      ['refused', true, new NotSuccessException(409, '当前订单状态不能取消'), ['当前订单状态不能取消']],
      ['refused without a message', true, new NotSuccessException(409), []],
      ['failing otherwise', true, new TypeError('bad'), []],
    ])('%s changes nothing', async (_name, answer, error, shown) => {
      dialogs.confirmAlert.mockResolvedValue(answer);
      // Without an error this spy would call the real request, which the two unconfirmed rows
      // never reach.
      const sent = jest.spyOn(MallRequest, 'orderCancel');
      if (error) sent.mockRejectedValue(error);
      await load(order({ orderFlowStatus: 1 }));
      await vm.orderCancel(null);
      expect(sent).toHaveBeenCalledTimes(answer === true ? 1 : 0);
      expect(toasts()).toEqual(shown);
      expect(statusEvents()).toBe(0);
      expect(detail).toHaveBeenCalledTimes(1);
      expect(dismiss).toHaveBeenCalledTimes(answer === true ? 1 : 0);
    });
  });

  describe('pay again', () => {
    const unpaid = () =>
      order({ orderID: 20001, orderFlowStatus: 1, placeTimestamp: NOW, totalPayAmount: 3300 });

    it('pays the order on screen with the default card of a fresh list, queries once, announces and reloads', async () => {
      // The default card is put second to show that it wins over the first one.
      cards.mockResolvedValue([card('M1'), card('M2', { defaultUseFlag: 1 })]);
      await load(unpaid());
      await vm.againPayment(null);
      expect(dialogs.payAlert).toHaveBeenCalledWith(null, 3300);
      expect(again).toHaveBeenCalledWith(20001, 'M2');
      // Trade id, channel and member id come from the payment answer, hence "M-SERVER" rather than
      // the "M2" that was sent.
      expect(payQuery).toHaveBeenCalledWith(20001, 'AP20001', 'QUENVOPAY', 'M-SERVER');
      expect(toasts()).toEqual([]);
      expect(statusEvents()).toBe(1);
      expect(detail).toHaveBeenCalledTimes(2);
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    type Case = [string, () => void, string[], boolean, ViewState];
    // Announcing depends on the payment request resolving, not on the order being paid: an unpaid
    // status or a reply without data still emits and reloads. A refusal, like an empty card list,
    // becomes a toast and leaves the page idle; any other error turns into the error view without
    // a toast.
    it.each<Case>([
      [
        'left unpaid',
        () => payQuery.mockResolvedValue(json({ payStatus: 1 })),
        ['支付失败'],
        true,
        ViewState.idle,
      ],
      ['status missing', () => payQuery.mockResolvedValue(json({})), ['支付失败'], true, ViewState.idle],
      ['without reply data', () => again.mockResolvedValue(undefined), [], true, ViewState.idle],
      ['no card', () => cards.mockResolvedValue([]), ['未查询到福利卡'], false, ViewState.idle],
      [
        'refused',
        () => again.mockRejectedValue(new NotSuccessException(409, '订单已超时取消，请重新下单')),
        ['订单已超时取消，请重新下单'],
        false,
        ViewState.idle,
      ],
      [
        'refused without a message',
        () => again.mockRejectedValue(new NotSuccessException(2001)),
        ['支付失败'],
        false,
        ViewState.idle,
      ],
      ['failing otherwise', () => again.mockRejectedValue(new TypeError('bad')), [], false, ViewState.error],
      [
        'a card without a member id',
        () => cards.mockResolvedValue([card(undefined)]),
        [],
        false,
        ViewState.error,
      ],
    ])('%s', async (_name, arrange, shown, announced, state) => {
      await load(unpaid());
      arrange();
      await vm.againPayment(null);
      // The reload after a payment is not awaited by againPayment, and without this the view would
      // still be busy.
      await flush();
      expect(toasts()).toEqual(shown);
      expect(statusEvents()).toBe(announced ? 1 : 0);
      expect(detail).toHaveBeenCalledTimes(announced ? 2 : 1);
      expect(vm.viewState).toBe(state);
      if (state === ViewState.error) expect(vm.errorMessage).toBe('未知异常');
      // These two checks go by the row's name, so renaming a row above means renaming it here, or
      // its check is silently skipped.
      if (_name === 'without reply data') expect(payQuery).not.toHaveBeenCalled();
      if (_name === 'a card without a member id') expect(again).not.toHaveBeenCalled();
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['an order that is not unpaid', order({ orderFlowStatus: 3 }), true],
      ['"取消" in the dialog', null, false],
    ])('does nothing for %s', async (_name, o, answer) => {
      dialogs.payAlert.mockResolvedValue(answer);
      // A null order stands for the default unpaid one. The other order, with status 3, returns
      // before the dialog, so its true answer is never used.
      await load(o ?? unpaid());
      await vm.againPayment(null);
      expect(cards).not.toHaveBeenCalled();
      expect(again).not.toHaveBeenCalled();
    });

    it('a second tap while one runs sends nothing', async () => {
      await load(unpaid());
      const first = vm.againPayment(null);
      // The first call runs up to its dialog at once and has set the acting flag by then, so this
      // one returns without queuing anything for later.
      void vm.againPayment(null);
      await first;
      expect(dialogs.payAlert).toHaveBeenCalledTimes(1);
      expect(again).toHaveBeenCalledTimes(1);
    });
  });
});
