/*
 * Pins down the two-column placement as plain arithmetic first, then through the rendered grid. No
 * real layout happens under the test renderer, so the component tests fire layout events by hand
 * to supply measured heights, and an item without one keeps the 50 estimate. Positions are read
 * from the absolutely placed wrapper around each item, and redraws are counted through a recording
 * renderItem.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { drawRecorder } from '../../test/draw_recorder';
import { StaggeredGrid, staggeredLayout } from './staggered_grid';

describe('staggeredLayout', () => {
  it('puts each item in the column that is shorter at that moment, the left one on a tie', () => {
    // A tall first card makes the right column take the next two.
    const { slots, height } = staggeredLayout([100, 60, 60, 60, 100, 60, 60], 50, 10, 5);
    // The last item shows the tie: both columns end at 230 by then, so it goes left at 230 + 5 =
    // 235 and ends at 295, the grid's height.
    expect(slots.map((s) => s.column)).toEqual([0, 1, 1, 0, 1, 0, 0]);
    expect(slots.map((s) => s.y)).toEqual([0, 0, 65, 105, 130, 170, 235]);
    expect(slots.map((s) => s.x)).toEqual([0, 60, 60, 0, 60, 0, 0]);
    expect(height).toBe(295);
  });

  it('packs 7 equal cards 4 and 3', () => {
    // Each pair of equal cards levels the columns again, so the odd seventh meets a tie and goes
    // left.
    const { slots } = staggeredLayout(Array(7).fill(80), 50, 5, 5);
    expect(slots.filter((s) => s.column === 0)).toHaveLength(4);
    expect(slots.filter((s) => s.column === 1)).toHaveLength(3);
  });

  it('answers nothing for no items', () => {
    expect(staggeredLayout([], 50, 5, 5)).toEqual({ slots: [], height: 0 });
  });
});

describe('StaggeredGrid', () => {
  it('re-places the items once their real heights are known', () => {
    render(
      <StaggeredGrid
        data={['a', 'b', 'c']}
        keyExtractor={(x) => x}
        width={110}
        columnGap={10}
        estimatedItemHeight={50}
        testID="grid"
        renderItem={(x) => <Text testID={`item-${x}`}>{x}</Text>}
      />,
    );
    // Climbs from the item's text to the wrapper that carries its place; called anew for each
    // check, so it reads the current tree.
    const box = (x: string) => {
      let node = screen.getByTestId(`item-${x}`);
      while (node.props.style?.position !== 'absolute') node = node.parent!;
      return node;
    };
    // Columns are (110 - 10) / 2 = 50 wide. With estimates of 50, "a" and "b" tie, so "c" starts
    // under "a".
    expect(box('c').props.style).toMatchObject({ left: 0, top: 50, width: 50 });
    // "a" turns out tall, so "c" goes under the shorter "b".
    act(() =>
      fireEvent(box('a'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 50, height: 200 } } }),
    );
    expect(box('c').props.style).toMatchObject({ left: 60, top: 50 });
    // Hidden under another page, the items report no height: the grid keeps its places and height.
    const grid = screen.getByTestId('grid');
    // Taken after "a" was measured, so it is 200 and not the estimated 100.
    const height = grid.props.style.height;
    for (const x of ['a', 'b', 'c'])
      act(() =>
        fireEvent(box(x), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } }),
      );
    act(() => fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } }));
    expect(box('c').props.style).toMatchObject({ left: 60, top: 50 });
    expect(screen.getByTestId('grid').props.style.height).toBe(height);
  });

  it('draws an item again only when it, its place or the renderItem changes', () => {
    const { draw, drawnSince } = drawRecorder();
    const grid = (data: string[], renderItem = draw, visibleRange?: { top: number; bottom: number }) => (
      <StaggeredGrid
        data={data}
        keyExtractor={(x) => x}
        width={110}
        columnGap={10}
        estimatedItemHeight={50}
        visibleRange={visibleRange}
        renderItem={renderItem}
      />
    );
    expect(drawnSince(() => render(grid(['a', 'b'])))).toEqual(['a', 'b']);
    expect(drawnSince(() => screen.rerender(grid(['a', 'b', 'c', 'd'])))).toEqual(['c', 'd']);
    // The window moves past the first row: "a" and "b" go, the others stay as drawn.
    expect(
      drawnSince(() => screen.rerender(grid(['a', 'b', 'c', 'd'], draw, { top: 60, bottom: 200 }))),
    ).toEqual([]);
    // "b" and "a" end at 50, above the range's top of 60, while "c" and "d" span 50 to 100 and
    // still meet it.
    expect(screen.queryByText('a')).toBeNull();
    // The inline arrow is a new function, which defeats the memo even for "c" and "d", whose data
    // and places are unchanged.
    expect(drawnSince(() => screen.rerender(grid(['a', 'b', 'c', 'd'], (x) => draw(x))))).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
  });
});
