import React, { ReactNode } from 'react';
import { View } from 'react-native';

/** Gives a tab bar a fixed height and the full width, so it can stand under an app bar. */
export function TabContainer(props: { height: number; children: ReactNode }) {
  return <View style={{ height: props.height, width: '100%', overflow: 'hidden' }}>{props.children}</View>;
}
