import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/config/app_theme';
import { Routes } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';

export const APP_BAR_HEIGHT = 44;

/** The app's page bar: white, a thin shadow, the title centred in bold. */
export function AppBar(props: {
  title?: string;
  /** Shown at the left; defaults to a back arrow when a page lies below this one. */
  leading?: ReactNode | null;
  actions?: ReactNode;
  backgroundColor?: string;
  /** false: no shadow under the bar. */
  shadow?: boolean;
  /** Colour of the title and the back arrow (on a picture, say); default the title colour. */
  tintColor?: string;
}) {
  const tint = props.tintColor ? { color: props.tintColor } : null;
  const insets = useSafeAreaInsets();
  const navigation = useRouteContext();
  const canGoBack = navigation?.canGoBack() ?? false;
  const leading =
    props.leading !== undefined ? (
      props.leading
    ) : !canGoBack ? null : (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={8}
        onPress={() => Routes.pop(null)}
        style={styles.back}
      >
        <Text style={[styles.backArrow, tint]}>‹</Text>
      </Pressable>
    );
  return (
    <View
      style={[
        styles.bar,
        props.shadow === false ? styles.flat : null,
        { paddingTop: insets.top, backgroundColor: props.backgroundColor ?? '#FFFFFF' },
      ]}
    >
      <View style={styles.row}>
        <View style={styles.side}>{leading}</View>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { fontSize: AppTheme.setSp(18) }, tint]}
        >
          {props.title ?? ''}
        </Text>
        <View style={[styles.side, styles.actions]}>{props.actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 0.5,
    shadowOffset: { width: 0, height: 0.5 },
    elevation: 0.5,
    zIndex: 1,
  },
  flat: { shadowOpacity: 0, elevation: 0 },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { width: 88, height: '100%', justifyContent: 'center' },
  actions: { alignItems: 'flex-end', paddingRight: 12 },
  back: { paddingLeft: 12, height: '100%', justifyContent: 'center' },
  backArrow: { fontSize: 32, lineHeight: 36, color: AppTheme.titleColor },
  title: { flex: 1, textAlign: 'center', fontWeight: '700', color: AppTheme.titleColor },
});
