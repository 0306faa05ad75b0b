import React, { ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme } from '@/config/app_theme';

/** Length of the lock after a code was sent. */
export const COUNT_DOWN_SECONDS = 60;

/** The label every caller shows: "获取验证码", or the seconds left followed by "s". */
export function countDownLabel(seconds: number): ReactNode {
  return (
    <Text style={[styles.label, { fontSize: AppTheme.setSp(16) }]}>
      {seconds === 0 ? '获取验证码' : `${seconds}s`}
    </Text>
  );
}

/**
 * The SMS-code button: a press calls the action; an answer of exactly true locks the button for
 * 60 seconds, ticking each second. Presses during the lock, or while the action is still running,
 * are ignored, so a double tap sends one request.
 */
export function CountDownButton(props: {
  onPressed: () => Promise<boolean | null | undefined> | boolean | null | undefined;
  labelBuilder?: (seconds: number) => ReactNode;
  testID?: string;
}) {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const pending = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const start = () => {
    if (timer.current !== null) clearInterval(timer.current);
    setSeconds(COUNT_DOWN_SECONDS);
    const startedAt = Date.now();
    let ticks = 0;
    timer.current = setInterval(() => {
      // A late tick catches up with the time that has passed.
      ticks = Math.max(ticks + 1, Math.floor((Date.now() - startedAt) / 1000));
      const left = COUNT_DOWN_SECONDS - ticks;
      if (left <= 0) {
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
        setSeconds(0);
      } else {
        setSeconds(left);
      }
    }, 1000);
  };

  const onPress = async () => {
    if (seconds !== 0 || pending.current) return;
    pending.current = true;
    let answer: unknown;
    try {
      answer = await props.onPressed();
    } catch {
      answer = false;
    } finally {
      pending.current = false;
    }
    if (answer === true && mounted.current) start();
  };

  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID ?? 'countDownButton'}
      onPress={onPress}
      hitSlop={6}
    >
      {(props.labelBuilder ?? countDownLabel)(seconds)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { color: AppTheme.mainColor, fontWeight: '400' },
});
