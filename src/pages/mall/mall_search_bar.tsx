/*
 * Lays out a white bar with the caller's content stretched across it and a cancel button at the
 * right. The content is passed in as children, so the bar knows nothing of the search itself.
 */
import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/config/app_theme';
import { Routes } from '@/navigation/routes';

const TOOLBAR_HEIGHT = 56;

/** The title bar of the search pages: the search box from the left edge and "取消", which closes the page. */
export function MallSearchBar(props: { children: ReactNode }) {
  // The top inset goes into both the padding and the height, which leaves the row its full 56
  // below the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: insets.top + TOOLBAR_HEIGHT }]}>
      <View style={[styles.title, { marginLeft: AppTheme.margin }]}>{props.children}</View>
      <Pressable
        accessibilityRole="button"
        testID="searchCancel"
        onPress={() => Routes.pop(null)}
        style={styles.cancel}
      >
        <Text style={[styles.cancelText, { fontSize: AppTheme.setSp(14) }]}>取消</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  title: { flex: 1 },
  cancel: {
    height: '100%',
    justifyContent: 'center',
    paddingHorizontal: 12,
    minWidth: 64,
    alignItems: 'center',
  },
  cancelText: { color: AppTheme.sub1TitleColor },
});
