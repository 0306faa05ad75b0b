/*
 * Draws a caller-supplied label as one pressable inside the shared BottomBar and passes presses
 * straight to the caller, holding no state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BottomBar } from '@/common/bottom_bar';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';

/** The white strip at the foot of a merchant page with its one full-width button. */
export function BusinessBottomBar(props: { text: string; onPress: () => void; testID?: string }) {
  return (
    <BottomBar>
      <Pressable
        accessibilityRole="button"
        testID={props.testID}
        onPress={props.onPress}
        style={[styles.button, { height: ScreenUtil.w(45) }]}
      >
        <Text style={[styles.buttonText, { fontSize: AppTheme.setSp(17) }]}>{props.text}</Text>
      </Pressable>
    </BottomBar>
  );
}

/**
 * Evaluated once at import, which suits fixed values; the height and font size go through
 * ScreenUtil and AppTheme.setSp, so they are worked out at render.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: AppTheme.mainColor,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF' },
});
