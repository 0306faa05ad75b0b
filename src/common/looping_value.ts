import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** A value that runs evenly from 0 to 1 in `durationMs`, over and over, for as long as its component is mounted. */
export function useLoopingValue(durationMs: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        // A running interaction would hold back the lists' deferred rendering for as long as it runs.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, durationMs]);
  return value;
}

/** A spinner's angle for a rotate transform: one clockwise turn a second. */
export function useSpinAngle(): Animated.AnimatedInterpolation<string> {
  const turn = useLoopingValue(1000);
  return useMemo(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }), [turn]);
}
