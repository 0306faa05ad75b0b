/*
 * Lays out the lower block of a goods page: a heading, one table row for each property, then the
 * detail pictures stacked in the model's order. The caller gives the outer width, and the block
 * takes its own padding off before sizing the pictures. Rows have a fixed height, while a
 * picture's height settles only once its size is known, so the block can grow after the first
 * draw.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NetworkImage } from '@/common/network_image';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { type MallGoodsDetailModel, type MallGoodsProperty } from '@/models/mall_goods_detail_model';

/**
 * The first row has no top line because the table's own border already draws that edge. A missing
 * name or value becomes empty text, so the row keeps its height and its colon.
 */
function AttrItem(props: { property: MallGoodsProperty; first: boolean }) {
  const { w } = ScreenUtil;
  return (
    <View style={[styles.attr, { height: w(40) }, props.first ? null : styles.attrLine]} testID="goodsAttr">
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.attrName, { width: w(120), fontSize: AppTheme.setSp(13) }]}
      >
        {`${props.property.propertyName ?? ''}：`}
      </Text>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.attrValue, { fontSize: AppTheme.setSp(13) }]}
      >
        {props.property.propertyValueName ?? ''}
      </Text>
    </View>
  );
}

/** A detail picture across the block's width, as high as its own proportions make it. */
function DetailImage(props: { uri: string; width: number }) {
  // Null until `onSize` reports, and a square is held meanwhile. At width 355, a 750 × 1500
  // picture gives ratio 0.5, so its height goes from 355 to 710.
  const [ratio, setRatio] = useState<number | null>(null);
  return (
    <NetworkImage
      uri={props.uri}
      testID="goodsDetailImage"
      style={{ width: props.width, height: ratio === null ? props.width : props.width / ratio }}
      contentFit="contain"
      onSize={(width, height) => setRatio(width / height)}
    />
  );
}

/** "商品详情": the goods' properties in a bordered table, then its detail pictures. */
export function MallGoodsDetailWidget(props: { goodsModel: MallGoodsDetailModel; width: number }) {
  const margin = AppTheme.margin;
  // The padding takes one margin on each side: with a width of 375 and a margin of 10, pictures
  // are 355 wide.
  const inner = props.width - 2 * margin;
  return (
    <View style={[styles.block, { padding: margin }]} testID="goodsDetail">
      <Text style={[styles.title, { fontSize: AppTheme.setSp(15) }]}>商品详情</Text>
      <View style={[styles.table, { marginTop: margin }]} testID="goodsAttrs">
        {props.goodsModel.propertys.map((property, i) => (
          <AttrItem key={i} property={property} first={i === 0} />
        ))}
      </View>
      <View style={{ marginTop: margin }}>
        {props.goodsModel.details.map((uri, i) => (
          <DetailImage key={`${i}-${uri}`} uri={uri} width={inner} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#FFFFFF' },
  title: { color: AppTheme.titleColor, fontWeight: '700' },
  table: { borderWidth: 0.5, borderColor: AppTheme.lineColor },
  attr: { flexDirection: 'row', alignItems: 'center' },
  attrLine: { borderTopWidth: 0.5, borderTopColor: AppTheme.lineColor },
  attrName: { textAlign: 'right', color: AppTheme.sub1TitleColor },
  attrValue: { flex: 1, color: AppTheme.subTitleColor },
});
