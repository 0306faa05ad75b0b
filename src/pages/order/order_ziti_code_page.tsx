/*
 * Shows an order's pickup details and, below them, its pickup code. A null order still draws all
 * the labels, with blank values. ZitiCode then chooses between a waiting note and the QR card by
 * whether waresCashCode is present. Nothing is fetched or polled here, so the note gives way to
 * the code only when the parent passes an order that has one.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { orderFlowStatusColor } from '@/common/order_status_color';
import { AppBar } from '@/common/app_bar';
import { QrView } from '@/common/qr_view';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { type MallOrderModel, orderFlowStatusText } from '@/models/mall_order_model';
import { OrderInfoCard, OrderInfoItem } from './order_info_card';

/** The pickup voucher shown at the store: the order's pickup details and its pickup code as a QR code. */
export function OrderZitiCodePage(props: { order: MallOrderModel | null }) {
  const { order } = props;
  const margin = AppTheme.margin;
  // Added to the bottom padding so that the end of the content can scroll clear of the system's
  // bottom area: a margin of 10 and an inset of 34 would give 44.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="page-OrderZitiCodePage">
      <AppBar title="提货凭证" />
      <ScrollView contentContainerStyle={{ paddingTop: margin, paddingBottom: margin + insets.bottom }}>
        <OrderInfoCard title="订单信息" testID="zitiOrderInfo">
          <OrderInfoItem title="订单编号" value={order?.orderID?.toString()} />
          <OrderInfoItem title="提货人" value={order?.takerName} />
          <OrderInfoItem title="联系方式" value={order?.takerPhone} />
          <OrderInfoItem title="自提门店" value={order?.storeName} />
          <OrderInfoItem title="地址" value={order?.storeAddress} />
          <OrderInfoItem title="联系电话" value={order?.contactPhone} />
        </OrderInfoCard>
        <View style={{ height: margin }} />
        <ZitiCode order={order} />
      </ScrollView>
    </View>
  );
}

/**
 * Returns one of two cards for the space under the details, so the page itself need not know
 * whether the code is ready.
 */
function ZitiCode(props: { order: MallOrderModel | null }) {
  const { order } = props;
  const w = ScreenUtil.w;
  const margin = AppTheme.margin;
  const code = order?.waresCashCode;
  // A null order already leaves code undefined, but naming order in the test lets TypeScript treat
  // it as non-null below, where its status is read. Only undefined counts as not ready.
  if (!order || code === undefined) {
    return (
      <View style={[styles.card, styles.pending, { marginHorizontal: margin, padding: w(30) }]}>
        <Text testID="zitiCodePending" style={[styles.code, { fontSize: AppTheme.setSp(15) }]}>
          提货码生成中，请稍等~
        </Text>
      </View>
    );
  }
  // The QR view and the selectable text under it get the same string, so the two cannot differ.
  // The order's status goes in as the trailing node, at the right end of the heading.
  return (
    <OrderInfoCard
      title="订单信息"
      testID="zitiCode"
      trailing={
        <Text
          testID="zitiCodeStatus"
          style={[
            styles.status,
            { fontSize: AppTheme.setSp(15), color: orderFlowStatusColor(order.orderFlowStatus) },
          ]}
        >
          {orderFlowStatusText(order.orderFlowStatus)}
        </Text>
      }
    >
      <View style={[styles.center, { paddingVertical: w(20) }]}>
        <QrView testID="zitiCodeQr" value={code} size={w(200)} />
        <Text
          testID="zitiCodeText"
          style={[styles.code, { fontSize: AppTheme.setSp(17), marginTop: w(10) }]}
          selectable
        >
          {code}
        </Text>
      </View>
    </OrderInfoCard>
  );
}

/**
 * card repeats the white ground and radius of 5 of OrderInfoCard for the waiting note, which has
 * no heading; change both to keep them alike.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
  card: { backgroundColor: '#FFFFFF', borderRadius: 5 },
  pending: { alignItems: 'center' },
  center: { alignItems: 'center' },
  status: { fontWeight: '700' },
  code: { color: AppTheme.titleColor, fontWeight: '700' },
});
