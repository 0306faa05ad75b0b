/*
 * Shows a merchant one order and the single action open to it. BusinessOrderDetailPage hands its
 * props to one BusinessOrderDetailVm, which reads the order and exposes the state, the order and
 * the bottom action. The body is chosen from that state: a spinner, a not-found tip for failed
 * codes, or the general state view around the order sections. BottomAction turns the model's
 * choice into a button and gives the model callbacks for navigation and confirmation, so the model
 * itself needs no page context.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { orderFlowStatusColor } from '@/common/order_status_color';
import { AppBar } from '@/common/app_bar';
import { showConfirmAlert } from '@/common/custom_alert';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { type MallOrderModel, orderFlowStatusText } from '@/models/mall_order_model';
import { type RouteContext, Routes } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { ViewStateView } from '@/view_models/base/view_state_view';
import { ViewStateBusyWidget } from '@/view_models/base/view_state_widgets';
import { BusinessOrderDetailVm, FROM_SCAN } from '@/view_models/business/business_order_detail_vm';
import { OrderGoodsInfoVm } from '@/view_models/order/order_goods_info_vm';
import { OrderGoodsInfo } from '@/pages/order/order_goods_info';
import { OrderRecordCards } from '@/pages/order/order_record_cards';
import { BusinessOrderSendPage } from './business_order_send_page';
import { BusinessBottomBar } from './business_bottom_bar';

function StatusCard(props: { order: MallOrderModel }) {
  const { order } = props;
  const margin = AppTheme.margin;
  const status = order.orderFlowStatus;
  // Stays null for statuses other than 3 and 4, and the second text is then left out. Status 4
  // tells where to ship, status 3 where the customer collects. Missing names or addresses become
  // empty text after their label, so "null" is never printed.
  let second: string | null = null;
  if (status === 4) second = `收货人：${order.receiverName ?? ''}\n收货地址：${order.receiverAddress ?? ''}`;
  else if (status === 3) second = `自提门店：${order.storeName ?? ''}\n地址：${order.storeAddress ?? ''}`;
  return (
    <View style={[styles.card, { marginHorizontal: margin, padding: margin }]}>
      <Text
        testID="businessDetailStatus"
        style={[
          styles.status,
          { fontSize: AppTheme.setSp(17), color: orderFlowStatusColor(order.orderFlowStatus) },
        ]}
      >
        {orderFlowStatusText(status)}
      </Text>
      {second !== null ? (
        <Text style={[styles.second, { fontSize: AppTheme.setSp(14), marginTop: ScreenUtil.w(8) }]}>
          {second}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The goods view model is derived from the order on each render, so a reloaded order reaches the
 * goods section without a separate update.
 */
function OrderSections(props: { order: MallOrderModel }) {
  const { order } = props;
  const margin = AppTheme.margin;
  return (
    <ScrollView
      style={styles.fill}
      testID="businessDetailScroll"
      contentContainerStyle={{ paddingVertical: margin, gap: margin }}
    >
      <StatusCard order={order} />
      <OrderGoodsInfo vm={OrderGoodsInfoVm.fromOrderModel(order)} />
      <OrderRecordCards order={order} />
    </ScrollView>
  );
}

/**
 * The empty views above and below the content take equal flex, which centres it vertically. The
 * flag picks image and wording together, so the two stay matched.
 */
function NotFoundTip(props: { scan: boolean }) {
  const w = ScreenUtil.w;
  return (
    <View style={styles.fill} testID="businessDetailNotFound">
      <View style={styles.fill} />
      <View style={styles.center}>
        <Image
          source={
            props.scan
              ? require('../../../assets/images/business_no_order_scan.png')
              : require('../../../assets/images/business_no_order_input.png')
          }
          style={{ width: w(160), height: w(130) }}
          resizeMode="contain"
        />
        <Text style={[styles.tip, { fontSize: AppTheme.setSp(14), marginTop: w(10) }]}>
          {props.scan ? '系统找不到订单，请重新扫码！' : '系统找不到订单，请重新输入！'}
        </Text>
      </View>
      <View style={styles.fill} />
    </View>
  );
}

function BottomAction(props: { vm: BusinessOrderDetailVm; context: RouteContext }) {
  const { vm, context } = props;
  // The view model alone decides which action applies; this switch only maps the decision to a
  // label and callback.
  switch (vm.bottomAction) {
    case 'ship':
      return (
        <BusinessBottomBar
          text="发货"
          testID="businessDetailShip"
          onPress={() => {
            // Read at press time, so the current order is used. The local constant also keeps its
            // non-null type inside the page builder. sendGoods receives a function that opens the
            // send page and resolves with its answer; an answer of true leads to a reload.
            const order = vm.orderModel;
            if (order === null) return;
            void vm.sendGoods(() => Routes.push(context, () => <BusinessOrderSendPage order={order} />));
          }}
        />
      );
    // The answer is popped back to whoever opened this page. In the write-off flow that is the
    // awaited navigateTo call, and "TryAgain" there opens the entry page once more.
    case 'tryAgain':
      return (
        <BusinessBottomBar
          text={vm.fromType === FROM_SCAN ? '重新扫码' : '重新输入'}
          testID="businessDetailTryAgain"
          onPress={() => vm.tryAgain((answer) => Routes.pop(context, answer))}
        />
      );
    // The dialog is passed as a callback, which leaves it to the model when to ask the merchant.
    case 'writeOff':
      return (
        <BusinessBottomBar
          text="确认核销"
          testID="businessDetailWriteOffButton"
          onPress={() => void vm.verifyCodeInfo(() => showConfirmAlert(context, '确认核销？'))}
        />
      );
    // No bar is drawn at all, for instance after a failed read by id.
    default:
      return null;
  }
}

/** A merchant's view of one order, found by id or by a pickup code, with write-off and shipping. */
export function BusinessOrderDetailPage(props: {
  /**
   * Pickup code, or null when the order is opened by id. A lookup by code that fails or finds
   * nothing gets the not-found tip.
   */
  code: string | null;
  orderId: number | null;
  /**
   * How the code came in. Only FROM_SCAN selects the scanning words; another value, null included,
   * gets the typing ones.
   */
  fromType: number | null;
}) {
  const context = useRouteContext();
  // The props are read only when the model is created, so new props on a mounted page do not reach
  // it.
  const [vm] = useState(() => new BusinessOrderDetailVm(props));
  // The order of the checks matters. Busy comes first, so a reload hides the old result. The code
  // check comes before ViewStateView, which would otherwise show the server's message and a retry.
  // BottomAction lies outside the choice, so the try-again button can appear under the tip.
  return (
    <ProviderWidget
      model={vm}
      onModelReady={(m) => m.initialize()}
      builder={(m) => (
        <View style={styles.page} testID="page-BusinessOrderDetailPage">
          <AppBar title={m.title} />
          {m.isBusy ? (
            <ViewStateBusyWidget />
          ) : m.byCode && (m.isEmpty || m.isError) ? (
            <NotFoundTip scan={m.fromType === FROM_SCAN} />
          ) : (
            <ViewStateView model={m} onRetry={() => void m.queryOrderDetail()} emptyText="未查询到订单数据">
              {() => (m.orderModel !== null ? <OrderSections order={m.orderModel} /> : null)}
            </ViewStateView>
          )}
          <BottomAction vm={m} context={context} />
        </View>
      )}
    />
  );
}

/**
 * fill serves both as the full-height container and as the spacer around the not-found tip, so
 * changing it affects the tip's centring too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
  fill: { flex: 1 },
  center: { alignItems: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 5 },
  status: { fontWeight: '700' },
  second: { color: AppTheme.subTitleColor, lineHeight: 22 },
  tip: { color: AppTheme.subTitleColor },
});
