/*
 * Draws the row of tabs at the foot of a page. The selected index comes from the parent and a tap
 * is only reported through onTap, so the highlight moves when the parent passes a new index. This
 * lets MainTabPage open the mall from its middle item while the current tab stays highlighted.
 */
import { Image, type ImageSource } from 'expo-image';
import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';

export interface BottomTabItem {
  /**
   * Also the React key and the end of the test id, so labels must be unique within a bar.
   */
  label: string;
  icon: ImageSource | number;
  selectedIcon: ImageSource | number;
  /** Drawn over the icon's top-right corner (the cart badge). */
  badge?: ReactNode;
}

/** A fixed bar: every label always shown, items never shift. */
export function BottomTabBar(props: {
  items: BottomTabItem[];
  index: number;
  onTap: (index: number) => void;
}) {
  // Added as padding inside the bar, so its white background reaches the screen's edge while the
  // tabs stay above the system area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {props.items.map((item, i) => {
        const selected = i === props.index;
        // A tap on the tab already selected is reported too.
        return (
          <Pressable
            key={item.label}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={`tab-${item.label}`}
            style={styles.item}
            onPress={() => props.onTap(i)}
          >
            <View>
              <Image
                source={selected ? item.selectedIcon : item.icon}
                style={{ width: ScreenUtil.w(22), height: ScreenUtil.w(22) }}
                contentFit="contain"
              />
              {item.badge}
            </View>
            <Text
              style={[
                styles.label,
                {
                  fontSize: AppTheme.setSp(11),
                  color: selected ? AppTheme.mainColor : AppTheme.subTitleColor,
                },
              ]}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * flex: 1 gives the items equal widths whatever their labels: three tabs on a bar 360 wide get 120
 * each.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppTheme.lineColor,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 4 },
  label: { marginTop: 2 },
});
