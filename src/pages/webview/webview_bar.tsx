import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '@/common/app_bar';
import { AppTheme } from '@/config/app_theme';

/** The app bar with a thin loading bar as its bottom edge; a finished load (1) draws no bar. */
export function WebviewBar(props: { title: string | null; progress: number }) {
  const shown = props.progress >= 1 ? 0 : Math.max(0, props.progress);
  return (
    <View>
      <AppBar title={props.title ?? ''} />
      <View style={styles.track} testID="webviewProgress">
        <View style={[styles.fill, { width: `${shown * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 3, backgroundColor: 'transparent' },
  fill: { height: 3, backgroundColor: AppTheme.mainColor },
});
