import React, { ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RouteContext } from '@/navigation/routes';
import { OverlayLayerProps, showPageOverlay, useOverlayClose } from './overlay_host';

const ENTER_MS = 250;
const EXIT_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

export interface BottomSheetOptions {
  /** The sheet's greatest height, its bottom padding included (default: 9/16 of the screen). */
  maxHeight?: number;
  /** Pads the sheet's bottom by the bottom safe-area inset (default true). */
  safeAreaBottom?: boolean;
}

/**
 * Shows `content` in a white sheet with rounded top corners that slides up from the bottom of the page
 * on top of the stack, over a dimmed barrier. Answers what the content closes it with
 * (`useSheetClose()`); a tap outside, the back action and the page leaving the stack answer null.
 * Drawn in the page like the app's dialogs, so toasts stay above it and a page pushed from it covers it.
 */
export function showBottomSheet<T>(
  context: RouteContext,
  content: ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | null> {
  return showPageOverlay<T>(
    context,
    (layer) => <SheetLayer layer={layer} content={content} options={options} />,
    {
      animatesOut: true,
    },
  );
}

/** Inside a sheet's content: closes the sheet with the answer (none: null). */
export function useSheetClose(): (value?: unknown) => void {
  return useOverlayClose();
}

function run(value: Animated.Value, toValue: number, duration: number) {
  return Animated.timing(value, {
    toValue,
    duration,
    easing: toValue > 0 ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
    useNativeDriver,
    isInteraction: false,
  });
}

function SheetLayer(props: { layer: OverlayLayerProps; content: ReactNode; options: BottomSheetOptions }) {
  const { layer, options } = props;
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The barrier fades in at once; the sheet slides once its height is known.
  const [dim] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(0));
  const [sheetHeight, setSheetHeight] = useState(0);
  const measured = sheetHeight > 0;
  const { leaving, remove } = layer;

  useEffect(() => {
    if (leaving) return;
    run(dim, 1, ENTER_MS).start();
  }, [leaving, dim]);
  useEffect(() => {
    if (!measured || leaving) return;
    run(slide, 1, ENTER_MS).start();
  }, [measured, leaving, slide]);
  useEffect(() => {
    if (!leaving) return;
    Animated.parallel([run(dim, 0, EXIT_MS), run(slide, 0, EXIT_MS)]).start();
    // Gone after the animation's time, whether or not its end is reported (the native driver's may not be).
    const timer = setTimeout(remove, EXIT_MS);
    return () => clearTimeout(timer);
  }, [leaving, remove, dim, slide]);

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight || screenHeight, 0] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={leaving ? 'none' : 'box-none'}>
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.barrier, { opacity: dim }]}
      />
      <Pressable
        accessibilityLabel="关闭"
        testID="bottomSheetBarrier"
        style={StyleSheet.absoluteFill}
        onPress={() => layer.close(null)}
      />
      <Animated.View
        testID="bottomSheet"
        onLayout={(e) => setSheetHeight(e.nativeEvent.layout.height)}
        style={[
          styles.sheet,
          {
            maxHeight: options.maxHeight ?? (screenHeight * 9) / 16,
            paddingBottom: options.safeAreaBottom === false ? 0 : insets.bottom,
            transform: [{ translateY }],
          },
        ]}
      >
        {props.content}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The toolkit's barrier: black at 54 %.
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
});
