/*
 * Loads the merchant's order counters and turns them into texts and grid cells. Both initialize
 * and the bus event lead to loadOderCount, which takes the ids from the merchant identity, stores
 * the answer in countModel and sets the view state. The grid is derived from countModel whenever
 * it is read, so it follows the last stored answer. initialize subscribes to the bus and dispose
 * unsubscribes, so the two belong together.
 */
import { failureText, UNKNOWN_ERROR_TEXT } from '@/common/failure_text';
import { AppEvent } from '@/config/app_event';
import { badgeText } from '@/config/string_helper';
import type { BusinessOderCountModel, TotalVo } from '@/models/business_order_count_model';
import { MallRequest } from '@/requests/mall_request';
import { Routes } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { ViewStateModel } from '@/view_models/base/view_state_model';
import { MineGridCellModel, MineGridItemModel } from '@/view_models/base/grid_cell_model';
import { merchantAccess, merchantIdentity } from './merchant_identity';

/** Tabs of the merchant order page, as the grid opens them. */
export const BUSINESS_ORDER_TAB = { all: 0, daiziti: 1, daifahuo: 2, yiwancheng: 3 } as const;

/**
 * The paths are written out because React Native's bundler resolves image requires at build time
 * and cannot follow a computed path.
 */
const ICONS = {
  daiziti: require('../../../assets/images/business_home_daiziti.png'),
  daipeisong: require('../../../assets/images/business_home_daipeisong.png'),
  yiwancheng: require('../../../assets/images/business_home_yiwancheng.png'),
  shouhou: require('../../../assets/images/business_home_shouhou.png'),
};

/** A sales total as the counters card shows it; an absent record or field reads 0. */
export function totalTexts(total: TotalVo | null | undefined): { amount: string; count: string } {
  // The test is on the raw amount: when it is undefined the text is "0" and totalAmountYuan is not
  // read.
  return {
    amount: total?.totalAmount === undefined ? '0' : total.totalAmountYuan,
    count: String(total?.totalCount ?? 0),
  };
}

/**
 * Returns a handler, so building the grid navigates nowhere until something is tapped.
 */
const openOrders = (index: number) => () =>
  void Routes.globalNavigateTo('businessOrderManager', { params: { index } });

/** The merchant home: totals and counts, reloaded whenever a merchant order is written off or shipped. */
export class BusinessHomeVm extends ViewStateModel {
  /**
   * Null until an answer with counters arrives. A failed load leaves the former value in place,
   * while an empty answer resets it to null.
   */
  countModel: BusinessOderCountModel | null = null;

  initialize(): void {
    bus.on(AppEvent.businessOrderStatusChanged, this.orderStatusChanged);
    if (merchantAccess()) void this.loadOderCount();
    else this.setError(UNKNOWN_ERROR_TEXT);
  }

  /**
   * The arrow property keeps "this" bound and gives bus.on and bus.off the same function
   * reference, which dispose needs to remove the listener.
   */
  readonly orderStatusChanged = (): void => {
    void this.loadOderCount();
  };

  /** Loads run side by side; the answer that comes last is shown. */
  async loadOderCount(): Promise<void> {
    this.setBusy();
    try {
      // Looked up inside the try, so a failing lookup ends in the error view just as a failed
      // request does.
      const { spId, storeId } = merchantIdentity();
      const model = await MallRequest.oderCount(spId, storeId);
      // Stored before the state is set, since setIdle and setEmpty notify listeners that may read
      // the counters.
      this.countModel = model;
      if (model == null) this.setEmpty();
      else this.setIdle();
    } catch (error) {
      this.setError(failureText(error));
    }
  }

  get orderManager(): MineGridCellModel {
    const counts = this.countModel;
    return new MineGridCellModel('订单/商品管理', '全部订单', openOrders(BUSINESS_ORDER_TAB.all), [
      new MineGridItemModel(
        ICONS.daiziti,
        '待自提',
        badgeText(counts?.toShopCount),
        openOrders(BUSINESS_ORDER_TAB.daiziti),
      ),
      new MineGridItemModel(
        ICONS.daipeisong,
        '待发货',
        badgeText(counts?.courierCount),
        openOrders(BUSINESS_ORDER_TAB.daifahuo),
      ),
      new MineGridItemModel(ICONS.yiwancheng, '已完成', null, openOrders(BUSINESS_ORDER_TAB.yiwancheng)),
      new MineGridItemModel(ICONS.shouhou, '售后', null, () => void Routes.globalNavigateTo('comingSoon')),
    ]);
  }

  override dispose(): void {
    bus.off(AppEvent.businessOrderStatusChanged, this.orderStatusChanged);
    super.dispose();
  }
}
