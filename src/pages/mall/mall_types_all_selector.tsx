/*
 * Lays a panel with all first-level categories over the page and animates it in on mount and out
 * on closing. One animated value drives the panel's position, while a timer of the same length
 * decides when the model is told to drop the overlay. Choosing a category and pressing the close
 * row both end in the same closing routine. The parent mounts this component while the model's
 * popAllType is true, so clearing that flag is what removes it.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppIcon } from '@/common/app_icons';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { useModel } from '@/view_models/base/provider_widget';
import { MallTypesViewModel } from '@/view_models/mall/mall_types_view_model';
import { MallGoodsTypeItem } from './mall_goods_type_item';

/** How long the panel takes to slide in or out, and the pause before the overlay goes. */
export const ALL_SELECTOR_SLIDE_MS = 500;
/**
 * A design length, scaled to the screen by w before use.
 */
const PANEL_TRAVEL = 330;
const COLUMNS = 5;
/**
 * Width over height of a cell, so the height is the width divided by it. With a window 375 wide
 * and a margin of 15, a cell is (375 - 30) / 5 = 69 wide and 83 high.
 */
const CELL_ASPECT = 69 / 83;

/**
 * Every first-level category in a grid on a panel that slides down over the dimmed page; a choice
 * or "点击收起" slides it back up and removes the overlay.
 */
export function MallTypesAllSelector() {
  const model = useModel(MallTypesViewModel);
  const { w } = ScreenUtil;
  const { width } = useWindowDimensions();
  const travel = w(PANEL_TRAVEL);
  // Runs from 0, panel shifted up by the full travel, to 1, panel in place; at 0.5 it sits half
  // the travel above its place. Kept in state so that renders reuse the same value.
  const [slide] = useState(() => new Animated.Value(0));
  // Holds the pending removal timer. A non-null value also means that the panel is already sliding
  // up.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const opening = Animated.timing(slide, {
      toValue: 1,
      duration: ALL_SELECTOR_SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
      isInteraction: false,
    });
    opening.start();
    return () => {
      // The overlay may go while its animation still runs.
      slide.stopAnimation();
      // Leaving within the closing slide must cancel the timer, or it would still change the model
      // after the overlay is gone.
      if (closing.current !== null) clearTimeout(closing.current);
    };
  }, [slide]);

  // Further presses during the slide are ignored, so one closing sets one timer. Closing while the
  // panel is still opening works too: the new animation takes over the value where it stands, say
  // 0.4, and brings it down to 0 over the full duration.
  const hide = () => {
    if (closing.current !== null) return;
    Animated.timing(slide, {
      toValue: 0,
      duration: ALL_SELECTOR_SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
      isInteraction: false,
    }).start();
    // The flag is cleared after the slide and not at once, because clearing it unmounts the panel
    // and would cut the animation short.
    closing.current = setTimeout(() => {
      closing.current = null;
      model.setPopAllType(false);
    }, ALL_SELECTOR_SLIDE_MS);
  };

  const margin = AppTheme.margin;
  const cellWidth = (width - 2 * margin) / COLUMNS;
  const types = model.goodsType ?? [];
  // The dimmed layer claims touches that nothing inside it takes, so a tap beside the panel
  // neither reaches the page below nor closes the panel.
  return (
    <View style={styles.dim} testID="typesAllSelector" onStartShouldSetResponder={() => true}>
      <Animated.View
        style={[
          styles.panel,
          {
            transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [-travel, 0] }) }],
          },
        ]}
      >
        <Text style={[styles.title, { fontSize: AppTheme.setSp(12), marginLeft: margin, marginTop: margin }]}>
          全部分类
        </Text>
        <ScrollView style={{ maxHeight: w(330), marginHorizontal: margin }}>
          <View style={styles.grid}>
            {types.map((type, i) => (
              <View
                key={type.classifyId ?? `i${i}`}
                style={{ width: cellWidth, height: cellWidth / CELL_ASPECT }}
              >
                <MallGoodsTypeItem
                  typeModel={type}
                  selected={i === model.goodsTypeIndex}
                  onTap={() => {
                    // The choice goes to the model first, so the page can follow it while the
                    // panel is still sliding away.
                    model.selectGoodsType(i);
                    hide();
                  }}
                />
              </View>
            ))}
          </View>
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          testID="typesAllClose"
          onPress={hide}
          style={[styles.close, { height: w(41.5), marginHorizontal: margin }]}
        >
          <Text style={[styles.closeText, { fontSize: AppTheme.setSp(11) }]}>点击收起</Text>
          <AppIcon name="dropUp" size={w(20)} color={AppTheme.subTitleColor} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    overflow: 'hidden',
  },
  panel: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  title: { color: AppTheme.titleColor, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  close: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 0.5,
    borderTopColor: AppTheme.lineColor,
  },
  closeText: { color: AppTheme.subTitleColor },
});
