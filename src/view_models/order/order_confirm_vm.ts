import { Logger } from '@/common/logger';
import { toastFailure } from '@/common/failure_text';
import { showCircularProgressIndicatorToast, showMsgToast } from '@/common/toast';
import { AppEvent } from '@/config/app_event';
import { type MallCartModel } from '@/models/mall_cart_model';
import { type OrderFreightModel } from '@/models/order_freight_model';
import { type UserAddressModel } from '@/models/user_address_model';
import { type ZitiAddressModel } from '@/models/ziti_address_model';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { QuenvoCardRequest } from '@/requests/quenvo_card_request';
import { Routes, type RouteContext } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { ViewStateModel } from '@/view_models/base/view_state_model';
import {
  intMember,
  PAY_STATUS_PAID,
  payingCard,
  type PayAnswer,
  queryPayStatus,
  readPayAnswer,
} from './order_payment';

export enum PayMode {
  fulika = 'fulika',
}

/** A refused settlement that still created the order; its data may name the order. */
export const CODE_SETTLED_UNPAID = 1000;
/** How long after a pickup store is chosen its goods are checked. */
export const STORE_CHECK_DELAY_MS = 500;
/** Delivery without the server's freight for these goods: nothing is asked or paid. */
export const FREIGHT_MISSING_MESSAGE = '运费获取失败，请稍后重试';
/** The settlement went out and no reply came: the order may exist and may have been paid. */
export const OUTCOME_UNKNOWN_MESSAGE = '未收到结算结果，请在“我的订单”中查看订单是否已生成';

/** The dialogs of the confirmation; the page supplies them. */
export interface OrderConfirmDialogs {
  /** The amount to pay (fen) with "使用福利卡支付"; true only for "确定". */
  payAlert(context: RouteContext, amount: number): Promise<boolean | null>;
  /** "福利卡余额不足"; nobody waits for it. */
  balanceAlert(context: RouteContext): void;
  /** The lines the chosen store cannot hand over: true "确定", false "修改商品", null closed. */
  goodsAlert(context: RouteContext, lines: readonly MallCartModel[]): Promise<boolean | null>;
}

/**
 * The order confirmation: the cart lines to settle, the freight quote, delivery or pickup with its
 * address or store, the note, and the settlement paid with the welfare card.
 */
export class OrderConfirmVm extends ViewStateModel {
  context: RouteContext = null;
  /** The confirmation's own list of the cart's row objects; the store check removes lines from it. */
  goods: MallCartModel[] = [];
  freightModel: OrderFreightModel | null = null;

  private useZitiValue = false;
  private zitiAddressValue: ZitiAddressModel | null = null;
  private peisongAddressValue: UserAddressModel | null = null;
  private noteValue: string | null = null;

  /** From the pay dialog until the settlement ends; a second "去结算" meanwhile does nothing. */
  private paying = false;
  /** A settlement run has started; a store check that comes later changes nothing. */
  private settling = false;
  /** The page has been closed or replaced by this model; it is never done twice. */
  private left = false;
  private freightAsked = 0;
  /** The goods amount the held quote was given for; a quote for another amount is not paid on. */
  private quotedAmount: number | null = null;
  /** The latest quote asked for, until it lands or fails. */
  private freightLoad: { amount: number; done: Promise<void> } | null = null;
  /** A settlement went out and no reply came: the same lines are not sent again until the cart reloads. */
  private outcomeUnknown = false;
  private readonly storeChecks = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly dialogs: OrderConfirmDialogs) {
    super();
  }

  // ---- state ----

  get useZiti(): boolean {
    return this.useZitiValue;
  }

  setUseZiti(value: boolean): void {
    if (value === this.useZitiValue) return;
    this.useZitiValue = value;
    this.notifyListeners();
  }

  get peisongAddressModel(): UserAddressModel | null {
    return this.peisongAddressValue;
  }

  setPeisongAddressModel(address: UserAddressModel | null): void {
    this.peisongAddressValue = address;
    this.notifyListeners();
  }

  get zitiAddress(): ZitiAddressModel | null {
    return this.zitiAddressValue;
  }

  /** Choosing a store checks its goods half a second later (each choice its own check). */
  setZitiAddress(store: ZitiAddressModel | null): void {
    this.zitiAddressValue = store;
    this.notifyListeners();
    const timer = setTimeout(() => {
      this.storeChecks.delete(timer);
      void this.checkGoodsCanBuy();
    }, STORE_CHECK_DELAY_MS);
    this.storeChecks.add(timer);
  }

  get note(): string | null {
    return this.noteValue;
  }

  /** Kept as typed; the page does not redraw for it. */
  setNote(text: string | null): void {
    this.noteValue = text;
  }

  get payMode(): PayMode {
    return PayMode.fulika;
  }

  /** The welfare card is the only way to pay. */
  setPayMode(_mode: PayMode): void {}

  // ---- money, in fen ----

  /** The selected lines' price × quantity (the cart hands over only selected rows). */
  get goodsAmount(): number {
    let sum = 0;
    for (const line of this.goods) if (line.isSelect) sum += (line.gradePrice ?? 0) * (line.gainNum ?? 0);
    return sum;
  }

  /** None for pickup, and none once the quote says the threshold is reached (or before it arrives). */
  get freight(): number {
    if (this.useZitiValue) return 0;
    const quote = this.freightModel;
    return (quote?.balance ?? 0) > 0 ? (quote?.freight ?? 0) : 0;
  }

  get payAmount(): number {
    return this.goodsAmount + this.freight;
  }

  /** The delivery address in one line, or null without one. */
  get peisongAddress(): string | null {
    return this.peisongAddressValue?.fullAddress ?? null;
  }

  // ---- start ----

  /** Once, from the page's ready hook. A confirmation without goods loads nothing and settles nothing. */
  initialize(context: RouteContext, goods: readonly MallCartModel[]): void {
    this.context = context;
    this.goods = [...goods];
    if (this.goods.length === 0) return;
    void this.loadFreight();
    void this._requestDefaultPeisong();
  }

  /** The quote for the current goods amount; a failure keeps the quote held, and a late reply is dropped. */
  loadFreight(): Promise<void> {
    const asked = ++this.freightAsked;
    const amount = this.goodsAmount;
    const done = this.askFreight(asked, amount);
    this.freightLoad = { amount, done };
    return done;
  }

  private async askFreight(asked: number, amount: number): Promise<void> {
    try {
      const quote = await MallRequest.freight(amount);
      if (asked !== this.freightAsked) return;
      this.freightModel = quote;
      this.quotedAmount = amount;
      this.notifyListeners();
    } catch (error) {
      Logger.debug(String(error));
    } finally {
      if (asked === this.freightAsked) this.freightLoad = null;
    }
  }

  /** Delivery is only paid on a quote for the goods as they are now. */
  private get quoteCurrent(): boolean {
    return this.useZitiValue || (this.freightModel !== null && this.quotedAmount === this.goodsAmount);
  }

  /**
   * Makes sure the freight to be shown and charged is the server's for these goods: waits for the quote
   * on its way, or asks again when the last one failed or was for another amount (under the spinner).
   * Answers false, with a toast, when none can be had.
   */
  private async ensureQuote(): Promise<boolean> {
    if (this.quoteCurrent) return true;
    const spinner = showCircularProgressIndicatorToast();
    try {
      const load = this.freightLoad;
      await (load !== null && load.amount === this.goodsAmount ? load.done : this.loadFreight());
    } finally {
      spinner.dismiss();
    }
    if (this.left || this.disposed) return false;
    if (this.quoteCurrent) return true;
    showMsgToast(FREIGHT_MISSING_MESSAGE);
    return false;
  }

  /** The only saved address, else the last one flagged default; an address the user chose meanwhile stays. */
  async _requestDefaultPeisong(): Promise<void> {
    let addresses: UserAddressModel[];
    try {
      addresses = await MallRequest.receiveAddress();
    } catch (error) {
      Logger.debug(String(error));
      return;
    }
    if (this.peisongAddressValue !== null) return;
    let chosen: UserAddressModel | null = null;
    if (addresses.length === 1) chosen = addresses[0];
    else for (const a of addresses) if (a.defaultFlag === 1) chosen = a;
    this.peisongAddressValue = chosen;
    this.notifyListeners();
  }

  // ---- the store goods check ----

  private get settlingOrGone(): boolean {
    return this.settling || this.left || this.disposed;
  }

  /** Lines the chosen store cannot hand over go back to the cart, or out of this order. */
  async checkGoodsCanBuy(): Promise<void> {
    if (this.settlingOrGone) return;
    const key = `#${this.zitiAddressValue?.storeId ?? ''}#`;
    const unsupported = this.goods.filter((line) => !(line.storeIds ?? '').includes(key));
    if (unsupported.length === 0) return;
    const answer = await this.dialogs.goodsAlert(this.context, unsupported);
    if (this.settlingOrGone) return;
    if (answer !== true) {
      this.leave(undefined);
      return;
    }
    const rest = this.goods.filter((line) => !unsupported.includes(line));
    if (rest.length === 0) {
      this.leave(undefined);
      return;
    }
    this.goods = rest;
    this.notifyListeners();
    void this.loadFreight();
  }

  // ---- pay ----

  /** "去结算": checks the address or store, asks, then settles. */
  async pay(context: RouteContext): Promise<void> {
    if (this.goods.length === 0 || this.paying || this.settlingOrGone) return;
    if (this.useZitiValue && this.zitiAddressValue === null) {
      showMsgToast('请选择自提门店');
      return;
    }
    if (!this.useZitiValue && this.peisongAddressValue === null) {
      showMsgToast('请选择收货地址');
      return;
    }
    if (this.outcomeUnknown) {
      showMsgToast(OUTCOME_UNKNOWN_MESSAGE);
      return;
    }
    this.paying = true;
    try {
      // The dialog shows what is charged, so delivery waits for the server's freight for these goods. A
      // quote or a store check landing while the dialog is up changes what would be paid: the user
      // agreed to another amount, so the new one is asked for before anything is settled.
      for (;;) {
        if (!(await this.ensureQuote())) return;
        const lines = this.goods;
        const shown = this.payAmount;
        const answer = await this._payAlert(context);
        if (answer !== true || this.left || this.disposed) return;
        if (this.goods === lines && this.payAmount === shown && this.quoteCurrent) break;
      }
      await this.shoppingCartSettlement();
    } finally {
      this.paying = false;
    }
  }

  _payAlert(context: RouteContext): Promise<boolean | null> {
    return this.dialogs.payAlert(context, this.payAmount);
  }

  _yuebuzhuAlert(context: RouteContext): void {
    this.dialogs.balanceAlert(context);
  }

  /** Picks the card, checks its balance, posts the order and asks once whether it was paid. */
  async shoppingCartSettlement(): Promise<void> {
    const spinner = showCircularProgressIndicatorToast();
    this.settling = true;
    // From the settlement's post until its reply: a failure then may leave an order on the server.
    let posted = false;
    try {
      const card = payingCard(await QuenvoCardRequest.queryCards());
      const total = this.goodsAmount + this.freight;
      if (typeof card.balance !== 'number') throw new Error('the paying card has no balance');
      if (card.balance < total) {
        this._yuebuzhuAlert(this.context);
        return;
      }
      posted = true;
      const data = await MallRequest.shoppingCartSettlement(
        this.useZitiValue ? 0 : (this.peisongAddressValue?.addressId ?? 0),
        this.useZitiValue ? 2 : 1,
        this.goods,
        card.memberId,
        this.noteValue ?? '',
        this.useZitiValue ? (this.zitiAddressValue?.storeId ?? 0) : 0,
      );
      // A reply without a record naming the order was still accepted: report it and leave.
      posted = false;
      const answer = readPayAnswer(data);
      let message = '结算成功';
      if (answer !== null && (await this.payQuery(answer)) !== PAY_STATUS_PAID) message = '支付失败';
      showMsgToast(message);
      bus.emit(AppEvent.mallCartChanged);
      this.leave(answer?.orderId);
    } catch (error) {
      if (error instanceof NotSuccessException && error.code === CODE_SETTLED_UNPAID) {
        bus.emit(AppEvent.mallCartChanged);
        this.leave(intMember(error.data, 'orderId'));
      } else if (posted && error instanceof NotSuccessException && error.replyLost) {
        // Not a refusal: the server may have created and charged the order. The cart reloads to
        // show what is left, and these lines are not sent a second time.
        this.outcomeUnknown = true;
        bus.emit(AppEvent.mallCartChanged);
        showMsgToast(OUTCOME_UNKNOWN_MESSAGE);
        return;
      }
      toastFailure(error, '结算失败');
    } finally {
      this.settling = false;
      spinner.dismiss();
    }
  }

  payQuery(answer: PayAnswer): Promise<number | null> {
    return queryPayStatus(answer);
  }

  /** Closes the confirmation, or replaces it with the order's detail; once, and only while it is open. */
  private leave(orderId: number | undefined): void {
    if (this.left || this.disposed) return;
    this.left = true;
    if (orderId === undefined) Routes.pop(this.context);
    else void Routes.navigateTo(this.context, 'orderDetail', { params: { orderId }, replace: true });
  }

  override dispose(): void {
    for (const timer of this.storeChecks) clearTimeout(timer);
    this.storeChecks.clear();
    super.dispose();
  }
}
