/*
 * Draws the large button shared by the card pages, with its look and its response to presses both
 * taken from one `enabled` value.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';

/** The card pages' main button: full width, 48 high; dimmed (main colour at 10 %) while disabled. */
export function QuenvoButton(props: {
  title: string;
  onPress: () => void;
  enabled?: boolean;
  testID?: string;
}) {
  // Leaving `enabled` out means the button works; only an explicit false dims it.
  const enabled = props.enabled ?? true;
  // `disabled` blocks the press, while `accessibilityState` tells screen readers about it. Both
  // come from the same value and have to stay together.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      testID={props.testID}
      disabled={!enabled}
      onPress={props.onPress}
      style={[styles.button, { height: ScreenUtil.w(48) }, enabled ? styles.on : styles.off]}
    >
      <Text style={[{ fontSize: AppTheme.setSp(17) }, { color: enabled ? '#FFFFFF' : AppTheme.mainColor }]}>
        {props.title}
      </Text>
    </Pressable>
  );
}

/**
 * The `off` colour is written out as rgba so that only the background fades. An opacity on the
 * button would fade the title too.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  on: { backgroundColor: AppTheme.mainColor },
  // The main colour (#00D6C0) at 10 %.
  off: { backgroundColor: 'rgba(0, 214, 192, 0.1)' },
});
