/*
 * Lays out one goods line as a row of fixed height: a square picture, a text column that takes the
 * free width, and the amount at the right end if showAmount is true. Because the height is fixed,
 * the name is cut after two lines and the price line after one. Price and amount are ready strings
 * that only get their ￥ sign here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NetworkImage } from '@/common/network_image';
import { ScreenUtil } from '@/config/screen_util';
import { keptBlanks } from '@/config/string_helper';
import { AppTheme } from '@/config/app_theme';
import type { OrderGoodsItemVm } from '@/view_models/order/order_goods_info_vm';

/** One goods row, 80 high: picture, name, unit price and quantity, and the line's amount when asked. */
export function OrderGoodsItem(props: { vm: OrderGoodsItemVm; showAmount: boolean }) {
  const { vm } = props;
  const w = ScreenUtil.w;
  // A picture of 62 in a row of 80 leaves about 9 above and below, since the row centres its
  // children. Keep it under the row height.
  const thumb = w(62);
  return (
    // Takes the tap so that it does not reach what lies under the row.
    <View
      testID="orderGoodsItem"
      style={[styles.row, { height: w(80) }]}
      onStartShouldSetResponder={() => true}
    >
      <NetworkImage uri={vm.image} style={{ width: thumb, height: thumb }} contentFit="contain" />
      <View style={[styles.texts, { marginHorizontal: w(10) }]}>
        <Text numberOfLines={2} style={[styles.name, { fontSize: AppTheme.setSp(14) }]}>
          {vm.name}
        </Text>
        <Text
          testID="orderGoodsItemPrice"
          numberOfLines={1}
          style={[styles.price, { fontSize: AppTheme.setSp(12), marginTop: w(8) }]}
        >
          {`单价：￥${vm.priceYuan}${keptBlanks(2)}数量：${vm.count}`}
        </Text>
      </View>
      {props.showAmount ? (
        <Text testID="orderGoodsItemAmount" style={[styles.amount, { fontSize: AppTheme.setSp(14) }]}>
          {`￥${vm.payAmountYuan}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * flex: 1 on texts is what pushes the amount to the right edge; without an amount the column
 * simply runs to the end of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  texts: { flex: 1, justifyContent: 'center' },
  name: { color: AppTheme.titleColor },
  price: { color: AppTheme.sub1TitleColor },
  amount: { color: AppTheme.titleColor },
});
