import { failureText, toastFailure, UNKNOWN_ERROR_TEXT } from '@/common/failure_text';
import { showCircularProgressIndicatorToast, showMsgToast } from '@/common/toast';
import { AppEvent } from '@/config/app_event';
import { type MallOrderModel, orderFlowStatusText } from '@/models/mall_order_model';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { QuenvoCardRequest } from '@/requests/quenvo_card_request';
import { Routes, type RouteContext } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { ViewStateModel } from '@/view_models/base/view_state_model';
import { PAY_STATUS_PAID, payingCard, type PayAnswer, queryPayStatus, readPayAnswer } from './order_payment';

/** An unpaid order is cancelled this long after it was placed. */
export const PAY_WINDOW_SECONDS = 600;

/** The dialogs of the order detail; the page supplies them. */
export interface OrderDetailDialogs {
  /** A centred question with "取消" and "确定"; true only for "确定". */
  confirmAlert(context: RouteContext, message: string): Promise<boolean | null>;
  /** The amount to pay (fen) with "使用福利卡支付"; true only for "确定". */
  payAlert(context: RouteContext, amount: number): Promise<boolean | null>;
}

/** Seconds as "mm:ss"; minutes are not capped. */
export function countDownText(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** Seconds left to pay an order placed at `placeTimestamp` (epoch ms), read from the clock now. */
function remainingSeconds(placeTimestamp: number): number {
  const placed = Math.trunc(placeTimestamp / 1000);
  const now = Math.trunc(Date.now() / 1000);
  return PAY_WINDOW_SECONDS - (now - placed);
}

/** One order of the user: its load, the payment count-down, and cancel, delete, confirm receipt, pay again. */
export class OrderDetailVm extends ViewStateModel {
  orderModel: MallOrderModel | null = null;
  timer: ReturnType<typeof setInterval> | null = null;

  /** Only the newest load may show its answer. */
  private loadsAsked = 0;
  /** An action runs (from its dialog to its end); another tap meanwhile does nothing. */
  private acting = false;

  constructor(
    readonly orderId: number | null,
    public countDownText: string,
    private readonly dialogs: OrderDetailDialogs,
  ) {
    super();
  }

  initialize(): void {
    void this.querOrderDetai();
  }

  /** "订单" and the status text; empty until an order is loaded. */
  get title(): string {
    return this.orderModel ? `订单${orderFlowStatusText(this.orderModel.orderFlowStatus)}` : '';
  }

  /** The line under the status. */
  get orderStatusTip(): string {
    const o = this.orderModel;
    if (!o) return '';
    switch (o.orderFlowStatus) {
      case 1:
        return `${this.countDownText}后将自动取消`;
      case 2:
        return '您的订单已取消';
      case 3:
        return `自提门店：${o.storeName ?? ''}\n${o.storeAddress ?? ''}`;
      case 4:
      case 5:
        return `送至${o.receiverAddress ?? ''}\n${o.receiverName ?? ''} ${o.receiverPhone ?? ''}`;
      case 6:
        return '感谢您的惠顾';
      default:
        return '';
    }
  }

  /** Loads the order; an answer overtaken by a newer load is dropped. */
  async querOrderDetai(): Promise<void> {
    const asked = ++this.loadsAsked;
    this.setBusy();
    try {
      const order = await MallRequest.orderDetail(this.orderId);
      if (asked !== this.loadsAsked) return;
      this.orderModel = order ?? null;
      this._beginTimer();
      if (this.orderModel === null) this.setEmpty();
      else this.setIdle();
    } catch (error) {
      if (asked !== this.loadsAsked) return;
      this.setError(failureText(error, UNKNOWN_ERROR_TEXT));
    }
  }

  /**
   * Counts the payment window of an unpaid order down, reading the clock on every tick. Any other
   * order (or one without its placing time) stops a running count-down.
   */
  _beginTimer(): void {
    const o = this.orderModel;
    const placed = o?.placeTimestamp;
    if (!o || o.orderFlowStatus !== 1 || placed === undefined) {
      this.stopTimer();
      return;
    }
    const remaining = remainingSeconds(placed);
    if (remaining <= 0) {
      // A count-down still running from an earlier load ends where it would have.
      if (this.timer !== null) this.countDownText = countDownText(0);
      this.stopTimer();
      return;
    }
    this.countDownText = countDownText(remaining);
    this.stopTimer();
    this.timer = setInterval(() => {
      let left = remainingSeconds(placed);
      if (left <= 0) {
        this.stopTimer();
        left = 0;
      }
      this.countDownText = countDownText(left);
      this.notifyListeners();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  orderCancel(context: RouteContext): Promise<void> {
    return this.confirmed(
      context,
      '确定取消订单？',
      MallRequest.orderCancel,
      () => void this.querOrderDetai(),
    );
  }

  orderDelete(context: RouteContext): Promise<void> {
    return this.confirmed(context, '确定删除订单？', MallRequest.orderDelete, () => {
      if (!this.disposed) Routes.pop(context);
    });
  }

  orderConfirm(context: RouteContext): Promise<void> {
    return this.confirmed(context, '确认收货？', MallRequest.orderConfirm, () => void this.querOrderDetai());
  }

  /** Asks, then sends the action; on success announces the change and follows up. */
  private async confirmed(
    context: RouteContext,
    message: string,
    request: (orderId: number | null) => Promise<unknown>,
    followUp: () => void,
  ): Promise<void> {
    await this.act(async () => {
      if ((await this._confirmAlert(context, message)) !== true) return;
      const spinner = showCircularProgressIndicatorToast();
      try {
        await request(this.orderId);
        bus.emit(AppEvent.orderStatusChanged);
        followUp();
      } catch (error) {
        toastFailure(error, null);
      } finally {
        spinner.dismiss();
      }
    });
  }

  /** Pays the unpaid order on screen with the default card (else the first) of a fresh card list. */
  async againPayment(context: RouteContext): Promise<void> {
    await this.act(async () => {
      const order = this.orderModel;
      if (order?.orderFlowStatus !== 1 || order.orderID === undefined) return;
      if ((await this._payAlert(context)) !== true) return;
      const spinner = showCircularProgressIndicatorToast();
      try {
        const card = payingCard(await QuenvoCardRequest.queryCards());
        const answer = readPayAnswer(await MallRequest.againPayment(order.orderID, card.memberId));
        if (answer !== null && (await this.payQuery(answer)) !== PAY_STATUS_PAID) showMsgToast('支付失败');
        bus.emit(AppEvent.orderStatusChanged);
        void this.querOrderDetai();
      } catch (error) {
        if (error instanceof NotSuccessException) toastFailure(error, '支付失败');
        else this.setError(failureText(error, UNKNOWN_ERROR_TEXT));
      } finally {
        spinner.dismiss();
      }
    });
  }

  payQuery(answer: PayAnswer): Promise<number | null> {
    return queryPayStatus(answer);
  }

  _confirmAlert(context: RouteContext, message: string): Promise<boolean | null> {
    return this.dialogs.confirmAlert(context, message);
  }

  _payAlert(context: RouteContext): Promise<boolean | null> {
    return this.dialogs.payAlert(context, this.orderModel?.totalPayAmount ?? 0);
  }

  private async act(action: () => Promise<void>): Promise<void> {
    if (this.acting) return;
    this.acting = true;
    try {
      await action();
    } finally {
      this.acting = false;
    }
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}
