import React from 'react';
import { Animated } from 'react-native';

import { useSpinAngle } from './looping_value';

const LOADING_IMAGE = require('../../assets/images/loading.png');

/** The loading image at its own size, turning clockwise once a second, for as long as it is shown. */
export function RotationImageWidget() {
  const rotate = useSpinAngle();
  return <Animated.Image testID="rotationImage" source={LOADING_IMAGE} style={{ transform: [{ rotate }] }} />;
}
