/*
 * Draws one goods as a tappable card: picture, title, summary, then price and cart button. The
 * exported component is a thin shell that steadies the tap handler and passes everything on to a
 * memoised card, which does the drawing.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLatestCallback } from '@/common/latest_callback';
import { NetworkImage } from '@/common/network_image';
import { ScreenUtil } from '@/config/screen_util';
import { type MallGoodsModel } from '@/models/mall_goods_model';
import { GoodsCardPrice, GoodsCartButton, goodsTextStyles, goodsTitle } from './goods_card_parts';

/** The grid card of one goods; `width` is the grid's column width (170 design units by default). */
export function MallGoodsGrid(props: { goods: MallGoodsModel; onTap: () => void; width?: number }) {
  // Callers may pass a new closure on every render. The memo compares props by reference, so
  // handing that closure straight on would redraw the card each time.
  const onTap = useLatestCallback(props.onTap);
  return <GoodsGridCard goods={props.goods} onTap={onTap} width={props.width} />;
}

// Drawn again only when its goods or width change: grids render their cards on every page and scroll step.
const GoodsGridCard = memo(function GoodsGridCard(props: {
  goods: MallGoodsModel;
  onTap: () => void;
  width?: number;
}) {
  const { goods } = props;
  // The picture is 170 units high whatever the card's width, and is fitted inside rather than
  // cropped. `estimatedGoodsGridHeight` adds up these same sizes, so change the two together.
  const w = ScreenUtil.w;
  return (
    <Pressable
      testID="mallGoodsGrid"
      onPress={props.onTap}
      style={[styles.card, { width: props.width ?? w(170) }]}
    >
      <NetworkImage uri={goods.resourcePath} style={{ height: w(170) }} contentFit="contain" />
      <Text numberOfLines={2} ellipsizeMode="tail" style={[goodsTextStyles.title(), { margin: w(5) }]}>
        {goodsTitle(goods)}
      </Text>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[goodsTextStyles.resume(), { marginHorizontal: w(5) }]}
      >
        {goods.waresResume ?? ''}
      </Text>
      <View style={[styles.priceRow, { paddingLeft: w(5), paddingBottom: w(5) }]}>
        <GoodsCardPrice goods={goods} />
        <GoodsCartButton goods={goods} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 5, overflow: 'hidden' },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
});
