import React, { ReactNode, useEffect, useRef } from 'react';
import { LayoutRectangle, StyleProp, View, ViewStyle } from 'react-native';

/** The laid-out box of an AfterLayout: its frame in its parent, and the view to measure further. */
export interface AfterLayoutBox extends LayoutRectangle {
  view: View | null;
}

/**
 * Reports its size after every layout of its child, at the end of the frame (never during layout).
 * The latest callback given is the one called.
 */
export function AfterLayout(props: {
  children: ReactNode;
  callback: (box: AfterLayoutBox) => void;
  style?: StyleProp<ViewStyle>;
}) {
  const view = useRef<View>(null);
  const callback = useRef(props.callback);
  useEffect(() => {
    callback.current = props.callback;
  });
  return (
    <View
      ref={view}
      style={props.style}
      onLayout={(event) => {
        const layout = event.nativeEvent.layout;
        requestAnimationFrame(() => callback.current({ ...layout, view: view.current }));
      }}
    >
      {props.children}
    </View>
  );
}
