import { AppEvent } from '@/config/app_event';
import type { BusinessOderModel } from '@/models/business_order_model';
import { MallRequest, ORDER_PAGE_SIZE } from '@/requests/mall_request';
import { bus } from '@/third/event_bus';
import { PagedListViewModel } from '@/view_models/base/paged_list_view_model';
import { merchantIdentity } from './merchant_identity';

/** The merchant order tabs, in tab order. */
export enum BusinessOrderType {
  all = 0,
  daiziti = 1,
  daifahuo = 2,
  yiwancheng = 3,
}

/** The flow status each tab asks for; the whole list sends none. */
const FLOW_STATUS: Readonly<Record<BusinessOrderType, number | null>> = {
  [BusinessOrderType.all]: null,
  [BusinessOrderType.daiziti]: 3,
  [BusinessOrderType.daifahuo]: 4,
  [BusinessOrderType.yiwancheng]: 6,
};

/**
 * One tab of merchant orders, paged by 10. A write-off or a shipment refreshes it; asked for while a
 * page is loading, that refresh runs once the load is over, so no change is missed.
 */
export class BusinessOrderListVm extends PagedListViewModel<BusinessOderModel> {
  constructor(readonly type: BusinessOrderType) {
    super({ kind: 'page', pageSize: ORDER_PAGE_SIZE });
  }

  initialize(): void {
    bus.on(AppEvent.businessOrderStatusChanged, this.orderStatusChanged);
  }

  readonly orderStatusChanged = (): void => {
    this.startRefresh();
  };

  protected fetchPage(pageNum: number): Promise<BusinessOderModel[]> {
    const { spId, storeId } = merchantIdentity();
    return MallRequest.orderList(spId, storeId, FLOW_STATUS[this.type], pageNum);
  }

  override dispose(): void {
    bus.off(AppEvent.businessOrderStatusChanged, this.orderStatusChanged);
    super.dispose();
  }
}
