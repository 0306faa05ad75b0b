/*
 * Draws the crop editor and turns touches into new layouts. Layout and gesture events call the
 * controller, which swaps its read-only `CropLayout` for one computed in `crop_layout` and
 * notifies. The component subscribes to the controller's version and redraws picture, mask and
 * frame from the current layout. Nothing is drawn before the first layout event with a positive
 * size. The parent gets the result through the ref, computed when it asks.
 */
import { Image } from 'expo-image';
import React, {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { ChangeNotifier } from '@/common/change_notifier';
import { cropEditState, type CropEditState, type CropSource } from './crop_editor_helper';
import {
  cornerAt,
  cropRectOf,
  dragCorner,
  imageRect,
  initialCropLayout,
  panBy,
  zoomAt,
  type Corner,
  type CropLayout,
  type Rect,
} from './crop_layout';

/** Corner handles: 30 long, 5 thick; a touch within 20 of a corner drags it. */
const HANDLE_LENGTH = 30;
const HANDLE_THICKNESS = 5;
const HANDLE_REACH = 20;
const FRAME_LINE = 0.6;

export interface CropEditorHandle {
  /** The framed square and the edit state; null until the picture is laid out. */
  cropState(): CropEditState | null;
}

/** Black over everything outside the frame; lighter while a finger is down. */
function Mask(props: { frame: Rect; width: number; height: number; opacity: number }) {
  // Four strips surround the frame: top and bottom take the full width, the sides only the frame's
  // height. They must not overlap, or the translucent black would look darker there.
  const { frame, width, height } = props;
  const shade = { backgroundColor: `rgba(0, 0, 0, ${props.opacity})` };
  const bottom = frame.top + frame.height;
  const right = frame.left + frame.width;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="cropMask">
      <View style={[styles.abs, shade, { left: 0, top: 0, width, height: frame.top }]} />
      <View style={[styles.abs, shade, { left: 0, top: bottom, width, height: height - bottom }]} />
      <View
        style={[styles.abs, shade, { left: 0, top: frame.top, width: frame.left, height: frame.height }]}
      />
      <View
        style={[
          styles.abs,
          shade,
          { left: right, top: frame.top, width: width - right, height: frame.height },
        ]}
      />
    </View>
  );
}

function FrameLines(props: { frame: Rect }) {
  const { left, top, width } = props.frame;
  // `dx` and `dy` point from the corner into the frame, so both bars stay inside it. For a right
  // corner at x = 300, `dx` is -1 and the horizontal bar spans 270 to 300.
  const corner = (x: number, y: number, dx: number, dy: number, key: string) => [
    <View
      key={`${key}h`}
      style={[
        styles.handle,
        { left: dx > 0 ? x : x - HANDLE_LENGTH, top: dy > 0 ? y : y - HANDLE_THICKNESS },
        { width: HANDLE_LENGTH, height: HANDLE_THICKNESS },
      ]}
    />,
    <View
      key={`${key}v`}
      style={[
        styles.handle,
        { left: dx > 0 ? x : x - HANDLE_THICKNESS, top: dy > 0 ? y : y - HANDLE_LENGTH },
        { width: HANDLE_THICKNESS, height: HANDLE_LENGTH },
      ]}
    />,
  ];
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View
        testID="cropFrame"
        style={[styles.abs, styles.frame, { left, top, width, height: width, borderWidth: FRAME_LINE }]}
      />
      {corner(left, top, 1, 1, 'tl')}
      {corner(left + width, top, -1, 1, 'tr')}
      {corner(left, top + width, 1, -1, 'bl')}
      {corner(left + width, top + width, -1, -1, 'br')}
    </View>
  );
}

/** The editor's state: the layout and the touch in progress. */
class CropEditorController extends ChangeNotifier {
  layout: CropLayout | null = null;
  touching = false;
  /**
   * Corner being dragged, or null when the touch moves the picture.
   */
  private corner: Corner | null = null;
  private lastScale = 1;

  constructor(private readonly source: CropSource) {
    super();
  }

  /**
   * Layout changes go through here because the view redraws on a version change; assigning
   * `layout` alone would not show.
   */
  private set(layout: CropLayout | null): void {
    this.layout = layout;
    this.notifyListeners();
  }

  laidOut(width: number, height: number): void {
    if (width <= 0 || height <= 0) return;
    const view = this.layout?.view;
    // A repeated event of the same size must not reset the user's zoom and frame; a new size
    // starts over. A 3000×2000 picture in a 400×600 view is scaled by 0.12 to 360×240 at (20,
    // 180), with a frame of side 240 at left 80.
    if (view && view.width === width && view.height === height) return;
    this.set(initialCropLayout({ width, height }, this.source.size));
  }

  touchDown(x: number, y: number): void {
    this.touching = true;
    // The corner is chosen once, at touch down, so a resize goes on after the finger leaves the
    // handle's reach.
    this.corner = this.layout ? cornerAt(this.layout, x, y, HANDLE_REACH) : null;
    this.notifyListeners();
  }

  /** One finger: resize from the corner it began on, otherwise move the picture. */
  moved(dx: number, dy: number): void {
    const { layout, corner } = this;
    // A corner drag grows the side by the mean of both outward moves: (10, 4) on the bottom right
    // turns 200 into 207 if there is room.
    if (layout) this.set(corner ? dragCorner(layout, corner, dx, dy) : panBy(layout, dx, dy));
  }

  touchUp(): void {
    this.touching = false;
    this.corner = null;
    this.notifyListeners();
  }

  pinchStarted(): void {
    // A new pinch counts from 1 again. Keeping an old final scale of 2 would turn a first update
    // of 1.1 into a jump by 0.55.
    this.lastScale = 1;
  }

  pinched(scale: number, focusX: number, focusY: number): void {
    // The gesture reports the scale since the pinch began, while `zoomAt` takes a step: reports of
    // 1.2 and then 1.5 give factors 1.2 and 1.25.
    const factor = scale / this.lastScale;
    this.lastScale = scale;
    if (this.layout) this.set(zoomAt(this.layout, factor, focusX, focusY));
  }

  cropState(): CropEditState | null {
    // For the untouched 3000×2000 example this gives x 500, y 0 and a side of 2000, so a crop is
    // needed.
    return this.layout ? cropEditState(this.source, cropRectOf(this.layout)) : null;
  }
}

/**
 * The square crop editor: the picture fitted inside the view, a square frame over it. One finger moves
 * the picture or, near a corner, resizes the frame; two fingers zoom (up to 4×). The picture always
 * covers the frame.
 */
export const CropEditorView = forwardRef<CropEditorHandle, { source: CropSource }>(function CropEditorView(
  { source },
  ref,
) {
  // The controller keeps the source of the first render; another picture needs a new mount.
  const [editor] = useState(() => new CropEditorController(source));
  useSyncExternalStore(
    (onChange) => {
      editor.addListener(onChange);
      return () => editor.removeListener(onChange);
    },
    () => editor.version,
  );
  useEffect(() => () => editor.dispose(), [editor]);
  useImperativeHandle(ref, () => ({ cropState: () => editor.cropState() }), [editor]);

  // Built once per controller, so redraws during a drag keep the same gesture. The callbacks read
  // the layout through `editor` and so never hold a stale one.
  const gesture = useMemo(() => {
    // The callbacks change a plain object and notify React, so they run on the JS thread.
    // `onFinalize` also follows a pan that never activated, so a mere tap clears the touch state
    // too.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('cropPan')
      .onBegin((e) => editor.touchDown(e.x, e.y))
      .onChange((e) => editor.moved(e.changeX, e.changeY))
      .onFinalize(() => editor.touchUp());
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId('cropPinch')
      .onBegin(() => editor.pinchStarted())
      .onUpdate((e) => editor.pinched(e.scale, e.focalX, e.focalY));
    // Neither gesture blocks the other, so the picture can move while it is being zoomed.
    return Gesture.Simultaneous(pan, pinch);
  }, [editor]);

  const { layout } = editor;
  const picture = layout ? imageRect(layout) : null;
  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.fill}
        onLayout={(e: LayoutChangeEvent) =>
          editor.laidOut(e.nativeEvent.layout.width, e.nativeEvent.layout.height)
        }
        collapsable={false}
        testID="cropEditor"
      >
        {layout && picture ? (
          <>
            <Image
              testID="cropImage"
              source={{ uri: source.uri }}
              contentFit="fill"
              // Touches belong to the editor (in a browser, a picture would start a drag of its own).
              pointerEvents="none"
              style={[styles.abs, picture]}
            />
            <Mask
              frame={layout.frame}
              width={layout.view.width}
              height={layout.view.height}
              opacity={editor.touching ? 0.4 : 0.8}
            />
            <FrameLines frame={layout.frame} />
          </>
        ) : null}
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  abs: { position: 'absolute' },
  frame: { borderColor: '#FFFFFF' },
  handle: { position: 'absolute', backgroundColor: '#FFFFFF' },
});
