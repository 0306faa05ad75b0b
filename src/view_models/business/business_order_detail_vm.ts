import { failureText, UNKNOWN_ERROR_TEXT } from '@/common/failure_text';
import { showCircularProgressIndicatorToast, showMsgToast } from '@/common/toast';
import { AppEvent } from '@/config/app_event';
import { type MallOrderModel, orderFlowStatusText } from '@/models/mall_order_model';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { bus } from '@/third/event_bus';
import { ViewStateModel } from '@/view_models/base/view_state_model';
import { merchantAccess, merchantIdentity } from './merchant_identity';

/** What the detail answers its opener when the merchant wants to scan or type the code again. */
export const TRY_AGAIN = 'TryAgain';

/** How the detail was opened: from a list row (by id), after a scan, after a typed code. */
export const FROM_LIST = 0;
export const FROM_SCAN = 1;
export const FROM_TYPED = 2;

/** The one button under the order, if any. */
export type BusinessDetailAction = 'ship' | 'tryAgain' | 'writeOff' | null;

/**
 * One order as a merchant sees it, found by its id or by a pickup code, with the write-off of a code.
 * The code is only ever sent as the code; who asks comes from the held role record.
 */
export class BusinessOrderDetailVm extends ViewStateModel {
  readonly cashCode: string | null;
  orderId: number | null;
  fromType: number | null;
  orderModel: MallOrderModel | null = null;
  /** A confirmation or a shipping page is open: further taps are ignored. */
  private acting = false;

  constructor(args: { code: string | null; orderId: number | null; fromType: number | null }) {
    super();
    this.cashCode = args.code;
    this.orderId = args.orderId;
    this.fromType = args.fromType;
  }

  /** Found by a code (scan or typed) rather than by id; an absent fromType is 0. */
  get byCode(): boolean {
    return (this.fromType ?? FROM_LIST) !== FROM_LIST;
  }

  get title(): string {
    return this.orderModel ? `订单${orderFlowStatusText(this.orderModel.orderFlowStatus)}` : '';
  }

  get bottomAction(): BusinessDetailAction {
    if (this.byCode && (this.isEmpty || this.isError)) return 'tryAgain';
    if (this.isBusy || this.isEmpty || this.isError) return null;
    const status = this.orderModel?.orderFlowStatus;
    if (!this.byCode && status === 4) return 'ship';
    if (this.byCode && status === 3) return 'writeOff';
    return null;
  }

  initialize(): void {
    if (merchantAccess()) void this.queryOrderDetail();
    else this.setError(UNKNOWN_ERROR_TEXT);
  }

  queryOrderDetail(): Promise<void> {
    return this.byCode ? this.queryOrderDetailByCode() : this.queryOrderDetailById();
  }

  async queryOrderDetailById(): Promise<void> {
    this.setBusy();
    try {
      // Only a merchant reads orders here.
      merchantIdentity();
      this.show(await MallRequest.orderDetail(this.orderId));
    } catch (error) {
      this.setError(failureText(error));
    }
  }

  async queryOrderDetailByCode(): Promise<void> {
    this.setBusy();
    try {
      const { spId, storeId, clerkId } = merchantIdentity();
      const order = await MallRequest.queryVerifyCodeInfo(spId, storeId, clerkId, this.cashCode ?? '');
      if (order != null && order.orderFlowStatus !== 3) showMsgToast('该订单已被核销！');
      this.show(order);
    } catch (error) {
      this.setError(failureText(error));
    }
  }

  private show(order: MallOrderModel | null | undefined): void {
    this.orderModel = order ?? null;
    if (order == null) this.setEmpty();
    else this.setIdle();
  }

  /** The write-off after `confirm` answered yes; then the page shows the same order by its id. */
  async verifyCodeInfo(confirm: () => Promise<boolean>): Promise<void> {
    if (this.acting) return;
    this.acting = true;
    try {
      if (!(await confirm())) return;
      const spinner = showCircularProgressIndicatorToast();
      let done = false;
      try {
        const { spId, storeId, clerkId } = merchantIdentity();
        await MallRequest.verifyCodeInfo(spId, storeId, clerkId, this.cashCode ?? '');
        done = true;
      } catch (error) {
        if (error instanceof NotSuccessException) showMsgToast(failureText(error));
        else this.setError(failureText(error));
      } finally {
        spinner.dismiss();
      }
      if (!done) return;
      showMsgToast('核销成功');
      this.orderId = this.orderModel?.orderID ?? null;
      this.fromType = FROM_LIST;
      void this.queryOrderDetail();
      bus.emit(AppEvent.businessOrderStatusChanged);
    } finally {
      this.acting = false;
    }
  }

  /** Closes the page with "TryAgain", once however often the button is tapped while it leaves. */
  tryAgain(close: (answer: string) => void): void {
    if (this.acting) return;
    this.acting = true;
    close(TRY_AGAIN);
  }

  /** Opens the shipping page; once it answers true the order is read again and the change announced. */
  async sendGoods(openShipping: () => Promise<unknown>): Promise<void> {
    if (this.acting) return;
    this.acting = true;
    try {
      if ((await openShipping()) !== true) return;
      void this.queryOrderDetail();
      bus.emit(AppEvent.businessOrderStatusChanged);
    } finally {
      this.acting = false;
    }
  }
}
