/*
 * Shows the sort choices over a goods list and passes taps to the list's view model, which owns
 * the current category and direction. The outer component reads both from the model whenever its
 * parent redraws and gives them as plain values to a memoized inner one, which does the drawing. A
 * tap travels the other way: the list jumps to its top, then the model is told the category. The
 * row does not subscribe to the model, so the parent has to redraw it on notifications.
 */
import { Image } from 'expo-image';
import React, { memo, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLatestCallback } from '@/common/latest_callback';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { GoodsSort, type SortedGoodsListVm } from '@/view_models/mall/sorted_goods_list_vm';

/**
 * Title and category, from left to right. The title also ends up in the test IDs, such as sort-价格,
 * so changing a text changes those too.
 */
const ITEMS: readonly [string, number][] = [
  ['综合', GoodsSort.overall],
  ['价格', GoodsSort.price],
  ['销量', GoodsSort.sales],
];

/** What the sort row needs of the list under it. */
interface ScrollableList {
  /**
   * Kept to one method so that any list component offering it fits, as does the plain object used
   * in the test.
   */
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * The sort row over a sorted goods list: the current item in the main colour with the arrow of its
 * direction lit. A tap sorts the list anew from its top, where a pull would start it.
 */
export function GoodsSortRow(props: {
  vm: SortedGoodsListVm;
  /**
   * May hold null while no list is mounted; a tap then skips the scrolling and still sorts.
   */
  listRef: RefObject<ScrollableList | null>;
  backgroundColor?: string;
}) {
  const { vm, listRef } = props;
  // The memo below compares props by identity, so onTap has to stay the same function across
  // renders. An inline arrow would be new on each render and make the items draw again for every
  // received page.
  const onTap = useLatestCallback((key: number) => {
    // Jumps without animation and before the model is told, so the old scroll position is not
    // carried into the newly sorted list.
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    vm.onTapCategory(key);
  });
  // Passes the two sort values and not the model: the model is one unchanging object, so the memo
  // would see equal props and miss a change of the sort.
  return (
    <SortItems
      current={vm.searchCategory}
      isAsc={vm.isAsc}
      onTap={onTap}
      backgroundColor={props.backgroundColor}
    />
  );
}

// Drawn again only when the sort changes: the list's model notifies for every page it receives.
const SortItems = memo(function SortItems(props: {
  /**
   * The category now in use, compared with the second entry of each ITEMS row.
   */
  current: number;
  isAsc: boolean;
  onTap: (key: number) => void;
  backgroundColor?: string;
}) {
  const { onTap, isAsc } = props;
  const { w, h } = ScreenUtil;
  return (
    <View
      testID="goodsSortRow"
      style={[styles.row, { height: w(35), backgroundColor: props.backgroundColor }]}
    >
      {ITEMS.map(([title, key]) => {
        // Shadows the category number of the props with a yes or no for this item.
        const current = key === props.current;
        // With 价格 current and ascending, its up arrow gets the main colour and its down arrow the
        // grey one; a descending sort swaps them. Both arrows of the other items stay grey, since
        // current is false for them.
        const up = current && isAsc ? AppTheme.mainColor : AppTheme.sub2TitleColor;
        const down = current && !isAsc ? AppTheme.mainColor : AppTheme.sub2TitleColor;
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            aria-selected={current}
            aria-valuetext={current ? (isAsc ? '升序' : '降序') : undefined}
            testID={`sort-${title}`}
            onPress={() => onTap(key)}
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
});

/**
 * The row spreads its items over the full width, and their horizontal padding of 8 widens the area
 * that takes a tap beyond the text and arrows.
 */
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
