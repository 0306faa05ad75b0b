import { Image } from 'expo-image';
import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { ScreenUtil } from '@/config/screen_util';
import { yuanText } from '@/models/yuan_text';
import { AppTheme } from '@/config/app_theme';
import { type MallGoodsModel } from '@/models/mall_goods_model';
import { Routes, type RouteContext } from '@/navigation/routes';
import { MallCartViewModel } from '@/view_models/mall/mall_cart_view_model';

/** Opens the goods detail of a goods or cart row. */
export function openGoodsDetail(
  context: RouteContext,
  goods: { releaseId?: number; waresId?: number; skuId?: number },
): void {
  void Routes.navigateTo(context, 'mallGoodsDetail', {
    params: { releaseId: goods.releaseId, waresId: goods.waresId, skuId: goods.skuId },
  });
}

/** Name, one blank, variant; an absent part is empty. */
export function goodsTitle(goods: { waresName?: string; skuName?: string }): string {
  return `${goods.waresName ?? ''} ${goods.skuName ?? ''}`;
}

/** A discount shows the list price struck through after the paid price. */
export function isDiscounted(discountType: number | null | undefined): boolean {
  return discountType !== undefined && discountType !== null && discountType !== 0;
}

/**
 * One line: "￥", the paid price and a blank, then for discounted goods "￥" and the list price struck
 * through in the base style.
 */
export function GoodsPriceText(props: {
  gradePrice?: number;
  salePrice?: number;
  discountType?: number;
  base: TextStyle;
  sign: TextStyle;
  price: TextStyle;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <Text numberOfLines={1} ellipsizeMode="tail" style={[props.base, props.style]} testID={props.testID}>
      <Text style={props.sign}>￥</Text>
      <Text style={props.price}>{`${yuanText(props.gradePrice)} `}</Text>
      {isDiscounted(props.discountType) ? (
        <Text style={styles.struck} testID="struckPrice">{`￥${yuanText(props.salePrice)}`}</Text>
      ) : null}
    </Text>
  );
}

/** The price line of a goods card, base 10 bold, paid price red at 15. */
export function GoodsCardPrice(props: { goods: MallGoodsModel }) {
  const { goods } = props;
  return (
    <GoodsPriceText
      testID="goodsPrice"
      style={styles.flex}
      gradePrice={goods.gradePrice}
      salePrice={goods.salePrice}
      discountType={goods.discountType}
      base={{ fontSize: AppTheme.setSp(10), fontWeight: '700', color: AppTheme.sub1TitleColor }}
      sign={{ color: AppTheme.redColor }}
      price={{ color: AppTheme.redColor, fontSize: AppTheme.setSp(15) }}
    />
  );
}

/** The cart icon of a goods card: takes the tap for itself and adds one piece. */
export function GoodsCartButton(props: { goods: MallGoodsModel }) {
  const w = ScreenUtil.w;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="加入购物车"
      testID="goodsCartButton"
      style={{ padding: w(3) }}
      onPress={() => void MallCartViewModel.addCart(props.goods)}
    >
      <Image
        source={require('../../../assets/images/mall_goods_gouwuche.png')}
        style={{ width: w(24), height: w(24) }}
        contentFit="contain"
      />
    </Pressable>
  );
}

/** Title (13 bold, two lines) and resume (11, one line) of a goods card. */
export const goodsTextStyles = {
  title: (): TextStyle => ({ fontSize: AppTheme.setSp(13), fontWeight: '700', color: AppTheme.titleColor }),
  resume: (): TextStyle => ({ fontSize: AppTheme.setSp(11), color: AppTheme.sub1TitleColor }),
};

const styles = StyleSheet.create({
  flex: { flex: 1 },
  struck: { textDecorationLine: 'line-through' },
});
