/*
 * Builds the dialogs that the order view models ask for and bundles them into one object per view
 * model. The view models know only the types of these bundles, while the pages pass the real ones
 * to their constructors. That keeps components out of the view models and lets other
 * implementations stand in.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AlertAction, AlertMessage, showConfirmAlert, showCustomAlert } from '@/common/custom_alert';
import { ScreenUtil } from '@/config/screen_util';
import { yuanText } from '@/models/yuan_text';
import { AppTheme } from '@/config/app_theme';
import type { RouteContext } from '@/navigation/routes';
import type { OrderConfirmDialogs } from '@/view_models/order/order_confirm_vm';
import type { OrderDetailDialogs } from '@/view_models/order/order_detail_vm';
import { showAlertGoodsList } from './order_goods_alert';

/**
 * Takes the amount in fen and formats it only for display: 2500 is shown as ￥25.
 */
function PayAlertContent(props: { amount: number }) {
  const w = ScreenUtil.w;
  return (
    <View style={[styles.pay, { paddingVertical: w(25) }]} testID="payAlert">
      <Text testID="payAlertAmount" style={[styles.amount, { fontSize: AppTheme.setSp(24) }]}>
        {`￥${yuanText(props.amount)}`}
      </Text>
      <Text style={[styles.payHint, { fontSize: AppTheme.setSp(14), marginTop: w(10) }]}>使用福利卡支付</Text>
    </View>
  );
}

/** The amount (fen) to pay with the welfare card; true only for "确定". */
export function showPayAlert(context: RouteContext, amount: number): Promise<boolean | null> {
  // "取消" yields false, and closing the dialog without an answer yields null, so a caller should
  // pay only on true and not on any non-null result.
  return showCustomAlert<boolean>(context, <PayAlertContent amount={amount} />, [
    <AlertAction key="cancel" title="取消" value={false} cancel />,
    <AlertAction key="ok" title="确定" value={true} />,
  ]);
}

/** The card cannot pay the total; one "确定" closes it. */
export function showBalanceAlert(context: RouteContext): void {
  // Nothing is returned, so a caller cannot wait for the dialog to close; its single action
  // carries no value.
  void showCustomAlert(context, <AlertMessage text="福利卡余额不足" testID="balanceAlert" />, [
    <AlertAction key="ok" title="确定" />,
  ]);
}

export const orderConfirmDialogs: OrderConfirmDialogs = {
  payAlert: showPayAlert,
  balanceAlert: showBalanceAlert,
  goodsAlert: showAlertGoodsList,
};

/**
 * The arrow function passes on just the context and the message, so any other options of
 * showConfirmAlert keep their defaults.
 */
export const orderDetailDialogs: OrderDetailDialogs = {
  confirmAlert: (context, message) => showConfirmAlert(context, message),
  payAlert: showPayAlert,
};

const styles = StyleSheet.create({
  pay: { alignItems: 'center' },
  amount: { color: AppTheme.titleColor, fontWeight: '700' },
  payHint: { color: AppTheme.subTitleColor },
});
