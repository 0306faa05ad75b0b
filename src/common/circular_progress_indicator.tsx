/*
 * Draws an open ring as a dashed SVG circle and turns the view around it by the angle from
 * useSpinAngle.
 */
import React from 'react';
import { Animated } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useSpinAngle } from './looping_value';

const SIZE = 36;

/** A turning three-quarter ring, the platform's indeterminate progress look. */
export function CircularProgressIndicator(props: { color: string; strokeWidth?: number; size?: number }) {
  const size = props.size ?? SIZE;
  const stroke = props.strokeWidth ?? 4;
  const rotate = useSpinAngle();
  // A stroke is centred on its radius, so half of it lies outside: size 36 and stroke 4 give
  // radius 16 and an outer edge at 18, just inside the box.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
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
