import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenUtil } from '../../common/screen_util';
import { AppTheme } from '../../config/app_theme';

/** The white strip at the foot of a merchant page with its one full-width button. */
export function BusinessBottomBar(props: { text: string; onPress: () => void; testID?: string }) {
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
      <Pressable
        accessibilityRole="button"
        testID={props.testID}
        onPress={props.onPress}
        style={[styles.button, { height: ScreenUtil.w(45) }]}
      >
        <Text style={[styles.buttonText, { fontSize: AppTheme.setSp(17) }]}>{props.text}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  button: {
    backgroundColor: AppTheme.mainColor,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF' },
});
