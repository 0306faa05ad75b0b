// Counts which items a list or grid draws: `draw` renders an item as its text and notes it, and
// `drawnSince` answers the items drawn while a step ran, for tests that a memoised row is not drawn again.
import React from 'react';
import { Text } from 'react-native';

export function drawRecorder() {
  const drawn: string[] = [];
  const draw = (item: string) => {
    drawn.push(item);
    return <Text>{item}</Text>;
  };
  const drawnSince = (step: () => void): string[] => {
    drawn.length = 0;
    step();
    return [...drawn];
  };
  return { draw, drawnSince };
}
