import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/config/app_theme';

/**
 * The white strip at the foot of a page holding its main button: the margin on the left, top and right,
 * and at the bottom the margin plus the greater of the margin and the bottom safe-area inset.
 */
export function BottomBar(props: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const margin = AppTheme.margin;
  return (
    <View
      style={[
        styles.bar,
        {
          paddingHorizontal: margin,
          paddingTop: margin,
          paddingBottom: margin + Math.max(margin, insets.bottom),
        },
      ]}
    >
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
});
