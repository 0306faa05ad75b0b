/*
 * Shows a merchant's orders in tabs, once an access check has passed. The tab index picks an order
 * type, the type goes into a view model of that tab's own, and the paged list draws one row for
 * each order the model holds. Tabs share no list state, so each one loads and pages by itself.
 * While access is refused, no tab is mounted and nothing is requested.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '@/common/app_bar';
import { UNKNOWN_ERROR_TEXT } from '@/common/failure_text';
import { ScreenUtil } from '@/config/screen_util';
import { TabPager } from '@/common/tab_pager';
import { AppTheme } from '@/config/app_theme';
import { NoneDataWidget } from '@/third/none_data_widget';
import { PagedListView } from '@/view_models/base/paged_list_view';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { ViewStateRetryWidget } from '@/view_models/base/view_state_widgets';
import { BusinessOrderListVm, BusinessOrderType } from '@/view_models/business/business_order_list_vm';
import { merchantAccess } from '@/view_models/business/merchant_identity';
import { BusinessOrderListCell } from './business_order_list_cell';

const TITLES: readonly string[] = ['全部', '待自提', '待发货', '已完成'];
/**
 * Matched to TITLES by position: tab 2 is titled 待发货 and lists BusinessOrderType.daifahuo. A tab
 * added or moved in one array must change in the other too.
 */
const TYPES: readonly BusinessOrderType[] = [
  BusinessOrderType.all,
  BusinessOrderType.daiziti,
  BusinessOrderType.daifahuo,
  BusinessOrderType.yiwancheng,
];

/** The merchant's orders in four tabs by state, opened on the tab the merchant home asked for. */
export function BusinessOrderManager(props: { index: number | null }) {
  // Checked once when the page opens; "重试" checks again (after a login, say).
  const [allowed, setAllowed] = useState(() => merchantAccess());
  // A retry that is refused again sets the same false and leaves this view standing; one that
  // succeeds mounts the tabs, still opening on props.index.
  return (
    <View style={styles.page} testID="page-BusinessOrderManager">
      <AppBar title="订单管理" shadow={false} />
      {allowed ? (
        <TabPager
          tabs={TITLES}
          initialIndex={props.index ?? 0}
          renderPage={(i) => <BusinessOrderList type={TYPES[i]} />}
        />
      ) : (
        <ViewStateRetryWidget message={UNKNOWN_ERROR_TEXT} onPressed={() => setAllowed(merchantAccess())} />
      )}
    </View>
  );
}

/** One tab: pulled down to refresh, up for more; refreshed by itself when first shown. */
export function BusinessOrderList(props: { type: BusinessOrderType }) {
  // Built once for each mounted tab, so the loaded pages survive a new render. A later change of
  // props.type would not reach the model; the pager gives each tab a fixed type.
  const [vm] = useState(() => new BusinessOrderListVm(props.type));
  return (
    <ProviderWidget model={vm} onModelReady={(m) => m.initialize()} builder={(m) => <OrderList vm={m} />} />
  );
}

function OrderList(props: { vm: BusinessOrderListVm }) {
  // Rows are keyed by order id. An order without one falls back to its position, such as order-3,
  // and that key holds only as long as the rows before it stay put.
  return (
    <PagedListView
      model={props.vm}
      testID={`businessOrderList-${props.vm.type}`}
      keyExtractor={(o, i) => (o.orderId === undefined ? `order-${i}` : String(o.orderId))}
      renderItem={({ item }) => <BusinessOrderListCell order={item} />}
      contentContainerStyle={{ paddingTop: ScreenUtil.w(8), gap: ScreenUtil.w(8) }}
      empty={
        <NoneDataWidget
          message="暂无数据"
          image={require('../../../assets/images/business_no_order_input.png')}
          imageSize={{ width: 160, height: 130 }}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
});
