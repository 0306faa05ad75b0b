import React, { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  FlatList,
  FlatListProps,
  type ListRenderItem,
  type ListRenderItemInfo,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform,
  StyleProp,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { LoadMode, RefreshController, RefreshMode } from './refresh_controller';
import type { RefresherConfig } from './refresher';

const OPEN_DURATION = 200;
const RETRACT_DURATION = 300;

/**
 * In a browser every mounted row is laid out and styled by the page, and the list draws the rows that
 * come into view within the scroll event, before the frame: a window of three screens each way and
 * three new rows a batch keep a page landing within a frame or two (`npm run bench:scroll`; by
 * default 10 screens each way and 10 rows, a whole page, at once). The phones keep the defaults, which
 * cover a fling that the native scroll runs ahead of the script.
 */
const WEB_BATCHING = Platform.OS === 'web' ? { windowSize: 7, maxToRenderPerBatch: 3 } : {};

/**
 * Turns the finger's travel into the pull distance: it counts only while the list is at its top,
 * from the point where the list reached it.
 */
class PullTracker {
  private offset = 0;
  private base = 0;
  readonly native = Gesture.Native();
  readonly pan;

  constructor(private readonly controller: RefreshController) {
    // Handlers are passed by reference: written inline, the bundler would turn them into worklets.
    this.pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('refreshPan')
      .activeOffsetY([-10, 10])
      .simultaneousWithExternalGesture(this.native)
      .onStart(this.handleStart)
      .onUpdate(this.handleUpdate)
      .onFinalize(this.handleEnd);
  }

  private viewport = 0;
  private content = 0;

  onScroll(offset: number) {
    this.offset = offset;
  }

  onLayout(height: number) {
    this.viewport = height;
  }

  onContentSize(height: number) {
    this.content = height;
  }

  /** The last `extent` of the content (the footer) is on screen. */
  endInView(extent: number): boolean {
    return this.viewport > 0 && this.content > 0 && this.offset + this.viewport >= this.content - extent;
  }

  /** The touch now ending was a drag (a pull, or one that could not pull): not a press. */
  dragged = false;

  // The pan starts once the finger has moved 10 down or up.
  private readonly handleStart = (e: { translationY: number }) => {
    this.base = this.offset > 0 ? e.translationY : 0;
    this.dragged = true;
  };

  private readonly handleUpdate = (e: { translationY: number }) => {
    if (!this.controller.canPull) return;
    if (this.offset > 0 && this.controller.pulledExtent === 0) {
      this.base = e.translationY;
      return;
    }
    this.controller.drag(e.translationY - this.base);
  };

  private readonly handleEnd = () => this.controller.release();
}

/**
 * The header's area above the list: as high as the pull while dragging, the extent while refreshing.
 * It follows the controller itself, so that the list and its rows are not drawn again for a change
 * of the header or footer.
 */
function RefresherHeaderArea(props: { controller: RefreshController; header: RefresherConfig<RefreshMode> }) {
  const { controller, header } = props;
  useSyncExternalStore(
    controller.subscribe,
    () => `${controller.refreshMode} ${controller.pulledExtent} ${controller.refreshNoMore}`,
  );
  const [shown] = useState(() => new Animated.Value(0));
  const mode = controller.refreshMode;
  const pulled = controller.pulledExtent;
  useEffect(() => {
    if (mode === RefreshMode.drag) {
      shown.stopAnimation();
      shown.setValue(pulled);
    } else if (mode === RefreshMode.armed || mode === RefreshMode.refresh) {
      Animated.timing(shown, {
        toValue: header.extent,
        duration: OPEN_DURATION,
        useNativeDriver: false,
        isInteraction: false,
      }).start();
    } else if (mode === RefreshMode.refreshed) {
      controller.retracting();
    } else if (mode === RefreshMode.done) {
      Animated.timing(shown, {
        toValue: 0,
        duration: RETRACT_DURATION,
        useNativeDriver: false,
        isInteraction: false,
      }).start(({ finished }) => {
        if (finished) controller.retracted();
      });
    } else {
      Animated.timing(shown, {
        toValue: 0,
        duration: OPEN_DURATION,
        useNativeDriver: false,
        isInteraction: false,
      }).start();
    }
  }, [mode, pulled, header.extent, shown, controller]);

  return (
    <Animated.View style={[styles.headerArea, { height: shown }]} testID="refresherHeaderArea">
      {header.builder({
        mode,
        pulledExtent: pulled,
        triggerDistance: header.triggerDistance,
        extent: header.extent,
        noMore: controller.refreshNoMore,
      })}
    </Animated.View>
  );
}

/** The footer below the last row, drawn again only when its state changes. */
function RefresherFooterArea(props: { controller: RefreshController; footer: RefresherConfig<LoadMode> }) {
  const { controller, footer } = props;
  useSyncExternalStore(controller.subscribe, () => `${controller.loadMode} ${controller.loadNoMore}`);
  return (
    <>
      {footer.builder({
        mode: controller.loadMode,
        pulledExtent: 0,
        triggerDistance: footer.triggerDistance,
        extent: footer.extent,
        noMore: controller.loadNoMore,
      })}
    </>
  );
}

/**
 * One row of the list, drawn from the page's renderItem. The list draws every mounted row again
 * each time it renders (a page landing, a batch of new rows, the window moving); a row is drawn
 * again only when its item, index, the renderItem or the list's extraData changed.
 */
const ListRow = memo(function ListRow(props: {
  render: ListRenderItem<unknown>;
  item: unknown;
  index: number;
  separators: ListRenderItemInfo<unknown>['separators'];
  extraData: unknown;
}) {
  return props.render({ item: props.item, index: props.index, separators: props.separators });
});

export type RefreshListViewProps<T> = FlatListProps<T> & {
  controller: RefreshController;
  /** Called when a pull is released beyond the trigger distance. */
  onRefresh?: () => unknown;
  /** Called when the end of the list comes into view while more data exists. */
  onLoad?: () => unknown;
  /** RefresherHeader(); without it the list cannot be pulled. */
  header?: RefresherConfig<RefreshMode>;
  /** RefresherFooter(); without it the list loads no further pages. */
  footer?: RefresherConfig<LoadMode>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A FlatList with the app's pull-to-refresh header and load-more footer. The pull is measured by a
 * pan gesture that runs alongside the list's own scrolling, so it behaves alike on Android, iOS and
 * the web; the footer asks for the next page from onEndReached.
 */
export function RefreshListView<T>(props: RefreshListViewProps<T>) {
  const {
    controller,
    onRefresh,
    onLoad,
    header,
    footer,
    containerStyle,
    testID,
    onScroll,
    onEndReached,
    ListFooterComponent,
    ...listProps
  } = props;
  const handlers = useRef({ onRefresh, onLoad });
  useEffect(() => {
    handlers.current = { onRefresh, onLoad };
  });
  const hasHeader = header !== undefined && onRefresh !== undefined;
  const hasFooter = footer !== undefined && onLoad !== undefined;
  const trigger = header?.triggerDistance ?? 70;
  // Detached again when the list goes, so a controller that outlives it (the app-wide cart's)
  // keeps no callbacks of a closed page.
  useEffect(
    () =>
      controller.attach(
        hasHeader ? () => handlers.current.onRefresh?.() : null,
        hasFooter ? () => handlers.current.onLoad?.() : null,
        trigger,
      ),
    [controller, hasHeader, hasFooter, trigger],
  );

  const pulling = useSyncExternalStore(
    controller.subscribe,
    () => controller.refreshMode === RefreshMode.drag && controller.pulledExtent > 0,
  );

  const [tracker] = useState(() => new PullTracker(controller));
  // In a browser a press is the click that ends the touch, also one that dragged (a pull, or a drag
  // while the list cannot be pulled): that click is caught on its way down, before any row sees it.
  // (On phones the pan, once active, cancels the rows' touches itself.)
  const container = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = container.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onDown = () => {
      tracker.dragged = false;
    };
    const onClick = (event: MouseEvent) => {
      if (!tracker.dragged) return;
      tracker.dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('pointerdown', onDown, true);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onDown, true);
      node.removeEventListener('click', onClick, true);
    };
  }, [tracker]);
  const rows = listProps.data?.length ?? 0;
  const footerExtent = footer?.extent ?? 60;
  // The list's own end-reached event misses a list shorter than its view, so the footer coming
  // into view is also checked on every scroll, layout and content change.
  const loadIfEndShown = () => {
    if (hasFooter && rows > 0 && tracker.endInView(footerExtent)) controller.endReached();
  };
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    tracker.onScroll(event.nativeEvent.contentOffset.y);
    loadIfEndShown();
    onScroll?.(event);
  };
  const handleEndReached = (info: { distanceFromEnd: number }) => {
    if (hasFooter && rows > 0) controller.endReached();
    onEndReached?.(info);
  };
  const showFooter = hasFooter && rows > 0;
  // Kept while nothing it shows changes: a new footer element would draw the list again.
  const listFooter = useMemo(() => {
    const pageFooter =
      ListFooterComponent == null ? null : React.isValidElement(ListFooterComponent) ? (
        ListFooterComponent
      ) : (
        <ListFooterComponent />
      );
    const ownFooter = showFooter ? <RefresherFooterArea controller={controller} footer={footer} /> : null;
    return pageFooter || ownFooter ? (
      <>
        {pageFooter}
        {ownFooter}
      </>
    ) : null;
  }, [ListFooterComponent, showFooter, controller, footer]);
  // A gap between the rows becomes a separator row of that height, inside each row's cell. The list
  // stands a spacer in for the rows it does not keep mounted, as high as those cells: a gap between
  // cells would come once more around the spacer, moving the rows below each time the window moves.
  const contentStyle = StyleSheet.flatten(listProps.contentContainerStyle);
  const gapValue = contentStyle?.rowGap ?? contentStyle?.gap;
  const rowGap =
    typeof gapValue === 'number' && gapValue > 0 && !listProps.ItemSeparatorComponent ? gapValue : 0;
  const gapRow = useMemo(() => (rowGap > 0 ? <View style={{ height: rowGap }} /> : undefined), [rowGap]);
  const spacing =
    rowGap > 0
      ? {
          container: { ...contentStyle, gap: undefined, rowGap: undefined },
          header: { marginBottom: rowGap },
          footer: rows > 0 || listProps.ListEmptyComponent != null ? { marginTop: rowGap } : null,
        }
      : null;
  const { renderItem, extraData } = listProps;
  const renderRow = useCallback(
    (info: ListRenderItemInfo<T>) =>
      renderItem ? (
        <ListRow
          render={renderItem as ListRenderItem<unknown>}
          item={info.item}
          index={info.index}
          separators={info.separators}
          extraData={extraData}
        />
      ) : null,
    [renderItem, extraData],
  );

  return (
    <GestureDetector gesture={tracker.pan}>
      <View ref={container} style={[styles.fill, containerStyle]} testID={testID}>
        {hasHeader ? <RefresherHeaderArea controller={controller} header={header} /> : null}
        <GestureDetector gesture={tracker.native}>
          <FlatList
            bounces={false}
            overScrollMode="never"
            scrollEventThrottle={16}
            onEndReachedThreshold={0.1}
            {...WEB_BATCHING}
            {...listProps}
            // The list stands still while the pull moves it.
            scrollEnabled={listProps.scrollEnabled !== false && !pulling}
            onScroll={handleScroll}
            onEndReached={handleEndReached}
            onLayout={(event) => {
              tracker.onLayout(event.nativeEvent.layout.height);
              loadIfEndShown();
              listProps.onLayout?.(event);
            }}
            onContentSizeChange={(width, height) => {
              tracker.onContentSize(height);
              loadIfEndShown();
              listProps.onContentSizeChange?.(width, height);
            }}
            renderItem={renderRow}
            ListFooterComponent={listFooter}
            ListFooterComponentStyle={[
              styles.footerArea,
              spacing?.footer,
              listProps.ListFooterComponentStyle,
            ]}
            {...(spacing
              ? {
                  contentContainerStyle: spacing.container,
                  ItemSeparatorComponent: gapRow,
                  ListHeaderComponentStyle: [spacing.header, listProps.ListHeaderComponentStyle],
                }
              : null)}
          />
        </GestureDetector>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The indicator box sits on the area's bottom edge; what does not fit is cut off at the top.
  headerArea: { overflow: 'hidden', justifyContent: 'flex-end' },
  // A browser keeps the element it takes as its scroll anchor in place when content above it grows.
  // Chromium takes the footer when the list stands at its end; the footer would then stay in view as
  // each page lands above it, the new rows sliding past, and load the next page at once, and the next.
  footerArea: Platform.OS === 'web' ? ({ overflowAnchor: 'none' } as ViewStyle) : {},
});
