import { type ImageContentFit } from 'expo-image';
import React, { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { AppTheme } from '@/config/app_theme';
import { NetworkImage } from './network_image';

/** Time between two turns of a carousel that plays by itself. */
export const CAROUSEL_INTERVAL_MS = 3000;
/** How long a turn slides. */
export const CAROUSEL_SLIDE_MS = 300;
/** A swipe counts as ended when no scroll event came for this long. */
const SETTLE_MS = 150;

type BannerCarouselProps = {
  images: readonly string[];
  width: number;
  height: number;
  /** Space left and right of each picture inside its page. */
  pageInset?: number;
  contentFit?: ImageContentFit;
  /** Distance of the dots from the bottom edge. */
  dotsBottom: number;
  dotSize: number;
  onTap: (index: number) => void;
  /** Draws its own page indicator (given the current page and the count) in place of the dots. */
  pagination?: (current: number, count: number) => ReactNode;
  testID?: string;
};

/**
 * A paging carousel of pictures with dots. With more than one picture it loops (a copy of the last
 * page stands before the first and a copy of the first after the last) and turns by itself every 3 s;
 * a swipe restarts the wait. A tap on a page answers that picture's index.
 */
export function BannerCarousel(props: BannerCarouselProps) {
  // New pictures or a new width start over at the first picture.
  return <Pages key={`${props.width}|${props.images.join('|')}`} {...props} />;
}

function Pages(props: BannerCarouselProps) {
  const { images, width, height } = props;
  const n = images.length;
  const loops = n > 1;
  // Scroll pages: with looping, page 0 is the copy of the last picture and page n + 1 that of the first.
  const pages = loops ? [n - 1, ...images.map((_, i) => i), 0] : images.map((_, i) => i);
  const first = loops ? 1 : 0;

  const scroll = useRef<ScrollView>(null);
  const page = useRef(first);
  const [current, setCurrent] = useState(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const turnTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // While a turn slides, its scroll events do not move the dots back and forth.
  const sliding = useRef(false);

  const realIndex = useCallback((p: number) => (loops ? (p - 1 + n) % n : p), [loops, n]);

  const jump = useCallback(
    (p: number, animated: boolean) => {
      page.current = p;
      scroll.current?.scrollTo({ x: p * width, y: 0, animated });
    },
    [width],
  );

  /** From a copy page, jump without animation to the picture it copies. */
  const settle = useCallback(() => {
    sliding.current = false;
    if (!loops) return;
    if (page.current <= 0) jump(n, false);
    else if (page.current >= n + 1) jump(1, false);
  }, [jump, loops, n]);

  const turn = useCallback(() => {
    const next = Math.min(page.current + 1, n + 1);
    sliding.current = true;
    jump(next, true);
    setCurrent(realIndex(next));
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, CAROUSEL_SLIDE_MS + 50);
  }, [jump, n, realIndex, settle]);

  /** (Re)starts the turns; a swipe calls it so that the next turn comes a whole interval later. */
  const restartTurns = useCallback(() => {
    if (turnTimer.current !== null) clearInterval(turnTimer.current);
    turnTimer.current = loops ? setInterval(turn, CAROUSEL_INTERVAL_MS) : null;
  }, [loops, turn]);

  useEffect(() => {
    restartTurns();
    return () => {
      if (turnTimer.current !== null) clearInterval(turnTimer.current);
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    };
  }, [restartTurns]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const p = Math.round(event.nativeEvent.contentOffset.x / width);
    if (sliding.current) return;
    if (p !== page.current) {
      page.current = p;
      setCurrent(realIndex(Math.max(0, Math.min(p, pages.length - 1))));
    }
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  const onUserSwipeEnd = () => restartTurns();

  const dot = props.dotSize;
  return (
    <View style={{ width, height }} testID={props.testID ?? 'bannerCarousel'}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEnabled={n > 1}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollEndDrag={onUserSwipeEnd}
        onMomentumScrollEnd={settle}
        onLayout={() => jump(page.current, false)}
        style={{ width, height }}
      >
        {pages.map((index, p) => (
          <Pressable
            key={p}
            testID={`bannerPage-${index}`}
            accessibilityRole="imagebutton"
            onPress={() => props.onTap(index)}
            style={{ width, height, paddingHorizontal: props.pageInset ?? 0 }}
          >
            <NetworkImage uri={images[index]} style={styles.fill} contentFit={props.contentFit ?? 'fill'} />
          </Pressable>
        ))}
      </ScrollView>
      {props.pagination ? props.pagination(current, n) : null}
      {n > 0 && !props.pagination ? (
        <View pointerEvents="none" style={[styles.dots, { bottom: props.dotsBottom }]} testID="bannerDots">
          {images.map((_, i) => (
            <View
              key={i}
              testID={i === current ? 'bannerDotCurrent' : 'bannerDot'}
              style={{
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                marginHorizontal: dot / 2,
                backgroundColor: i === current ? AppTheme.mainColor : 'rgba(255, 255, 255, 0.5)',
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
});
