/*
 * Two centred views for a screen without content to show: a spinner, and a text above a button
 * that runs the caller's callback. Neither keeps any state of its own.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/config/app_theme';

export function ViewStateBusyWidget() {
  return (
    <View style={styles.center} testID="viewStateBusy">
      <ActivityIndicator size="large" color={AppTheme.mainColor} />
    </View>
  );
}

/**
 * A null message leaves an empty text above the button, so retrying stays possible. Font size and
 * margin are read from AppTheme at each render instead of being fixed in the style sheet when the
 * module loads.
 */
export function ViewStateRetryWidget(props: { message: string | null; onPressed: () => void }) {
  return (
    <View style={styles.center}>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.message, { fontSize: AppTheme.setSp(17), margin: AppTheme.margin }]}
      >
        {props.message ?? ''}
      </Text>
      <Pressable accessibilityRole="button" onPress={props.onPressed} style={styles.button}>
        <Text style={[styles.buttonText, { fontSize: AppTheme.setSp(17) }]}>重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { color: AppTheme.redColor, textAlign: 'center' },
  button: {
    backgroundColor: AppTheme.mainColor,
    borderRadius: 5,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  buttonText: { color: '#FFFFFF', fontWeight: '400' },
});
