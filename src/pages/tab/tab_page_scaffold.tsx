import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/config/app_theme';
import { BottomTabBar, type BottomTabItem } from './bottom_tab_bar';

/**
 * A page of tabs over a fixed bottom bar: every page stays built and alive (switching keeps its
 * state); only the page at `shown` is drawn.
 */
export function TabPageScaffold(props: {
  testID: string;
  pages: readonly ReactNode[];
  shown: number;
  items: BottomTabItem[];
  barIndex: number;
  onTap: (index: number) => void;
}) {
  return (
    <View style={styles.page} testID={props.testID}>
      <View style={styles.body}>
        {props.pages.map((page, i) => (
          <View key={i} style={[styles.fill, i !== props.shown && styles.hidden]}>
            {page}
          </View>
        ))}
      </View>
      <BottomTabBar items={props.items} index={props.barIndex} onTap={props.onTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
  body: { flex: 1 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
