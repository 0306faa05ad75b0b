import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChangeNotifier } from './change_notifier';

/**
 * How long after a dialog or sheet opens or closes (and, on the web, after a page opens or closes) a tap
 * is taken as the second tap of a double tap. Without it the second tap lands on what has just appeared
 * where the first one was: the barrier of the dialog it opened, the page under the one it closed.
 */
export const TAP_SHIELD_MS = 350;

let up = false;
let downAt = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const changes = new ChangeNotifier();

function publish(next: boolean) {
  if (up === next) return;
  up = next;
  changes.notifyListeners();
}

/** Swallows taps anywhere for the next `ms` milliseconds (a later end wins over an earlier one). */
export function raiseTapShield(ms: number = TAP_SHIELD_MS): void {
  const end = Date.now() + ms;
  if (up && end <= downAt) return;
  downAt = end;
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    publish(false);
  }, ms);
  publish(true);
}

/** Whether taps are swallowed now. */
export function isTapShieldUp(): boolean {
  return up;
}

/** Drawn last in the root view: a clear layer over pages and dialogs while the shield is up. */
export function TapShield() {
  const shown = useSyncExternalStore(changes.subscribe, isTapShieldUp);
  return shown ? <View testID="tapShield" style={[StyleSheet.absoluteFill, styles.shield]} /> : null;
}

const styles = StyleSheet.create({ shield: { zIndex: 3000, elevation: 3000 } });
