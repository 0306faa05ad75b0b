/*
 * Draws the first-level categories as a strip that scrolls sideways, next to a fixed button that
 * opens the panel of all types. Selection lives in the shared model: a press sends an index there,
 * and the new index comes back to restyle the items and to feed the scroll helper. The helper
 * works from a fixed item width and the width left beside the button, so the layout has to keep to
 * both.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppIcon } from '@/common/app_icons';
import { NetworkImage } from '@/common/network_image';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { type MallGoodsTypeModel } from '@/models/mall_goods_type_model';
import { useModel } from '@/view_models/base/provider_widget';
import { MallTypesViewModel } from '@/view_models/mall/mall_types_view_model';
import { useScrollToSelected } from './scroll_to_selected';

/** Height of the strip of first-level categories. */
export const TOP_SELECTOR_HEIGHT = 80.5;
/**
 * Also the step from which the scroll helper computes positions, so an item must stay exactly this
 * wide, scaled by w, whether selected or not.
 */
const ITEM_WIDTH = 60;
/**
 * Taken off the window width to get the visible width of the strip, so the button and that sum
 * have to use the same value.
 */
const ALL_BUTTON_WIDTH = 32;

/**
 * One category of the strip: picture, name and a mark below. It holds no state; the parent decides
 * which item is selected.
 */
function TopItem(props: { type: MallGoodsTypeModel; selected: boolean; onPress: () => void }) {
  const { w, h } = ScreenUtil;
  // The picture grows from 40 to 45 on selection, but the area around it is fixed at 60 by 71, so
  // the neighbouring items do not move.
  const picture = w(props.selected ? 45 : 40);
  // The box of the mark is laid out for unselected items too, with nothing in it. As the column
  // spreads its children apart, leaving the box out would shift the area above it whenever the
  // selection changed. The white box image comes after the network picture and is therefore drawn
  // over it.
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={props.selected}
      testID="typesTopItem"
      onPress={props.onPress}
      style={[styles.item, { width: w(ITEM_WIDTH), height: w(TOP_SELECTOR_HEIGHT) }]}
    >
      <View style={[styles.area, { width: w(ITEM_WIDTH), height: w(71) }]}>
        <View style={{ width: picture, height: picture }}>
          <NetworkImage uri={props.type.iconPath ?? ''} style={StyleSheet.absoluteFill} contentFit="fill" />
          <Image
            source={require('../../../assets/images/mall_types_white_box.png')}
            style={StyleSheet.absoluteFill}
            contentFit="fill"
          />
        </View>
        <View
          style={[
            styles.label,
            { width: w(57), height: w(15), borderRadius: w(7.5) },
            props.selected ? styles.labelSelected : null,
          ]}
        >
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[{ fontSize: AppTheme.setSp(11) }, props.selected ? styles.textSelected : styles.text]}
          >
            {props.type.classifyName ?? ''}
          </Text>
        </View>
      </View>
      <View style={{ width: w(16.5), height: h(6.5) }}>
        {props.selected ? (
          <Image
            testID="typesTopSelectedMark"
            source={require('../../../assets/images/mall_goods_type_selected.png')}
            style={StyleSheet.absoluteFill}
            contentFit="fill"
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/** The horizontal strip of first-level categories with the "全部" button at its right. */
export function MallTypesTopSelector() {
  const model = useModel(MallTypesViewModel);
  const { width } = useWindowDimensions();
  const { w } = ScreenUtil;
  // Until the model has categories the strip has no items, yet it keeps its height and its button.
  const types = model.goodsType ?? [];
  // The visible width is the window less the button: 375 - 32 = 343 at a scale of 1, which fits
  // five items of 60 and 43 of a sixth.
  const scroll = useScrollToSelected(
    true,
    w(ITEM_WIDTH),
    types.length,
    width - w(ALL_BUTTON_WIDTH),
    model.goodsTypeIndex,
  );
  // The shadow lies over the right end of the items and lets touches through, so an item beneath
  // it can still be pressed. The button sets the model's popAllType, and the page mounts the panel
  // in response. An item without a classifyId takes its index as key, prefixed with "i" so that it
  // cannot equal a numeric id.
  return (
    <View style={[styles.strip, { height: w(TOP_SELECTOR_HEIGHT) }]} testID="typesTopSelector">
      <View style={styles.fill}>
        <ScrollView {...scroll.scrollProps} horizontal showsHorizontalScrollIndicator={false}>
          {types.map((type, i) => (
            <TopItem
              key={type.classifyId ?? `i${i}`}
              type={type}
              selected={i === model.goodsTypeIndex}
              onPress={() => model.selectGoodsType(i)}
            />
          ))}
        </ScrollView>
        <Image
          pointerEvents="none"
          source={require('../../../assets/images/mall_types_top_shadow.png')}
          style={[styles.shadow, { width: w(12), height: w(71) }]}
          contentFit="fill"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="全部分类"
        testID="typesAllButton"
        onPress={() => model.setPopAllType(true)}
        style={[styles.allButton, { width: w(ALL_BUTTON_WIDTH) }]}
      >
        <Text style={[styles.allText, { fontSize: AppTheme.setSp(12) }]}>{'全\n部'}</Text>
        <AppIcon name="dropDown" size={w(20)} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * With flex 1, fill takes the width that the button leaves over, which is the same width the
 * scroll helper is given.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row' },
  fill: { flex: 1 },
  item: { alignItems: 'center', justifyContent: 'space-between' },
  area: { alignItems: 'center', justifyContent: 'center' },
  label: { alignItems: 'center', justifyContent: 'center', marginTop: 3 },
  labelSelected: { backgroundColor: '#FFFFFF' },
  text: { color: '#FFFFFF', fontWeight: '400' },
  textSelected: { color: AppTheme.mainColor, fontWeight: '700' },
  shadow: { position: 'absolute', right: 0, top: 0 },
  allButton: { alignItems: 'center', justifyContent: 'center' },
  allText: { color: '#FFFFFF', textAlign: 'center' },
});
