/*
 * Draws a header picture whose height follows a scroll controller. MineBgZoom fixes the starting
 * height and lays the children over the picture, while ZoomingPicture listens to the controller
 * and keeps the changing height in its own state, so the children are not rendered again.
 */
import { Image } from 'expo-image';
import React, { ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScrollController } from '@/common/scroll_controller';
import { ScreenUtil } from '@/config/screen_util';

export const MINE_BG_DESIGN_HEIGHT = 332;

/** Header height for a scroll offset: shrinks as the content scrolls up, stretches on over-scroll. */
export function zoomHeight(initial: number, offset: number): number {
  return Math.max(0, initial - offset);
}

/** The header picture behind the login-style and mine pages; only it redraws while scrolling. */
export function MineBgZoom(props: { scrollController?: ScrollController | null; children: ReactNode }) {
  // Scaled once at mount, so the starting height stays the same on later renders.
  const [initial] = useState(() => ScreenUtil.w(MINE_BG_DESIGN_HEIGHT));
  return (
    <View style={styles.stack}>
      <ZoomingPicture initial={initial} controller={props.scrollController ?? null} />
      {props.children}
    </View>
  );
}

function ZoomingPicture(props: { initial: number; controller: ScrollController | null }) {
  const [height, setHeight] = useState(props.initial);
  const { controller, initial } = props;
  useEffect(() => {
    if (!controller) return;
    const listener = () => setHeight(zoomHeight(initial, controller.offset));
    controller.addListener(listener);
    // Removal needs the very function that was added; this also runs when the controller is
    // replaced, before the new one is subscribed.
    return () => controller.removeListener(listener);
  }, [controller, initial]);
  return (
    <Image
      testID="mineBgZoom"
      source={require('../../../assets/images/mine_beijing.png')}
      style={[styles.picture, { height }]}
      contentFit="cover"
    />
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  picture: { position: 'absolute', top: 0, left: 0, right: 0 },
});
