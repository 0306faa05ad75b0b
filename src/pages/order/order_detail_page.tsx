/*
 * Loads one order and shows its status, goods and record cards, with a bottom bar whose buttons
 * depend on the status. The view model loads the order, supplies the title, tip and count-down
 * text, and carries out cancel, pay, delete and confirm. ViewStateView stands between the load and
 * the content, so the content is built only once there is an order. From there the order is passed
 * down as non-null, next to the view model that the live texts and actions come from.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { orderFlowStatusColor } from '@/common/order_status_color';
import { AppBar } from '@/common/app_bar';
import { Logger } from '@/common/logger';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { Settings } from '@/config/settings';
import { type MallOrderModel, orderFlowStatusText } from '@/models/mall_order_model';
import { Routes, type RouteContext } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { ViewStateView } from '@/view_models/base/view_state_view';
import { OrderDetailVm } from '@/view_models/order/order_detail_vm';
import { OrderGoodsInfoVm } from '@/view_models/order/order_goods_info_vm';
import { orderDetailDialogs } from './order_dialogs';
import { OrderGoodsInfo } from './order_goods_info';
import { OrderRecordCards } from './order_record_cards';
import { OrderZitiCodePage } from './order_ziti_code_page';

/** Dials the customer service; a phone that cannot dial changes nothing. */
export function callService(): void {
  // openURL returns a promise that rejects when the link cannot be opened. Catching it here keeps
  // that from becoming an unhandled rejection; the user sees no message, only the debug log gets
  // an entry.
  Linking.openURL(`tel:${Settings.servicePhone}`).catch((error: unknown) => Logger.debug(String(error)));
}

/** One order of the user with the actions its status allows. */
export function OrderDetailPage(props: { orderId: number | null }) {
  const context = useRouteContext();
  // The order id is read on the first render only. A changed orderId prop would not reach this
  // view model, so another order needs a newly mounted page.
  const [vm] = useState(() => new OrderDetailVm(props.orderId, '00:00', orderDetailDialogs));
  // The app bar is outside ViewStateView, so the service button stays available when the load
  // fails. The content is passed as a function and the inner null check narrows orderModel, which
  // lets Content take a plain MallOrderModel. Retrying goes through the view model's own load
  // method.
  return (
    <ProviderWidget
      model={vm}
      onModelReady={(m) => m.initialize()}
      builder={(m) => (
        <View style={styles.page} testID="page-OrderDetailPage">
          <AppBar title={m.title} actions={<ServiceAction />} />
          <ViewStateView model={m} onRetry={() => void m.querOrderDetai()} emptyText="未查询到订单数据">
            {() => (m.orderModel ? <Content vm={m} order={m.orderModel} context={context} /> : null)}
          </ViewStateView>
        </View>
      )}
    />
  );
}

function ServiceAction() {
  const w = ScreenUtil.w;
  // hitSlop extends the touch area by 8 on each side, since the icon and text alone make a small
  // target.
  return (
    <Pressable
      accessibilityRole="button"
      testID="orderDetailService"
      hitSlop={8}
      onPress={callService}
      style={styles.row}
    >
      <Image
        source={require('../../../assets/images/contact_server.png')}
        style={{ width: w(18), height: w(18) }}
      />
      <Text style={[styles.service, { fontSize: AppTheme.setSp(14), marginLeft: w(4) }]}>客服</Text>
    </Pressable>
  );
}

/**
 * Static data is read from the order, while the tip is read from the view model because it changes
 * with the count-down. BottomBar follows the ScrollView as a sibling, so it keeps its place while
 * the cards scroll under their own gap and padding.
 */
function Content(props: { vm: OrderDetailVm; order: MallOrderModel; context: RouteContext }) {
  const { vm, order } = props;
  const w = ScreenUtil.w;
  const margin = AppTheme.margin;
  return (
    <>
      <ScrollView
        style={styles.fill}
        testID="orderDetailScroll"
        contentContainerStyle={{ paddingVertical: margin, gap: margin }}
      >
        <View style={[styles.card, { marginHorizontal: margin, padding: margin }]} testID="orderDetailStatus">
          <Text
            style={[
              styles.status,
              { fontSize: AppTheme.setSp(18), color: orderFlowStatusColor(order.orderFlowStatus) },
            ]}
          >
            {orderFlowStatusText(order.orderFlowStatus)}
          </Text>
          <Text
            testID="orderDetailStatusTip"
            style={[
              styles.tip,
              { fontSize: AppTheme.setSp(14), marginTop: w(8), lineHeight: AppTheme.setSp(20) },
            ]}
          >
            {vm.orderStatusTip}
          </Text>
        </View>
        <OrderGoodsInfo vm={OrderGoodsInfoVm.fromOrderModel(order)} />
        <OrderRecordCards order={order} />
      </ScrollView>
      <BottomBar vm={vm} order={order} context={props.context} />
    </>
  );
}

/**
 * Chooses the actions from the order's status alone and hands the route context to the view model
 * methods that need it. `buttons` is assigned on every path that reaches the final return, because
 * the default case leaves the function.
 */
function BottomBar(props: { vm: OrderDetailVm; order: MallOrderModel; context: RouteContext }) {
  const { vm, order, context } = props;
  const insets = useSafeAreaInsets();
  const margin = AppTheme.margin;
  let buttons: React.ReactNode;
  switch (order.orderFlowStatus) {
    // The label takes countDownText at each render: with two seconds left it reads "去支付 00:02",
    // and at 00:00 the button is still there. The empty View is the w(10) space between the two
    // buttons.
    case 1:
      buttons = (
        <>
          <BottomButton text="取消订单" onPress={() => void vm.orderCancel(context)} />
          <View style={{ height: ScreenUtil.w(10) }} />
          <BottomButton
            text={`去支付 ${vm.countDownText}`}
            highlighted
            onPress={() => void vm.againPayment(context)}
          />
        </>
      );
      break;
    // Only the delete action is offered here, outlined instead of filled.
    case 2:
      buttons = <BottomButton text="删除订单" onPress={() => void vm.orderDelete(context)} />;
      break;
    case 3:
      // vm.orderModel is read when the pushed page is built, not when the bar is drawn, so the
      // voucher gets the order the view model holds at that moment.
      buttons = (
        <BottomButton
          text="提货凭证"
          highlighted
          onPress={() => void Routes.push(context, () => <OrderZitiCodePage order={vm.orderModel} />)}
        />
      );
      break;
    // The press only starts vm.orderConfirm; the question to the user comes from the dialogs given
    // to the view model.
    case 5:
      buttons = <BottomButton text="确认收货" highlighted onPress={() => void vm.orderConfirm(context)} />;
      break;
    case 7:
      buttons = <BottomButton text="取消售后" highlighted />;
      break;
    // Statuses 4, 6 and 8, and a missing or unknown one, return before the frame below is drawn.
    // Otherwise an empty padded bar would take up space at the bottom.
    default:
      return null;
  }
  // paddingBottom wins over the general padding on that side: a margin of 12 with an inset of 34
  // gives 46 below the buttons and 12 on the other sides.
  return (
    <View
      testID="orderDetailBar"
      style={[styles.bar, { padding: margin, paddingBottom: margin + insets.bottom }]}
    >
      {buttons}
    </View>
  );
}

function BottomButton(props: { text: string; highlighted?: boolean; onPress?: () => void }) {
  const w = ScreenUtil.w;
  // The height is kept in a variable because the corner radius is half of it, which makes the ends
  // full semicircles at any screen scale.
  const height = w(45);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={[
        styles.button,
        { height, borderRadius: height / 2 },
        props.highlighted ? styles.filled : styles.outlined,
      ]}
    >
      <Text
        testID="orderDetailButton"
        style={{ fontSize: AppTheme.setSp(17), color: props.highlighted ? '#FFFFFF' : AppTheme.titleColor }}
      >
        {props.text}
      </Text>
    </Pressable>
  );
}

/**
 * hairlineWidth is the thinnest line the device can draw, so the outlined button's border is twice
 * that and varies with the pixel density.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  service: { color: AppTheme.titleColor },
  card: { backgroundColor: '#FFFFFF', borderRadius: 5 },
  status: { fontWeight: '700' },
  tip: { color: AppTheme.titleColor },
  bar: { backgroundColor: '#FFFFFF' },
  button: { alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: AppTheme.mainColor },
  outlined: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: AppTheme.sub1TitleColor },
});
