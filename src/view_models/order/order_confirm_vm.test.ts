/*
 * Exercises OrderConfirmVm from the sums it shows to the settlement it sends. Requests, toasts,
 * navigation and the three dialogs are stubs, while the bus is real and only watched. The outer
 * beforeEach arranges an order that goes through: free freight, a default address, one default
 * card and a status reply that counts as paid. A test overrides the part it is about, fills the
 * page with goods and mostly calls pay. Tests of the delayed store check use fake timers, so the
 * half second passes only when they advance it.
 */
import { Logger } from '@/common/logger';
import { AppEvent } from '@/config/app_event';
import { type JsonValue } from '@/models/json';
import { type MallCartModel } from '@/models/mall_cart_model';
import { OrderFreightModel } from '@/models/order_freight_model';
import { UserAddressModel } from '@/models/user_address_model';
import { ZitiAddressModel } from '@/models/ziti_address_model';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { QuenvoCardRequest } from '@/requests/quenvo_card_request';
import { Routes } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import {
  FREIGHT_MISSING_MESSAGE,
  OrderConfirmVm,
  OUTCOME_UNKNOWN_MESSAGE,
  type OrderConfirmDialogs,
} from './order_confirm_vm';
import { card, cartLine, flush, json, payAnswer } from './order_test_kit';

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
 * Freight is charged only while balance is above 0; a balance of 0, below 0 or missing makes
 * delivery free, whatever freight says.
 */
const quote = (balance: number | undefined, freight = 500, amount = 9900) =>
  Object.assign(new OrderFreightModel(), { balance, freight, amount });
const address = (addressId: number, defaultFlag?: number) =>
  Object.assign(new UserAddressModel(), {
    addressId,
    defaultFlag,
    addressBase: '浙江省-杭州市-滨江区',
    addressDetail: `江汉路${addressId}号`,
  });
const store = (storeId: number) =>
  Object.assign(new ZitiAddressModel(), { storeId, storeName: `门店${storeId}` });

describe('OrderConfirmVm', () => {
  // Mapped from the dialog interface, so a dialog added there does not compile here until it has a
  // mock.
  let dialogs: { [K in keyof OrderConfirmDialogs]: jest.Mock };
  let vm: OrderConfirmVm;
  let dismiss: jest.Mock;
  let emit: jest.SpyInstance;
  let pop: jest.SpyInstance;
  let navigate: jest.SpyInstance;
  let settle: jest.SpyInstance;
  let payQuery: jest.SpyInstance;
  let cards: jest.SpyInstance;

  beforeEach(() => {
    toast.showMsgToast.mockClear();
    // One dismiss is shared by the spinners of a test, which lets the settlement cases count how
    // often it was called.
    dismiss = jest.fn();
    toast.showCircularProgressIndicatorToast.mockReset().mockReturnValue({ dismiss });
    // By default the user agrees to pay and agrees to remove goods the store lacks; tests of a
    // refusal override this.
    dialogs = {
      payAlert: jest.fn().mockResolvedValue(true),
      balanceAlert: jest.fn(),
      goodsAlert: jest.fn().mockResolvedValue(true),
    };
    jest.spyOn(MallRequest, 'freight').mockResolvedValue(quote(0));
    jest.spyOn(MallRequest, 'receiveAddress').mockResolvedValue([address(11, 1)]);
    cards = jest
      .spyOn(QuenvoCardRequest, 'queryCards')
      .mockResolvedValue([card('M1', { defaultUseFlag: 1 })]);
    settle = jest.spyOn(MallRequest, 'shoppingCartSettlement').mockResolvedValue(payAnswer(88));
    payQuery = jest.spyOn(MallRequest, 'payQuery').mockResolvedValue(json({ payStatus: 3 }));
    // Spied on but not replaced, so events still reach the listeners on the bus.
    emit = jest.spyOn(bus, 'emit');
    pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
    navigate = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(null);
    vm = new OrderConfirmVm(dialogs);
  });
  afterEach(() => {
    vm.dispose();
    // Some tests switch to fake timers on their own, so the real ones are put back after each
    // test.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function start(goods: MallCartModel[]) {
    vm.initialize(null, goods);
    await flush();
  }

  const toasts = () => toast.showMsgToast.mock.calls.map((c) => c[0] as string);
  // The spy sees each event on the bus, so the ones that are not about the cart are filtered out.
  const cartEvents = () => emit.mock.calls.filter((c) => c[0] === AppEvent.mallCartChanged).length;

  describe('money', () => {
    // In the first row 1250 × 2 = 2500 plus 500 freight makes 3000; pickup drops the 500. In the
    // last row the unselected 900 is left out, so 100 + 500 = 600.
    it.each([
      // lines (price × count, selected), quote, pickup → goods, freight, payable
      ['quote below the threshold, delivery', [[1250, 2, true]], quote(350), false, 2500, 500, 3000],
      ['same quote, pickup', [[1250, 2, true]], quote(350), true, 2500, 0, 2500],
      ['threshold reached', [[5000, 2, true]], quote(0), false, 10000, 0, 10000],
      ['negative balance', [[5000, 3, true]], quote(-100), false, 15000, 0, 15000],
      ['quote without balance', [[100, 1, true]], quote(undefined), false, 100, 0, 100],
      [
        'an unselected line counts nothing',
        [
          [100, 1, true],
          [900, 1, false],
        ],
        quote(350),
        false,
        100,
        500,
        600,
      ],
    ] as const)('%s', async (_name, lines, q, pickup, goodsAmount, freight, payable) => {
      (MallRequest.freight as jest.Mock).mockResolvedValue(q);
      await start(
        lines.map(([gradePrice, gainNum, isSelect], i) => cartLine(i + 1, { gradePrice, gainNum, isSelect })),
      );
      // Switched only after the quote has arrived: pickup must hide the freight of a quote already
      // held.
      vm.setUseZiti(pickup);
      expect([vm.goodsAmount, vm.freight, vm.payAmount]).toEqual([goodsAmount, freight, payable]);
    });

    it('asks the quote for the goods amount; before it arrives, and when it fails, the freight is 0', async () => {
      let answer!: (q: OrderFreightModel) => void;
      (MallRequest.freight as jest.Mock).mockReturnValue(new Promise((r) => (answer = r)));
      await start([cartLine(1, { gradePrice: 1250, gainNum: 2 }), cartLine(2, { gradePrice: 300 })]);
      // 1250 × 2 for the first line and 300 for the second, whose count is one by default: 2800.
      expect(MallRequest.freight).toHaveBeenCalledWith(2800);
      expect(vm.freight).toBe(0);
      answer(quote(7100, 800));
      await flush();
      expect(vm.freight).toBe(800);
      (MallRequest.freight as jest.Mock).mockRejectedValue(NotSuccessException.ofMessage('请求超时'));
      await vm.loadFreight();
      // A failed reload keeps the quote already held, so the 800 stays, and the failure is not
      // toasted.
      expect(vm.freight).toBe(800);
      expect(toasts()).toEqual([]);
    });

    it('drops a quote that arrives after a newer one', async () => {
      const answers: ((q: OrderFreightModel) => void)[] = [];
      (MallRequest.freight as jest.Mock).mockImplementation(() => new Promise((r) => answers.push(r)));
      await start([cartLine(1)]);
      void vm.loadFreight();
      // answers[0] belongs to the request made by initialize and answers[1] to the reload. The
      // newer one is settled first; were the older one accepted afterwards, the freight would be
      // 800.
      answers[1](quote(0));
      answers[0](quote(900, 800));
      await flush();
      expect(vm.freight).toBe(0);
    });

    it('a confirmation without goods loads nothing and "去结算" does nothing', async () => {
      await start([]);
      await vm.pay(null);
      expect(MallRequest.freight).not.toHaveBeenCalled();
      expect(dialogs.payAlert).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
    });
  });

  describe('default delivery address', () => {
    // A single address is taken even with flag 0. Among several a flag is needed, and the last
    // flagged one wins, so 3 beats 2.
    it.each([
      ['the only address, even unflagged', [address(1, 0)], 1],
      ['the last flagged of several', [address(1, 0), address(2, 1), address(3, 1)], 3],
      ['none flagged', [address(1, 0), address(2)], null],
      ['no address', [], null],
    ])('%s', async (_name, list, chosen) => {
      (MallRequest.receiveAddress as jest.Mock).mockResolvedValue(list);
      await start([cartLine(1)]);
      expect(vm.peisongAddressModel?.addressId ?? null).toBe(chosen);
    });

    it('gives the address in one line, and keeps an address chosen before the list arrived', async () => {
      let answer!: (list: UserAddressModel[]) => void;
      (MallRequest.receiveAddress as jest.Mock).mockReturnValue(new Promise((r) => (answer = r)));
      await start([cartLine(1)]);
      // The list is still on its way here. Its flagged address 11 must not replace the user's own
      // choice of 7.
      vm.setPeisongAddressModel(address(7));
      answer([address(11, 1)]);
      await flush();
      expect(vm.peisongAddressModel?.addressId).toBe(7);
      // The dashes of the stored region text are dropped and the detail follows directly.
      expect(vm.peisongAddress).toBe('浙江省杭州市滨江区江汉路7号');
    });
  });

  describe('store goods check', () => {
    // Runs after the outer beforeEach, so the model is built first; its check timers start inside
    // the tests and are therefore fake.
    beforeEach(() => jest.useFakeTimers());

    it('lists the lines the store lacks half a second after the choice, and "确定" removes them from its own list', async () => {
      // Ids are wrapped in "#", so "#15#" must not pass for store 5, while "#3##5#" holds it. A
      // line without storeIds counts as lacking.
      const lines = [
        cartLine(1, { storeIds: '#15#', gradePrice: 500 }),
        cartLine(2, { storeIds: '#3##5#', gradePrice: 700 }),
        cartLine(3, { storeIds: undefined, gradePrice: 900 }),
      ];
      const cart = [...lines];
      vm.initialize(null, cart);
      vm.setUseZiti(true);
      vm.setZitiAddress(store(5));
      // 499 ms and then 1 more pin the delay to 500 ms exactly.
      await jest.advanceTimersByTimeAsync(499);
      expect(dialogs.goodsAlert).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(dialogs.goodsAlert).toHaveBeenCalledWith(null, [lines[0], lines[2]]);
      // Advancing by 0 moves no clock but lets the answer of the dialog be handled.
      await jest.advanceTimersByTimeAsync(0);
      expect(vm.goods).toEqual([lines[1]]);
      // The model removes lines from a list of its own, so the array passed to initialize keeps
      // all three.
      expect(cart).toHaveLength(3);
      // With lines gone the old quote no longer fits, so a new one is asked for the 700 that is
      // left.
      expect(MallRequest.freight).toHaveBeenLastCalledWith(700);
      expect(pop).not.toHaveBeenCalled();
    });

    it('shows nothing when the store has every line', async () => {
      vm.initialize(null, [cartLine(1, { storeIds: '#5#' })]);
      vm.setZitiAddress(store(5));
      await jest.advanceTimersByTimeAsync(500);
      expect(dialogs.goodsAlert).not.toHaveBeenCalled();
    });

    // Three ways to end up leaving: agreeing when nothing would remain, choosing to change the
    // goods, and closing the dialog, which answers null.
    it.each([
      ['"确定" with every line unsupported', true, [cartLine(1, { storeIds: '#1#' })]],
      ['"修改商品"', false, [cartLine(1, { storeIds: '#1#' }), cartLine(2)]],
      ['closing the dialog', null, [cartLine(1, { storeIds: '#1#' }), cartLine(2)]],
    ])('%s closes the confirmation once', async (_name, answer, lines) => {
      dialogs.goodsAlert.mockResolvedValue(answer);
      vm.initialize(null, lines);
      vm.setZitiAddress(store(5));
      await jest.advanceTimersByTimeAsync(500);
      expect(pop).toHaveBeenCalledTimes(1);
    });

    it('a second store within 500 ms runs both checks against the second store; the page closes at most once', async () => {
      const lines = [cartLine(1, { storeIds: '#5#' }), cartLine(2, { storeIds: '#6#' })];
      const answers: ((value: boolean) => void)[] = [];
      dialogs.goodsAlert.mockImplementation(() => new Promise((r) => answers.push(r)));
      vm.initialize(null, lines);
      vm.setZitiAddress(store(5));
      await jest.advanceTimersByTimeAsync(300);
      vm.setZitiAddress(store(6));
      await jest.advanceTimersByTimeAsync(500);
      expect(dialogs.goodsAlert.mock.calls.map((c) => c[1])).toEqual([[lines[0]], [lines[0]]]);
      // Both dialogs ask to leave, but the second answer must not pop another page.
      answers.forEach((answer) => answer(false));
      await jest.advanceTimersByTimeAsync(0);
      expect(pop).toHaveBeenCalledTimes(1);
    });

    it('judges "every line unsupported" on the lines left when the answer comes', async () => {
      const lines = [cartLine(1, { storeIds: '#5#' }), cartLine(2, { storeIds: '#6#' })];
      vm.initialize(null, lines);
      vm.setZitiAddress(store(6));
      await jest.advanceTimersByTimeAsync(100);
      vm.setZitiAddress(store(5));
      await jest.advanceTimersByTimeAsync(500);
      // Both checks ran against store 5 and removed line 2; line 1 stays, so nothing closed.
      expect(vm.goods).toEqual([lines[0]]);
      expect(pop).not.toHaveBeenCalled();
    });

    it('shows nothing once the page has closed before it fires', async () => {
      vm.initialize(null, [cartLine(1, { storeIds: '#1#' })]);
      vm.setZitiAddress(store(5));
      vm.dispose();
      await jest.advanceTimersByTimeAsync(500);
      expect(dialogs.goodsAlert).not.toHaveBeenCalled();
    });

    it('closes nothing when its dialog answered nothing because the page left', async () => {
      let answer!: (value: boolean | null) => void;
      dialogs.goodsAlert.mockReturnValue(new Promise((r) => (answer = r)));
      vm.initialize(null, [cartLine(1, { storeIds: '#1#' })]);
      vm.setZitiAddress(store(5));
      await jest.advanceTimersByTimeAsync(500);
      // On an open page a null answer closes the confirmation. Here the page has already gone, so
      // the same answer must not pop anything.
      vm.dispose();
      answer(null);
      await jest.advanceTimersByTimeAsync(0);
      expect(pop).not.toHaveBeenCalled();
    });

    it('changes nothing when it fires or is answered after a settlement started', async () => {
      let cardsAnswer!: (list: ReturnType<typeof card>[]) => void;
      // The card list is held back to keep the settlement running while the store check is
      // answered and fires again.
      cards.mockReturnValue(new Promise((r) => (cardsAnswer = r)));
      let goodsAnswer!: (value: boolean | null) => void;
      dialogs.goodsAlert.mockReturnValue(new Promise((r) => (goodsAnswer = r)));
      const lines = [cartLine(1, { storeIds: '#1#' }), cartLine(2, { storeIds: '#2#' })];
      vm.initialize(null, lines);
      vm.setUseZiti(true);
      vm.setZitiAddress(store(1));
      await jest.advanceTimersByTimeAsync(500); // the first check's dialog is up
      // Choosing the same store again starts another check, due 500 ms from here.
      vm.setZitiAddress(store(1));
      void vm.pay(null);
      await jest.advanceTimersByTimeAsync(0); // the settlement is asking for cards
      // Normally false closes the page; during a settlement it has to be ignored.
      goodsAnswer(false);
      await jest.advanceTimersByTimeAsync(500); // the second check fires meanwhile
      expect(dialogs.goodsAlert).toHaveBeenCalledTimes(1);
      expect(pop).not.toHaveBeenCalled();
      expect(vm.goods).toEqual(lines);
      cardsAnswer([card('M1', { defaultUseFlag: 1 })]);
      await jest.advanceTimersByTimeAsync(0);
      expect(settle.mock.calls[0][2]).toEqual(lines);
    });
  });

  describe('pay', () => {
    it.each([
      ['pickup without a store', true, '请选择自提门店'],
      ['delivery without an address', false, '请选择收货地址'],
    ])('%s toasts and asks nothing', async (_name, pickup, text) => {
      // Without this the flagged address from beforeEach would be chosen and the delivery case
      // would go on to the dialog.
      (MallRequest.receiveAddress as jest.Mock).mockResolvedValue([]);
      await start([cartLine(1)]);
      vm.setUseZiti(pickup);
      await vm.pay(null);
      expect(toasts()).toEqual([text]);
      expect(dialogs.payAlert).not.toHaveBeenCalled();
      expect(toast.showCircularProgressIndicatorToast).not.toHaveBeenCalled();
    });

    // false is a refusal and null a closed dialog; neither may be taken as consent.
    it.each([[false], [null]])('a pay dialog answered %s settles nothing', async (answer) => {
      dialogs.payAlert.mockResolvedValue(answer);
      await start([cartLine(1)]);
      await vm.pay(null);
      expect(cards).not.toHaveBeenCalled();
      expect(toast.showCircularProgressIndicatorToast).not.toHaveBeenCalled();
    });

    it('asks with the payable amount, and a second tap while one runs sends nothing', async () => {
      (MallRequest.freight as jest.Mock).mockResolvedValue(quote(100, 800));
      await start([cartLine(1, { gradePrice: 1250, gainNum: 2 })]);
      const first = vm.pay(null);
      // Not awaited on purpose: it overlaps the first call and has to return without a second
      // dialog.
      void vm.pay(null);
      await first;
      // Success does not lift the guard, so a late tap on a page already replaced cannot order
      // twice.
      void vm.pay(null); // after the page was replaced
      await flush();
      expect(dialogs.payAlert).toHaveBeenCalledTimes(1);
      // 1250 × 2 = 2500 plus 800 freight.
      expect(dialogs.payAlert).toHaveBeenCalledWith(null, 3300);
      expect(settle).toHaveBeenCalledTimes(1);
    });

    it('delivery waits under the spinner for the quote on its way, and asks with it', async () => {
      let answer!: (q: OrderFreightModel) => void;
      (MallRequest.freight as jest.Mock).mockReturnValue(new Promise((r) => (answer = r)));
      await start([cartLine(1, { gradePrice: 2990 })]);
      const paying = vm.pay(null);
      await flush();
      expect(toast.showCircularProgressIndicatorToast).toHaveBeenCalledTimes(1);
      expect(dialogs.payAlert).not.toHaveBeenCalled();
      answer(quote(6910, 800));
      await paying;
      // Paying waits for the request already running and does not send another. The amount asked
      // is then 2990 + 800 = 3790.
      expect(MallRequest.freight).toHaveBeenCalledTimes(1);
      expect(dialogs.payAlert.mock.calls.map((c) => c[1])).toEqual([3790]);
      expect(settle).toHaveBeenCalledTimes(1);
    });

    // Each row gives the second quote, the amounts the dialog is asked with and the number of
    // settlements. Without a quote the dialog never opens, since its total would lack the freight.
    it.each([
      ['is had on the second try', quote(6910, 800), [3790], 1],
      ['fails again', null, [], 0],
    ])(
      'delivery asks the quote again when the last one failed; when it %s',
      async (_n, second, asked, settled) => {
        // Used up by the load in start. What is queued below answers the new request that pay
        // makes.
        (MallRequest.freight as jest.Mock).mockRejectedValueOnce(NotSuccessException.ofMessage('请求超时'));
        await start([cartLine(1, { gradePrice: 2990 })]);
        if (second === null)
          (MallRequest.freight as jest.Mock).mockRejectedValueOnce(NotSuccessException.ofMessage('请求超时'));
        else (MallRequest.freight as jest.Mock).mockResolvedValueOnce(second);
        await vm.pay(null);
        expect(MallRequest.freight).toHaveBeenCalledTimes(2);
        expect(dialogs.payAlert.mock.calls.map((c) => c[1])).toEqual(asked);
        expect(settle).toHaveBeenCalledTimes(settled);
        expect(toasts()).toEqual(second === null ? [FREIGHT_MISSING_MESSAGE] : ['结算成功']);
      },
    );

    it('a quote for more goods than are left is not paid on: delivery waits for the one asked for the rest', async () => {
      jest.useFakeTimers();
      (MallRequest.freight as jest.Mock).mockResolvedValueOnce(quote(0)); // free for 1500
      await start([cartLine(1, { gradePrice: 1000 }), cartLine(2, { gradePrice: 500, storeIds: '#9#' })]);
      let answer!: (q: OrderFreightModel) => void;
      (MallRequest.freight as jest.Mock).mockReturnValueOnce(new Promise((r) => (answer = r)));
      vm.setUseZiti(true);
      vm.setZitiAddress(store(5));
      await jest.advanceTimersByTimeAsync(500);
      expect(MallRequest.freight).toHaveBeenLastCalledWith(1000);
      // Back to delivery, where the freight counts again. The quote held is free but was given for
      // 1500, and only 1000 of goods remain.
      vm.setUseZiti(false);
      const paying = vm.pay(null);
      await jest.advanceTimersByTimeAsync(0);
      expect(dialogs.payAlert).not.toHaveBeenCalled();
      answer(quote(8000, 800));
      await paying;
      // 1000 of goods plus the 800 of the new quote. Paying on the old quote would have asked for
      // 1000.
      expect(dialogs.payAlert.mock.calls.map((c) => c[1])).toEqual([1800]);
      expect(settle).toHaveBeenCalledTimes(1);
    });

    it('pickup needs no quote', async () => {
      (MallRequest.freight as jest.Mock).mockRejectedValue(NotSuccessException.ofMessage('请求超时'));
      await start([cartLine(1, { gradePrice: 2990 })]);
      vm.setUseZiti(true);
      vm.setZitiAddress(store(5));
      await vm.pay(null);
      // The one call comes from initialize. It failed, and pickup neither retries it nor is
      // stopped by it.
      expect(MallRequest.freight).toHaveBeenCalledTimes(1);
      expect(dialogs.payAlert.mock.calls.map((c) => c[1])).toEqual([2990]);
      expect(settle).toHaveBeenCalledTimes(1);
    });

    it('asks again when the store check removed lines while the dialog is up; "取消" then settles nothing', async () => {
      jest.useFakeTimers();
      await start([cartLine(1, { gradePrice: 1000 }), cartLine(2, { gradePrice: 500, storeIds: '#9#' })]);
      vm.setUseZiti(true);
      vm.setZitiAddress(store(5));
      let agree!: (yes: boolean) => void;
      // The first dialog stays open until agree is called, the second is cancelled at once.
      dialogs.payAlert.mockReturnValueOnce(new Promise((r) => (agree = r))).mockResolvedValueOnce(false);
      const paying = vm.pay(null);
      await jest.advanceTimersByTimeAsync(500);
      expect(vm.goods.map((l) => l.itemId)).toEqual([1]);
      agree(true);
      await paying;
      expect(dialogs.payAlert.mock.calls.map((c) => c[1])).toEqual([1500, 1000]);
      expect(settle).not.toHaveBeenCalled();
    });
  });

  describe('settlement', () => {
    async function settleWith(goods = [cartLine(1, { gradePrice: 1000 })]) {
      // Fixes the freight at 500, so the default single line of 1000 comes to 1500. Any freight
      // stub set by a test beforehand is overwritten.
      (MallRequest.freight as jest.Mock).mockResolvedValue(quote(8900, 500));
      await start(goods);
      await vm.pay(null);
    }

    it('posts the lines, delivery with the address, "" without a note, the default card; queries with the server\'s answer', async () => {
      // M2 and M3 are both flagged and the first one pays, unlike the addresses, where the last
      // flagged one is taken.
      cards.mockResolvedValue([
        card('M1'),
        card('M2', { defaultUseFlag: 1 }),
        card('M3', { defaultUseFlag: 1 }),
      ]);
      const goods = [cartLine(1, { gradePrice: 1250, gainNum: 2 }), cartLine(2, { gradePrice: 300 })];
      await settleWith(goods);
      // In order: address id, 1 for delivery, the lines, the member id of the card, the note and
      // the store id, which is 0 for delivery.
      expect(settle).toHaveBeenCalledWith(11, 1, goods, 'M2', '', 0);
      // Goods amount, the goods block's total and the lines posted agree.
      const posted = (settle.mock.calls[0][2] as MallCartModel[]).reduce(
        (sum, l) => sum + l.gradePrice! * l.gainNum!,
        0,
      );
      expect(posted).toBe(vm.goodsAmount);
      // The member id comes from the settlement's reply, not from the card M2 chosen here, so the
      // query follows what the server recorded.
      expect(payQuery).toHaveBeenCalledWith(88, 'AP88', 'QUENVOPAY', 'M-SERVER');
    });

    it('pickup posts type 2 with the store and the note; without a default card the first pays', async () => {
      cards.mockResolvedValue([card('M1'), card('M2')]);
      await start([cartLine(1)]);
      vm.setUseZiti(true);
      vm.setZitiAddress(store(5));
      vm.setNote('下午来取');
      await vm.pay(null);
      // For pickup the address id is 0, even though a default address was loaded, and the store id
      // goes last.
      expect(settle).toHaveBeenCalledWith(0, 2, [expect.anything()], 'M1', '下午来取', 5);
    });

    // events counts the cart change announcements; leaves tells whether the page is replaced by
    // the order detail, popped or kept (null).
    type Case = [
      name: string,
      arrange: () => void,
      shown: string[],
      events: number,
      leaves: 'detail' | 'pop' | null,
    ];
    // Makes the settlement itself fail. A missing or empty message has to show as the general
    // "结算失败".
    const refuse = (code: number | undefined, message?: string, data?: JsonValue) =>
      settle.mockRejectedValue(new NotSuccessException(code, message, data));
    // The result decides three things. Once an order is known to be saved, including code 1000,
    // the cart change is announced and the page leaves, to the detail only with an integer order
    // id; the text "88" does not do. Other refusals announce nothing and stay. A lost settlement
    // reply announces the change but stays, as the outcome is open, whereas a card list that timed
    // out comes before any order and is only toasted.
    it.each<Case>([
      ['paid', () => undefined, ['结算成功'], 1, 'detail'],
      ['left unpaid', () => payQuery.mockResolvedValue(json({ payStatus: 1 })), ['支付失败'], 1, 'detail'],
      [
        'status query refused',
        () => payQuery.mockRejectedValue(new NotSuccessException(404, '支付记录不存在')),
        ['支付记录不存在', '支付失败'],
        1,
        'detail',
      ],
      [
        'status query refused without a message',
        () => payQuery.mockRejectedValue(new NotSuccessException(500)),
        ['支付订单结果查询失败', '支付失败'],
        1,
        'detail',
      ],
      ['status reply not a record', () => payQuery.mockResolvedValue(json('3')), ['支付失败'], 1, 'detail'],
      ['reply without data', () => settle.mockResolvedValue(undefined), ['结算成功'], 1, 'pop'],
      ['reply data not a record', () => settle.mockResolvedValue(json('ok')), ['结算成功'], 1, 'pop'],
      [
        'reply without an integer order id',
        () => settle.mockResolvedValue(json({ orderId: '88', apTradeId: 'AP' })),
        ['结算成功'],
        1,
        'pop',
      ],
      [
        '1000 with the order id',
        () => refuse(1000, '支付失败，订单已保存', json({ orderId: 88 })),
        ['支付失败，订单已保存'],
        1,
        'detail',
      ],
      ['1000 without data', () => refuse(1000), ['结算失败'], 1, 'pop'],
      ['another refusal', () => refuse(2002, '福利卡状态异常'), ['福利卡状态异常'], 0, null],
      ['a refusal without a message', () => refuse(500, ''), ['结算失败'], 0, null],
      [
        'the card list timed out',
        () => cards.mockRejectedValue(NotSuccessException.ofLostReply('请求超时')),
        ['请求超时'],
        0,
        null,
      ],
      [
        "the settlement's reply lost",
        () => settle.mockRejectedValue(NotSuccessException.ofLostReply('请求超时')),
        [OUTCOME_UNKNOWN_MESSAGE],
        1,
        null,
      ],
      ['no card', () => cards.mockResolvedValue([]), ['未查询到福利卡'], 0, null],
      [
        'a card without a balance',
        () => cards.mockResolvedValue([card('M1', { balance: undefined })]),
        [],
        0,
        null,
      ],
      ['a card without a member id', () => cards.mockResolvedValue([card(undefined)]), [], 0, null],
      ['a reply of another shape', () => settle.mockRejectedValue(new TypeError('bad')), [], 0, null],
    ])('%s', async (_name, arrange, shown, events, leaves) => {
      arrange();
      await settleWith();
      expect(toasts()).toEqual(shown);
      expect(cartEvents()).toBe(events);
      if (leaves === 'detail') {
        expect(navigate).toHaveBeenCalledWith(null, 'orderDetail', {
          params: { orderId: 88 },
          replace: true,
        });
        expect(pop).not.toHaveBeenCalled();
      } else {
        expect(navigate).not.toHaveBeenCalled();
        expect(pop).toHaveBeenCalledTimes(leaves === 'pop' ? 1 : 0);
      }
      // A reply without usable ids gives nothing to query, so the success toast comes without a
      // status request.
      if (shown.includes('结算成功') && leaves === 'pop') expect(payQuery).not.toHaveBeenCalled();
      // Holds for each row: whichever way the settlement ends, the spinner is closed, and only
      // once.
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    // The total is 1000 + 500 = 1500. 1499 is one short and opens the balance dialog, while an
    // exact match is enough to settle.
    it.each([
      ['below the total', 1499, false],
      ['equal to the total', 1500, true],
    ])('a balance %s', async (_name, balance, settles) => {
      cards.mockResolvedValue([card('M1', { balance })]);
      await settleWith(); // 1000 goods + 500 freight
      expect(settle).toHaveBeenCalledTimes(settles ? 1 : 0);
      expect(dialogs.balanceAlert).toHaveBeenCalledTimes(settles ? 0 : 1);
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    it('the balance check uses the quote the dialog showed, awaited when it had not arrived', async () => {
      let answer!: (q: OrderFreightModel) => void;
      (MallRequest.freight as jest.Mock).mockReturnValue(new Promise((r) => (answer = r)));
      // Enough for the goods alone but not for the 1500 with freight, so a check made before the
      // quote arrived would let it through.
      cards.mockResolvedValue([card('M1', { balance: 1000 })]);
      await start([cartLine(1, { gradePrice: 1000 })]);
      const paying = vm.pay(null);
      await flush();
      answer(quote(8900, 500));
      await paying;
      expect(dialogs.payAlert).toHaveBeenCalledWith(null, 1500);
      expect(dialogs.balanceAlert).toHaveBeenCalledTimes(1);
      expect(settle).not.toHaveBeenCalled();
    });

    it('after a settlement without a reply, the same lines are not sent again', async () => {
      // Only the first settlement loses its reply. A second one would succeed, so a count of 1
      // shows that it was held back and not that it failed.
      settle.mockRejectedValueOnce(NotSuccessException.ofLostReply('网络异常了，请稍后重试！'));
      await settleWith();
      await vm.pay(null);
      expect(settle).toHaveBeenCalledTimes(1);
      expect(dialogs.payAlert).toHaveBeenCalledTimes(1);
      // The second tap repeats the message without opening the pay dialog, and the cart change is
      // not announced again.
      expect(toasts()).toEqual([OUTCOME_UNKNOWN_MESSAGE, OUTCOME_UNKNOWN_MESSAGE]);
      expect(cartEvents()).toBe(1);
      expect(pop).not.toHaveBeenCalled();
    });

    it('after a refusal the page stays and may settle again', async () => {
      // Here the server did answer, so it is known that nothing was settled and the same lines may
      // be sent again. The second attempt succeeds and opens the detail once.
      settle.mockRejectedValueOnce(new NotSuccessException(2001, '支付失败'));
      await settleWith();
      await vm.pay(null);
      expect(settle).toHaveBeenCalledTimes(2);
      expect(navigate).toHaveBeenCalledTimes(1);
    });
  });
});
