/*
 * Draws a goods row with picture, title, summary, price and cart button. It is split in two: the
 * exported cell runs on every redraw of the list and turns the caller's handler into one that
 * keeps its identity, and the memoized row inside then skips the redraw unless it gets another
 * goods object.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLatestCallback } from '@/common/latest_callback';
import { NetworkImage } from '@/common/network_image';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { type MallGoodsModel } from '@/models/mall_goods_model';
import { GoodsCardPrice, GoodsCartButton, goodsTextStyles, goodsTitle } from './goods_card_parts';

/** The list row of one goods (the category page's goods list). */
export function MallGoodsCell(props: { goods: MallGoodsModel; onTap: () => void }) {
  // Callers tend to pass a new arrow function on each render, which would defeat the memo below.
  // The stable callback forwards to the handler of the latest render.
  const onTap = useLatestCallback(props.onTap);
  return <GoodsCellRow goods={props.goods} onTap={onTap} />;
}

// Drawn again only for other goods: the list renders its rows on every page it receives.
const GoodsCellRow = memo(function GoodsCellRow(props: { goods: MallGoodsModel; onTap: () => void }) {
  // The memo compares goods by identity, so changing a field of the same object does not redraw
  // the row; an update needs a new object.
  const { goods } = props;
  const w = ScreenUtil.w;
  const margin = AppTheme.margin;
  // The cart button is a pressable inside this one and takes its own touches, so adding to the
  // cart does not open the goods.
  return (
    <Pressable
      testID="mallGoodsCell"
      onPress={props.onTap}
      style={[
        styles.row,
        {
          height: w(115),
          paddingLeft: margin,
          paddingTop: margin,
          paddingRight: w(12),
          paddingBottom: w(12),
        },
      ]}
    >
      <NetworkImage uri={goods.resourcePath} style={{ width: w(85), height: w(85) }} contentFit="contain" />
      <View style={[styles.column, { marginLeft: w(10) }]}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={goodsTextStyles.title()}>
          {goodsTitle(goods)}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[goodsTextStyles.resume(), { marginTop: w(2.5) }]}
        >
          {goods.waresResume ?? ''}
        </Text>
        <View style={styles.fill} />
        <View style={styles.priceRow}>
          <GoodsCardPrice goods={goods} />
          <GoodsCartButton goods={goods} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The flexible spacer in the column keeps the price row at the bottom, whether the title takes one
 * line or two.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 0.5,
    borderBottomColor: AppTheme.lineColor,
  },
  column: { flex: 1 },
  fill: { flex: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
});
