import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** Outlines of the few standard icons the pages draw, on a 24 × 24 grid. */
const PATHS = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  dropDown:
    'M8.71 11.71l2.59 2.59c.39.39 1.02.39 1.41 0l2.59-2.59c.63-.63.18-1.71-.71-1.71H9.41c-.89 0-1.33 1.08-.7 1.71z',
  dropUp:
    'M8.71 12.29L11.3 9.7c.39-.39 1.02-.39 1.41 0l2.59 2.59c.63.63.18 1.71-.71 1.71H9.41c-.89 0-1.33-1.08-.7-1.71z',
} as const;

export type AppIconName = keyof typeof PATHS;

/** A standard icon: the back arrow and the rounded drop-down and drop-up arrows. */
export function AppIcon(props: { name: AppIconName; size: number; color: string; testID?: string }) {
  return (
    <Svg testID={props.testID} width={props.size} height={props.size} viewBox="0 0 24 24">
      <Path d={PATHS[props.name]} fill={props.color} />
    </Svg>
  );
}
