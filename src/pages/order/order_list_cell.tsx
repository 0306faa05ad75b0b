/*
 * Turns an order into a tappable card. OrderListCell reads the model, adds up the pieces, picks
 * the buttons for the status and builds the tap handler, then passes plain values to
 * OrderCellCard. That card takes no order object, so another kind of list can fill it too. The
 * buttons are views without handlers, so a tap on one goes to the Pressable around them.
 */
import React, { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { orderFlowStatusColor } from '@/common/order_status_color';
import { NetworkImage } from '@/common/network_image';
import { ScreenUtil } from '@/config/screen_util';
import { yuanText } from '@/models/yuan_text';
import { AppTheme } from '@/config/app_theme';
import { type MallOrderModel, orderFlowStatusText } from '@/models/mall_order_model';
import { Routes } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';
import { ForwardArrow } from '@/pages/shared/quenvo_info_item';

/**
 * 'filled' has a mainColor ground with white text, 'main' only a mainColor border, and 'outlined'
 * a lineColor border. The last two keep the title colour for their text.
 */
export type OrderCellLook = 'outlined' | 'main' | 'filled';
type Look = OrderCellLook;

/** The buttons of each status; they only look like actions, the card's tap opens the detail. */
const BUTTONS: Readonly<Record<number, readonly [string, Look][]>> = {
  1: [
    ['取消订单', 'outlined'],
    ['去支付', 'filled'],
  ],
  2: [['删除订单', 'outlined']],
  3: [['提货凭证', 'filled']],
  5: [['确认收货', 'main']],
  7: [['取消售后', 'outlined']],
};

/** The card of one order in a list, the user's or a merchant's: its tap is the only action. */
export function OrderCellCard(props: {
  testID: string;
  status: number | undefined;
  /**
   * Passed apart from status, which only gives the text here, so the caller must supply a colour
   * that belongs to the same status.
   */
  statusColor: string;
  time: string | undefined;
  /** The goods pictures in line order, each with a key. */
  images: readonly { key: string | number; uri: string | undefined }[];
  /**
   * Pieces, not pictures: one line with 3 pieces adds 3 here but has a single picture.
   */
  count: number;
  /**
   * In fen: 1250 is shown as ￥12.5 and 1200 as ￥12. An undefined amount is shown as 0 would be.
   */
  payAmount: number | undefined;
  /**
   * Drawn in the given order and keyed by title, so a card must not carry one title twice. An
   * empty list drops the whole button row together with its top margin.
   */
  buttons: readonly (readonly [string, Look])[];
  onPress: () => void;
}) {
  const w = ScreenUtil.w;
  const margin = AppTheme.margin;
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onPress}
      style={[styles.card, { marginHorizontal: margin, padding: margin }]}
    >
      <View style={styles.row}>
        <Text
          testID="orderCellStatus"
          style={[styles.bold, { fontSize: AppTheme.setSp(15), color: props.statusColor }]}
        >
          {orderFlowStatusText(props.status)}
        </Text>
        <Text style={[styles.time, { fontSize: AppTheme.setSp(12), marginLeft: w(10) }]}>
          {props.time ?? ''}
        </Text>
        <ForwardArrow size={w(14)} color={AppTheme.sub1TitleColor} testID="orderCellArrow" />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ marginTop: w(12) }}
        contentContainerStyle={{ gap: w(8) }}
      >
        {props.images.map((image) => (
          <NetworkImage
            key={image.key}
            uri={image.uri}
            style={{ width: w(62), height: w(62) }}
            contentFit="contain"
          />
        ))}
      </ScrollView>
      <Text
        testID="orderCellAmount"
        style={[styles.amount, { fontSize: AppTheme.setSp(13), marginTop: w(10) }]}
      >
        {`共${props.count}件  实付:`}
        <Text style={[styles.bold, { fontSize: AppTheme.setSp(15) }]}>
          {`￥${yuanText(props.payAmount ?? 0)}`}
        </Text>
      </Text>
      {props.buttons.length > 0 ? (
        <View style={[styles.buttons, { marginTop: w(12), gap: w(5) }]}>
          {props.buttons.map(([title, look]) => (
            <OrderCellButton key={title} title={title} look={look} />
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * One order in a list: status and time, goods pictures, pieces and amount, the status's buttons. Drawn
 * again only for another order: the list renders its rows on every page it receives.
 */
export const OrderListCell = memo(function OrderListCell(props: { order: MallOrderModel }) {
  // memo compares the order by identity: a field changed inside the same object does not redraw
  // the cell, so an update has to come as a new object.
  const { order } = props;
  const context = useRouteContext();
  // A missing list counts as empty and gives no pictures and 0 pieces. A line without gainNum adds
  // 0, so lines of 2, 3 and undefined make 5.
  const lines = order.showOrderWaresDetailVos ?? [];
  // A line without detailId uses its position as key. A status with no entry in BUTTONS, such as 4
  // or 6, gets an empty list; an undefined status is looked up as 0, which has no entry either.
  return (
    <OrderCellCard
      testID={`orderCell-${order.orderID}`}
      status={order.orderFlowStatus}
      statusColor={orderFlowStatusColor(order.orderFlowStatus)}
      time={order.insertTime}
      images={lines.map((line, i) => ({ key: line.detailId ?? i, uri: line.resourcePath }))}
      count={lines.reduce((sum, l) => sum + (l.gainNum ?? 0), 0)}
      payAmount={order.totalPayAmount}
      buttons={BUTTONS[order.orderFlowStatus ?? 0] ?? []}
      onPress={() => void Routes.navigateTo(context, 'orderDetail', { params: { orderId: order.orderID } })}
    />
  );
});

function OrderCellButton(props: { title: string; look: Look }) {
  const w = ScreenUtil.w;
  // Decides both ground and text colour, so white text appears only on the mainColor ground.
  // Otherwise the background stays undefined and the card's white shows through.
  const filled = props.look === 'filled';
  // The radius of 12.5 is half the height of 25, which makes the ends fully round; change the two
  // together.
  return (
    <View
      testID="orderCellButton"
      style={[
        styles.button,
        {
          width: w(70.5),
          height: w(25),
          borderRadius: w(12.5),
          borderColor: props.look === 'outlined' ? AppTheme.lineColor : AppTheme.mainColor,
          backgroundColor: filled ? AppTheme.mainColor : undefined,
        },
      ]}
    >
      <Text style={{ fontSize: AppTheme.setSp(12), color: filled ? '#FFFFFF' : AppTheme.titleColor }}>
        {props.title}
      </Text>
    </View>
  );
}

/**
 * bold carries a colour too, which the status text overrides because its inline style comes later
 * in the array. flex: 1 on time pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: '700', color: AppTheme.titleColor },
  time: { flex: 1, color: AppTheme.sub1TitleColor },
  amount: { textAlign: 'right', color: AppTheme.titleColor },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
