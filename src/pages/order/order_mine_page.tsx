/*
 * Shows the user's orders behind four tabs. TabPager asks for a page by position, the position
 * picks an OrderType, and OrderAllPage creates a view model for that type. ProviderWidget has the
 * model initialized and passes it to the list, so each tab keeps its own orders and paging.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '@/common/app_bar';
import { ScreenUtil } from '@/config/screen_util';
import { TabPager } from '@/common/tab_pager';
import { AppTheme } from '@/config/app_theme';
import { NoneDataWidget } from '@/third/none_data_widget';
import { PagedListView } from '@/view_models/base/paged_list_view';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { OrderAllViewModel, OrderType } from '@/view_models/order/order_all_view_model';
import { OrderListCell } from './order_list_cell';

const TITLES = ['全部订单', '待支付', '待收货', '已完成'] as const;
/**
 * Runs parallel to TITLES: entry i is the type loaded under title i, so both arrays must be
 * changed together and in the same order.
 */
const TYPES = [OrderType.all, OrderType.daizhifu, OrderType.daishouhuo, OrderType.yiwancheng] as const;

const NO_ORDER_IMAGE = require('../../../assets/images/business_no_order_input.png');

/** "我的订单": the user's orders in four tabs by state; an absent or unknown index opens the first. */
export function OrderMinePage(props: { index: number | null }) {
  // A null index is turned into undefined, which reads as no index given; a number outside the
  // tabs is passed on as it is and left to TabPager.
  return (
    <View style={styles.page} testID="page-OrderMinePage">
      <AppBar title="我的订单" shadow={false} />
      <TabPager
        tabs={TITLES}
        initialIndex={props.index ?? undefined}
        renderPage={(i) => <OrderAllPage orderType={TYPES[i]} />}
      />
    </View>
  );
}

/** One tab's orders: pulled down to refresh, up for more; refreshed by itself when first shown. */
export function OrderAllPage(props: { orderType: OrderType }) {
  // The initializer runs once per mounted page, so a later change of orderType does not replace
  // the model.
  const [vm] = useState(() => new OrderAllViewModel(props.orderType));
  return (
    <ProviderWidget model={vm} onModelReady={(m) => m.initialize()} builder={(m) => <OrderList vm={m} />} />
  );
}

function OrderList(props: { vm: OrderAllViewModel }) {
  // An order without an ID is keyed by position with a prefix, so "order-3" cannot clash with a
  // real ID of 3.
  return (
    <PagedListView
      model={props.vm}
      testID={`orderList-${props.vm.orderType}`}
      keyExtractor={(o, i) => (o.orderID === undefined ? `order-${i}` : String(o.orderID))}
      renderItem={({ item }) => <OrderListCell order={item} />}
      contentContainerStyle={{ paddingTop: ScreenUtil.w(8), gap: ScreenUtil.w(8) }}
      empty={
        <NoneDataWidget message="暂无数据" image={NO_ORDER_IMAGE} imageSize={{ width: 160, height: 130 }} />
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
});
