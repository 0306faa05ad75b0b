/*
 * Shows the cart lines a pickup store cannot hand over and asks whether to go on or change the
 * goods. The content component only draws the list; showAlertGoodsList puts it into the shared
 * custom alert and returns that alert's answer as a promise.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AlertAction, showCustomAlert } from '@/common/custom_alert';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import type { MallCartModel } from '@/models/mall_cart_model';
import type { RouteContext } from '@/navigation/routes';
import { OrderGoodsItemVm } from '@/view_models/order/order_goods_info_vm';
import { OrderGoodsItem } from './order_goods_item';

/** The goods a pickup store cannot hand over, under the dialog's title. */
export function OrderGoodsAlertContent(props: { goods: readonly MallCartModel[] }) {
  const w = ScreenUtil.w;
  // The title bar is outside the ScrollView and stays visible. A short list takes its natural
  // height, a longer one stops at w(256) and scrolls. The index serves as key because the lines
  // are not reordered while the dialog is open. Each cart line is converted for OrderGoodsItem,
  // with its line total switched off.
  return (
    <View testID="orderGoodsAlert">
      <View style={[styles.titleBar, { height: w(54) }]}>
        <Text style={[styles.title, { fontSize: AppTheme.setSp(16) }]}>该门店暂不支持以下商品自提</Text>
      </View>
      <ScrollView
        style={{ maxHeight: w(256) }}
        contentContainerStyle={{ paddingHorizontal: AppTheme.margin }}
      >
        {props.goods.map((line, i) => (
          <OrderGoodsItem key={i} vm={OrderGoodsItemVm.fromCart(line)} showAmount={false} />
        ))}
      </ScrollView>
    </View>
  );
}

/** Answers true for "确定", false for "修改商品", and null when the dialog is closed without an answer. */
export function showAlertGoodsList(
  context: RouteContext,
  goods: readonly MallCartModel[],
): Promise<boolean | null> {
  // False and null are both falsy but differ in meaning: one is the choice to change the goods,
  // the other no choice at all. A caller that treats them differently must compare explicitly.
  return showCustomAlert<boolean>(context, <OrderGoodsAlertContent goods={goods} />, [
    <AlertAction key="change" title="修改商品" value={false} cancel />,
    <AlertAction key="ok" title="确定" value={true} />,
  ]);
}

const styles = StyleSheet.create({
  titleBar: {
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: AppTheme.lineColor,
  },
  title: { color: AppTheme.titleColor, fontWeight: '700' },
});
