import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CircularProgressIndicator } from './circular_progress_indicator';
import { showToastWidget, ToastHandle } from './toast_overlay';

export type { ToastHandle } from './toast_overlay';

/** How long a message toast stays. */
export const MSG_TOAST_DURATION = 2300;

/** A short message in the centre for 2.3 s; touches pass through it to the page. */
export function showMsgToast(message: string): ToastHandle {
  return showToastWidget(
    (defaults) => (
      <View style={styles.msgBox} testID="msgToastBox">
        <Text style={[styles.msgText, { writingDirection: defaults.textDirection }]}>{message}</Text>
      </View>
    ),
    { duration: MSG_TOAST_DURATION, handleTouch: false },
  );
}

/**
 * The blocking spinner: takes every touch until its handle is dismissed. Dismiss it in the action's
 * final step, on success and failure alike.
 */
export function showCircularProgressIndicatorToast(): ToastHandle {
  return showToastWidget(
    <View style={styles.spinnerBox} testID="progressToast">
      <CircularProgressIndicator color="#FFFFFF" strokeWidth={4} />
    </View>,
    { duration: null, handleTouch: true },
  );
}

const styles = StyleSheet.create({
  msgBox: {
    margin: 50,
    padding: 10,
    borderRadius: 5,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  // Logical pixels: the message keeps its size whatever the screen.
  msgText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  spinnerBox: { padding: 20, borderRadius: 5, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
});
