/*
 * Draws the goods card from a prepared view model: amounts arrive as yuan strings and the piece
 * count as a ready value, so nothing is calculated here. The title row and the thumbnail strip
 * share one Pressable, which hands the sheet the same vm.goods that the strip draws. The amount
 * rows and the subtotal lie outside it and do not react to a tap. The freight row depends on the
 * model's showFreight alone, not on the amount.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NetworkImage } from '@/common/network_image';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { useRouteContext } from '@/navigation/use_route_context';
import type { OrderGoodsInfoVm } from '@/view_models/order/order_goods_info_vm';
import { ForwardArrow } from '@/pages/shared/quenvo_info_item';
import { showModalGoodsList } from './order_goods_list';

/**
 * Sets a label and its amount at the two ends of a row. The yuan string is printed as given, so
 * "12.5" reads ￥12.5; rounding has to be done before it arrives. The testID sits on the amount,
 * which lets a test read it without the label.
 */
function AmountRow(props: { label: string; yuan: string; testID: string }) {
  return (
    <View style={[styles.amountRow, { marginTop: ScreenUtil.w(12) }]}>
      <Text style={[styles.label, { fontSize: AppTheme.setSp(14) }]}>{props.label}</Text>
      <Text testID={props.testID} style={[styles.label, { fontSize: AppTheme.setSp(14) }]}>
        {`￥${props.yuan}`}
      </Text>
    </View>
  );
}

/** The "商品信息" card of an order: pieces, thumbnails, amounts; a tap on its upper part lists every line. */
export function OrderGoodsInfo(props: { vm: OrderGoodsInfoVm }) {
  const { vm } = props;
  // Read while rendering because it is a hook; the press handler only uses the captured value. The
  // handler drops the sheet's promise with void, as nothing here waits for the sheet to close.
  const context = useRouteContext();
  const w = ScreenUtil.w;
  const margin = AppTheme.margin;
  // One size for both sides keeps the picture boxes square, and "contain" fits a picture of
  // another shape whole inside its box. The first box has no left margin, so the strip starts
  // flush with the title.
  const thumb = w(62);
  return (
    <View testID="orderGoodsInfo" style={[styles.card, { marginHorizontal: margin, padding: margin }]}>
      <Pressable testID="orderGoodsInfoHeader" onPress={() => void showModalGoodsList(context, vm.goods)}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { fontSize: AppTheme.setSp(15) }]}>商品信息</Text>
          <View style={styles.fill} />
          <Text testID="orderGoodsInfoCount" style={[styles.count, { fontSize: AppTheme.setSp(13) }]}>
            {`共${vm.count}件`}
          </Text>
          <ForwardArrow size={w(15)} color={AppTheme.sub1TitleColor} testID="orderGoodsInfoArrow" />
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ marginTop: w(12) }}
          testID="orderGoodsInfoThumbs"
        >
          {vm.goods.map((g, i) => (
            <NetworkImage
              key={i}
              uri={g.image}
              contentFit="contain"
              style={{ width: thumb, height: thumb, marginLeft: i === 0 ? 0 : w(8) }}
              testID="orderGoodsInfoThumb"
            />
          ))}
        </ScrollView>
      </Pressable>
      <AmountRow label="商品金额" yuan={vm.totalOriAmountYuan} testID="orderGoodsInfoOriAmount" />
      {vm.showFreight ? (
        <AmountRow label="运费" yuan={vm.freightYuan} testID="orderGoodsInfoFreight" />
      ) : null}
      <View style={[styles.divider, { marginVertical: w(12) }]} />
      <View style={styles.subtotal}>
        <Text style={[styles.label, { fontSize: AppTheme.setSp(14) }]}>小计：</Text>
        <Text style={[styles.money, { fontSize: AppTheme.setSp(12) }]}>￥</Text>
        <Text
          testID="orderGoodsInfoPayAmount"
          style={[styles.money, styles.bold, { fontSize: AppTheme.setSp(18) }]}
        >
          {vm.totalPayAmountYuan}
        </Text>
      </View>
    </View>
  );
}

/**
 * Theme colours are read once, when the module loads, while sizes that go through w or setSp are
 * worked out inline at each render. In subtotal, baseline alignment makes the texts of sizes 14,
 * 12 and 18 stand on one line.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 5 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { color: AppTheme.titleColor, fontWeight: '700' },
  count: { color: AppTheme.subTitleColor, marginRight: 2 },
  fill: { flex: 1 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: AppTheme.titleColor },
  divider: { height: 0.5, backgroundColor: AppTheme.lineColor },
  subtotal: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'baseline' },
  money: { color: AppTheme.redColor },
  bold: { fontWeight: '700' },
});
