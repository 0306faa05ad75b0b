/*
 * Draws an arc as a dashed circle and turns the view around it once a second, for as long as it is
 * mounted.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const SIZE = 36;

/** A turning three-quarter ring, the platform's indeterminate progress look. */
export function CircularProgressIndicator(props: { color: string; strokeWidth?: number; size?: number }) {
  const size = props.size ?? SIZE;
  const stroke = props.strokeWidth ?? 4;
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        // A running interaction would hold back the lists' deferred rendering for as long as it turns.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin]);
  // The stroke is centred on the radius, so half of it lies outside: size 36 and stroke 4 give
  // radius 16 and an outer edge at 18, just inside the box.
  const radius = (size - stroke) / 2;
  // For radius 16 this is about 100.5: a dash of 75.4, then a gap longer than the 25.1 left, so no
  // second dash begins.
  const circumference = 2 * Math.PI * radius;
  // Both ends look the same, so the loop restarts without a visible jump.
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      testID="circularProgressIndicator"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={props.color}
          strokeWidth={stroke}
          strokeLinecap="square"
          fill="none"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}
