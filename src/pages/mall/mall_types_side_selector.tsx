/*
 * Draws the second-level category names as a column of equal rows and marks the selected one. The
 * names and the selected index come from the shared model, and a press reports the row's index
 * back to it. The scroll helper works from the row height, the row count and the visible height,
 * so it needs the same row height that the rows are drawn with. The visible height is an estimate
 * until the first layout gives the real one.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { useModel } from '@/view_models/base/provider_widget';
import { MallTypesViewModel } from '@/view_models/mall/mall_types_view_model';
import { useScrollToSelected } from './scroll_to_selected';
import { TOP_SELECTOR_HEIGHT } from './mall_types_top_selector';

/** Width of the list of second-level categories. */
export const SIDE_SELECTOR_WIDTH = 85;
/**
 * In design units. Both the scroll helper and the row style scale it with w; if the two differed,
 * the computed scroll positions would drift further with each row.
 */
const ITEM_HEIGHT = 45;

/** The vertical list of the second-level categories of the selected first level. */
export function MallTypesSideSelector() {
  const model = useModel(MallTypesViewModel);
  // Missing names count as an empty list, which draws no rows and passes a count of 0 to the
  // scroll helper.
  const names = model.secondType ?? [];
  const { w } = ScreenUtil;
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The screen less the header band and the mall's bottom bar, until the list has measured itself.
  const [measured, setMeasured] = useState(0);
  // With a window 800 high, insets of 40 and 20 and a scale of 1, the estimate is 800 - (40 + 56 +
  // 80.5 + 10) - (56 + 20) = 537.5. Any measured height above 0 replaces it.
  const viewport =
    measured > 0 ? measured : height - (insets.top + 56 + w(TOP_SELECTOR_HEIGHT) + 10) - (56 + insets.bottom);
  // The first argument is false for this vertical list; the horizontal strip of first-level
  // categories passes true.
  const scroll = useScrollToSelected(false, w(ITEM_HEIGHT), names.length, viewport, model.secondTypeIndex);
  return (
    <ScrollView
      {...scroll.scrollProps}
      testID="typesSideSelector"
      style={[styles.list, { width: w(SIDE_SELECTOR_WIDTH) }]}
      showsVerticalScrollIndicator={false}
      onLayout={(e) => setMeasured(e.nativeEvent.layout.height)}
    >
      {names.map((name, i) => {
        const selected = i === model.secondTypeIndex;
        // The index is part of the key because two categories may carry the same name. The mark is
        // centred by its offset: (45 - 25) / 2 = 10 above it and 10 below.
        return (
          <Pressable
            key={`${i}-${name}`}
            accessibilityRole="button"
            aria-selected={selected}
            testID="typesSideItem"
            onPress={() => model.selectSecondType(i)}
            style={[styles.item, { height: w(ITEM_HEIGHT) }, selected ? styles.itemSelected : null]}
          >
            {selected ? (
              <View style={[styles.mark, { top: w((ITEM_HEIGHT - 25) / 2), height: w(25) }]} />
            ) : null}
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[{ fontSize: AppTheme.setSp(12) }, selected ? styles.textSelected : styles.text]}
            >
              {name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A ScrollView grows by default, and inside the page's row it would then take width from the goods
 * list; flexGrow 0 holds it to its set width.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0, backgroundColor: AppTheme.bgColor },
  item: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  itemSelected: { backgroundColor: '#FFFFFF' },
  mark: {
    position: 'absolute',
    left: 0,
    width: 2,
    backgroundColor: AppTheme.mainColor,
    borderTopRightRadius: 2,
    borderBottomRightRadius: 2,
  },
  text: { color: AppTheme.titleColor, fontWeight: '400' },
  textSelected: { color: AppTheme.mainColor, fontWeight: '700' },
});
