/*
 * Draws a category as a picture with its name underneath, and reports taps to the caller. It holds
 * no selection state: the caller says whether the tile is selected, and the frame, pill and text
 * colour all follow from that one flag.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NetworkImage } from '@/common/network_image';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { type MallGoodsTypeModel } from '@/models/mall_goods_type_model';

/** The tile of one category: its picture above its name; a selected tile is framed and its name on a pill. */
export function MallGoodsTypeItem(props: {
  typeModel: MallGoodsTypeModel;
  selected?: boolean | null;
  onTap: () => void;
}) {
  // Null and undefined both count as not selected, which lets callers without a selection leave
  // the prop out.
  const selected = props.selected === true;
  const w = ScreenUtil.w;
  // Shared by the picture and the frame laid over it, so the two line up exactly. The frame is
  // absolutely placed and the label's height and padding never vary, so selecting a tile moves
  // nothing.
  const side = w(49);
  return (
    <Pressable
      testID="mallGoodsTypeItem"
      accessibilityState={{ selected }}
      onPress={props.onTap}
      style={styles.tile}
    >
      <View style={{ width: side, height: side }}>
        <NetworkImage
          uri={props.typeModel.iconPath ?? ''}
          style={{ width: side, height: side }}
          contentFit="fill"
        />
        {selected ? (
          <Image
            testID="mallGoodsTypeFrame"
            source={require('../../../assets/images/mall_types_green_box.png')}
            style={[StyleSheet.absoluteFill, { width: side, height: side }]}
          />
        ) : null}
      </View>
      <View
        style={[
          styles.label,
          { marginTop: w(3.5), height: w(18), paddingHorizontal: w(3.5) },
          selected ? styles.pill : null,
        ]}
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ fontSize: AppTheme.setSp(12), color: selected ? '#FFFFFF' : AppTheme.titleColor }}
        >
          {props.typeModel.classifyName ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { justifyContent: 'center', maxWidth: '100%' },
  pill: { backgroundColor: AppTheme.mainColor, borderRadius: 7.5 },
});
