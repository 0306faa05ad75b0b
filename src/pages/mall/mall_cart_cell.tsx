/*
 * Draws a cart row and the round selection mark that the row shares with the cart page's settle
 * bar. A row gets just an index: it looks its data up in the cart model it subscribes to, and its
 * presses hand the same index back to that model, which changes the selection or quantity. The
 * model then redraws its subscribers, so no cart state is kept here. A press outside the radio and
 * the counter opens the goods instead.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NetworkImage } from '@/common/network_image';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { useModel } from '@/view_models/base/provider_widget';
import { MallCartViewModel } from '@/view_models/mall/mall_cart_view_model';
import { GoodsPriceText, goodsTitle, openGoodsDetail } from './goods_card_parts';
import { useRouteContext } from '@/navigation/use_route_context';

/**
 * The bundler resolves these paths while building, so each has to stay a literal string inside its
 * own require call.
 */
export const RADIO_SEL = require('../../../assets/images/radio_sel.png');
export const RADIO_NOR = require('../../../assets/images/radio_nor.png');

/** The selection radio, 18 across with 10 of touch area around it. */
export function CartRadio(props: { selected: boolean; onPress: () => void; testID?: string }) {
  // w is called detached from ScreenUtil, so it must not depend on being called through it.
  const w = ScreenUtil.w;
  // The radio holds no state: the caller passes the new selection back in after onPress. The test
  // IDs of the two pictures differ, which is how the tests read the state.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: props.selected }}
      testID={props.testID}
      onPress={props.onPress}
      style={{ padding: w(10) }}
    >
      <Image
        testID={props.selected ? 'radioSel' : 'radioNor'}
        source={props.selected ? RADIO_SEL : RADIO_NOR}
        style={{ width: w(18), height: w(18) }}
        contentFit="contain"
      />
    </Pressable>
  );
}

/** One cart row, drawn from the app-wide cart model's row at the index. */
export function MallCartCell(props: { index: number }) {
  // Both hooks have to run before the early return below, so that their number stays the same
  // whether or not the row exists.
  const cart = useModel(MallCartViewModel);
  const context = useRouteContext();
  // The index can point past the end for a moment, for example when index 2 is still mounted after
  // a list of three lost a row; the cell then draws nothing.
  const row = cart.cartModels[props.index];
  if (!row) return null;
  const w = ScreenUtil.w;
  const margin = AppTheme.margin;
  // Shared by the minus and plus signs. The const assertion keeps the weight a literal type, since
  // a plain string is not accepted as a fontWeight.
  const sign = { fontSize: AppTheme.setSp(16), fontWeight: '700' as const, color: AppTheme.titleColor };
  // The radio and the counter buttons are pressables nested in the card; the innermost one takes
  // the touch, so using them does not also open the goods.
  return (
    <Pressable
      testID={`cartCell-${row.itemId}`}
      onPress={() => openGoodsDetail(context, row)}
      style={[
        styles.card,
        { height: w(105), marginHorizontal: margin, paddingVertical: margin, paddingRight: w(10) },
      ]}
    >
      <CartRadio
        testID="cartCellRadio"
        selected={row.isSelect}
        onPress={() => cart.chooseGoods(props.index)}
      />
      <NetworkImage
        uri={row.resourcePath ?? ''}
        style={{ width: w(75), height: w(75) }}
        contentFit="contain"
      />
      <View style={[styles.column, { marginLeft: w(10) }]}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={{ fontSize: AppTheme.setSp(13), fontWeight: '700', color: AppTheme.titleColor }}
        >
          {goodsTitle(row)}
        </Text>
        <View style={styles.fill} />
        <View style={styles.priceRow}>
          <GoodsPriceText
            testID="cartCellPrice"
            gradePrice={row.gradePrice}
            salePrice={row.salePrice}
            discountType={row.discountType}
            style={styles.fill}
            base={{ fontSize: AppTheme.setSp(15), fontWeight: '700', color: AppTheme.sub2TitleColor }}
            sign={{ color: AppTheme.titleColor }}
            price={{ fontSize: AppTheme.setSp(17), color: AppTheme.titleColor }}
          />
          <View style={[styles.counter, { height: w(23), borderRadius: w(11.5) }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="减少"
              testID="cartCellMinus"
              style={[styles.center, { width: w(30) }]}
              onPress={() => void cart.decreaseCount(context, props.index)}
            >
              <Text style={sign}>-</Text>
            </Pressable>
            <View style={[styles.center, styles.quantity, { width: w(22) }]}>
              <Text
                testID="cartCellQuantity"
                style={{ fontSize: AppTheme.setSp(13), fontWeight: '700', color: AppTheme.titleColor }}
              >
                {String(row.gainNum ?? 0)}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="增加"
              testID="cartCellPlus"
              style={[styles.center, { width: w(30) }]}
              onPress={() => cart.increaseCount(props.index)}
            >
              <Text style={sign}>+</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The column stretches to the card's inner height and its flexible spacer takes the free room,
 * which pushes the price row to the bottom. The counter hides its overflow so that its contents
 * stay inside the rounded ends.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 5 },
  column: { flex: 1, alignSelf: 'stretch' },
  fill: { flex: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  counter: { flexDirection: 'row', borderWidth: 1, borderColor: AppTheme.lineColor, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center', height: '100%' },
  quantity: { borderLeftWidth: 1, borderRightWidth: 1, borderColor: AppTheme.lineColor },
});
