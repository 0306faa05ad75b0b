import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

const LOADING_IMAGE = require('../../assets/images/loading.png');

/** The loading image at its own size, turning clockwise once a second, for as long as it is shown. */
export function RotationImageWidget() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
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
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.Image testID="rotationImage" source={LOADING_IMAGE} style={{ transform: [{ rotate }] }} />;
}
