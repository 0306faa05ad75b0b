import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { GoodsSort } from '@/view_models/mall/sorted_goods_list_vm';

const ITEMS: readonly [string, number][] = [
  ['综合', GoodsSort.overall],
  ['价格', GoodsSort.price],
  ['销量', GoodsSort.sales],
];

/**
 * The sort row over a goods list: the current item in the main colour with the arrow of its
 * direction lit; tapping an item hands its key on.
 */
export function GoodsSortRow(props: {
  searchCategory: number;
  isAsc: boolean;
  onTap: (key: number) => void;
  backgroundColor?: string;
}) {
  const { w, h } = ScreenUtil;
  return (
    <View
      testID="goodsSortRow"
      style={[styles.row, { height: w(35), backgroundColor: props.backgroundColor }]}
    >
      {ITEMS.map(([title, key]) => {
        const current = key === props.searchCategory;
        const up = current && props.isAsc ? AppTheme.mainColor : AppTheme.sub2TitleColor;
        const down = current && !props.isAsc ? AppTheme.mainColor : AppTheme.sub2TitleColor;
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            aria-selected={current}
            aria-valuetext={current ? (props.isAsc ? '升序' : '降序') : undefined}
            testID={`sort-${title}`}
            onPress={() => props.onTap(key)}
            style={[styles.item, { height: h(35) }]}
          >
            <Text
              style={{
                fontSize: AppTheme.setSp(13),
                color: current ? AppTheme.mainColor : AppTheme.titleColor,
              }}
            >
              {title}
            </Text>
            <View style={[styles.arrows, { marginLeft: w(3) }]}>
              <Image
                testID={`sort-${title}-up`}
                source={require('../../../assets/images/mall_types_arrow_up.png')}
                tintColor={up}
                style={{ width: w(7), height: w(4.5), marginBottom: w(1.5) }}
                contentFit="fill"
              />
              <Image
                testID={`sort-${title}-down`}
                source={require('../../../assets/images/mall_types_arrow_down.png')}
                tintColor={down}
                style={{ width: w(7), height: w(4.5) }}
                contentFit="fill"
              />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: AppTheme.lineColor,
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  arrows: { justifyContent: 'center' },
});
