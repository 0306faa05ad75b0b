/*
 * Builds the top of a goods page: a square picture album with a page counter, and below it the
 * price, title and summary. The album comes from the model's `banners`, while the texts come from
 * its `skuInfo`. The carousel calls back with its current page, and the counter is drawn from
 * that, so no page state is kept here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BannerCarousel } from '@/common/banner_carousel';
import { ScreenUtil } from '@/config/screen_util';
import { yuanText } from '@/models/yuan_text';
import { AppTheme } from '@/config/app_theme';
import { type MallGoodsDetailModel } from '@/models/mall_goods_detail_model';
import { goodsTitle, isDiscounted } from './goods_card_parts';

/**
 * `current` counts from zero, so the first of five pictures reads "1 / 5"; an empty album reads "0
 * / 0" instead of "1 / 0". Touches pass through to the carousel beneath.
 */
function PageCounter(props: { current: number; count: number }) {
  const { w } = ScreenUtil;
  return (
    <View
      pointerEvents="none"
      testID="albumCounter"
      style={[styles.counter, { margin: w(10), width: w(47), height: w(18), borderRadius: w(9) }]}
    >
      <Text style={[styles.counterText, { fontSize: AppTheme.setSp(12) }]}>
        {`${props.count === 0 ? 0 : props.current + 1} / ${props.count}`}
      </Text>
    </View>
  );
}

/** The album, the price, the title and the summary of a goods. */
export function MallGoodsInfoWidget(props: { goodsModel: MallGoodsDetailModel }) {
  const { w } = ScreenUtil;
  const goods = props.goodsModel.skuInfo;
  const margin = AppTheme.margin;
  // One side serves as both width and height, so "cover" crops pictures that aren't square.
  const side = w(375);
  // The currency sign, price and struck price are nested in one Text, so they share a line and are
  // cut off together when too long. The struck price appears only when `isDiscounted` accepts the
  // discount type.
  return (
    <View style={styles.block} testID="goodsInfo">
      <BannerCarousel
        testID="goodsAlbum"
        images={props.goodsModel.banners}
        width={side}
        height={side}
        contentFit="cover"
        dotsBottom={0}
        dotSize={0}
        onTap={() => undefined}
        pagination={(current, count) => <PageCounter current={current} count={count} />}
      />
      <View style={{ padding: margin }}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="goodsDetailPrice"
          style={[styles.priceBase, { fontSize: AppTheme.setSp(17) }]}
        >
          <Text style={styles.red}>￥</Text>
          <Text
            style={[styles.red, { fontSize: AppTheme.setSp(32) }]}
          >{`${yuanText(goods.gradePrice)} `}</Text>
          {isDiscounted(goods.discountType) ? (
            <Text style={styles.struck} testID="struckPrice">{`￥${yuanText(goods.salePrice)}`}</Text>
          ) : null}
        </Text>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.title, { fontSize: AppTheme.setSp(17) }]}>
          {goodsTitle(goods)}
        </Text>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.resume, { fontSize: AppTheme.setSp(14) }]}
        >
          {goods.waresResume ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * Nested texts inherit from `priceBase`: `red` changes the colour and stays bold, while `struck`
 * keeps the colour and drops the weight to 400.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#FFFFFF', alignItems: 'flex-start' },
  counter: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.26)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterText: { color: '#FFFFFF', fontWeight: '700' },
  priceBase: { fontWeight: '700', color: AppTheme.sub2TitleColor },
  red: { color: AppTheme.redColor },
  struck: { fontWeight: '400', textDecorationLine: 'line-through' },
  title: { color: AppTheme.titleColor, fontWeight: '700' },
  resume: { color: AppTheme.subTitleColor },
});
