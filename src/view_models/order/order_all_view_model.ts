import { AppEvent } from '@/config/app_event';
import { type MallOrderModel } from '@/models/mall_order_model';
import { MallRequest, ORDER_PAGE_SIZE } from '@/requests/mall_request';
import { bus } from '@/third/event_bus';
import { PagedListViewModel } from '@/view_models/base/paged_list_view_model';

/** The tabs of "我的订单"; each value is the category the order list request sends. */
export enum OrderType {
  all = 0,
  daizhifu = 1,
  daishouhuo = 2,
  yiwancheng = 3,
}

/** One tab of the user's orders, paged by 10, refreshed whenever an order changes. */
export class OrderAllViewModel extends PagedListViewModel<MallOrderModel> {
  constructor(readonly orderType: OrderType) {
    super({ kind: 'page', pageSize: ORDER_PAGE_SIZE });
  }

  get orderList(): MallOrderModel[] {
    return this.list;
  }

  /** The number of the last page loaded. */
  get pageNum(): number {
    return this.cursor;
  }

  initialize(): void {
    bus.on(AppEvent.orderStatusChanged, this.orderStatusChanged);
  }

  protected fetchPage(pageNum: number): Promise<MallOrderModel[]> {
    return MallRequest.orderCategory(this.orderType, pageNum);
  }

  readonly orderStatusChanged = (): void => {
    this.startRefresh();
  };

  override dispose(): void {
    bus.off(AppEvent.orderStatusChanged, this.orderStatusChanged);
    super.dispose();
  }
}
