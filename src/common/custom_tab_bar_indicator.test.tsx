/*
 * Checks the underline's geometry as plain numbers, then the tab bar and its labels as rendered.
 * The painter turns a tab's offset and size into a line, and the line into a box with room for its
 * caps; the rendered tests reuse it to work out where the underline belongs. Layout events are
 * sent by hand, since no real layout runs under Jest, and both the underline and the fade depend
 * on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CustomTabBarIndicator, DEFAULT_INDICATOR_COLOR } from './custom_tab_bar_indicator';
import { EachTab } from './each_tab';
import { TabBar } from './tab_bar';
import { TabContainer } from './tab_container';

describe('CustomTabBarIndicator', () => {
  // For the first row, x1 = (100 − 26.5) / 2 = 36.75, x2 = (100 + 26.5) / 2 = 63.25 and y = 46 − 4
  // / 2 = 44. In the second, 26.5 exceeds 20, so the length becomes 20 / 3. The third keeps its
  // full length because only a strictly greater length is cut.
  it.each([
    ['a tab wider than the length', 100, 26.5, 4, { x1: 36.75, x2: 63.25, y: 46 - 2, strokeWidth: 2 }],
    [
      'a tab narrower than the length: a third of its width',
      20,
      26.5,
      4,
      { x1: 20 / 3, x2: 40 / 3, y: 44, strokeWidth: 2 },
    ],
    ['a length equal to the tab width', 26.5, 26.5, 6, { x1: 0, x2: 26.5, y: 43, strokeWidth: 3 }],
  ])('draws %s', (_, width, length, thickness, line) => {
    const painter = new CustomTabBarIndicator(thickness, length, '#00D6C0').createBoxPainter();
    const drawn = painter.line({ x: 0, width, height: 46 });
    // The thirds are not exact in floating point, so the ends are compared approximately.
    expect(drawn.x1).toBeCloseTo(line.x1);
    expect(drawn.x2).toBeCloseTo(line.x2);
    expect(drawn.y).toBe(line.y);
    expect(drawn.strokeWidth).toBe(line.strokeWidth);
  });

  it('adds the tab offset, and draws the round caps T ÷ 4 beyond each end', () => {
    const painter = new CustomTabBarIndicator(4, 26.5).createBoxPainter();
    expect(painter.color).toBe(DEFAULT_INDICATOR_COLOR);
    // The stroke is 4 / 2 = 2 and each cap 1, so the box starts 1 before x1 = 200 + 36.75 and is 2
    // wider than the line.
    expect(painter.paint({ x: 200, width: 100, height: 46 })).toEqual({
      left: 236.75 - 1,
      top: 44 - 1,
      width: 26.5 + 2,
      height: 2,
      borderRadius: 1,
    });
  });
});

describe('TabBar with EachTab labels', () => {
  const layoutTab = (label: string, x: number, width: number) =>
    fireEvent(screen.getByRole('tab', { name: label }), 'layout', {
      nativeEvent: { layout: { x, y: 0, width, height: 46 } },
    });

  it('styles the selected label, answers taps and puts the underline under the selected tab', () => {
    const onTap = jest.fn();
    // The selected index belongs to the caller: a tap only reports through onTap, so the test
    // renders again with the new index itself.
    const view = (index: number) => (
      <TabContainer height={40}>
        <TabBar
          tabs={[<EachTab key="a" text="全部" />, <EachTab key="b" text="待支付" />]}
          index={index}
          onTap={onTap}
          indicator={new CustomTabBarIndicator(6, 22.5, '#00D6C0')}
          labelStyle={{ color: '#00D6C0' }}
          unselectedLabelStyle={{ color: '#333736' }}
        />
      </TabContainer>
    );
    // Faked before the first render, so that timers started from then on obey advanceTimersByTime.
    jest.useFakeTimers();
    render(view(0));
    expect(screen.getByText('全部')).toHaveStyle({ color: '#00D6C0' });
    expect(screen.getByText('待支付')).toHaveStyle({ color: '#333736' });
    // No tab has reported its size yet, so there is no area to paint.
    expect(screen.queryByTestId('tabIndicator')).toBeNull();
    act(() => {
      layoutTab('全部', 0, 100);
      layoutTab('待支付', 100, 100);
    });
    fireEvent.press(screen.getByText('待支付'));
    expect(onTap).toHaveBeenCalledWith(1);
    screen.rerender(view(1));
    act(() => jest.advanceTimersByTime(400));
    // Colour is left out since only the position is compared: the line starts at 138.75 and the
    // cap is 1.5, so left is 137.25 and width 25.5.
    const painted = new CustomTabBarIndicator(6, 22.5)
      .createBoxPainter()
      .paint({ x: 100, width: 100, height: 46 });
    expect(screen.getByTestId('tabIndicator')).toHaveStyle({ left: painted.left, width: painted.width });
    jest.useRealTimers();
  });

  it('keeps a long label on one line and fades its end when it does not fit', () => {
    render(<EachTab text="非常非常长的详情标签" />);
    // The label is rendered twice, first the visible text and then the hidden copy that measures
    // its full width.
    const [label, measure] = screen.getAllByText('非常非常长的详情标签', { includeHiddenElements: true });
    expect(label.props.numberOfLines).toBe(1);
    expect(screen.queryByTestId('eachTabFade')).toBeNull();
    act(() => {
      // This width goes to the clipping box around the label, the next one to the measuring copy:
      // 150 against 80 overflows, 60 does not.
      fireEvent(label.parent!.parent!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 80, height: 20 } },
      });
      fireEvent(measure, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 150, height: 20 } } });
    });
    expect(screen.getByTestId('eachTabFade')).toBeTruthy();
    act(() => {
      fireEvent(measure, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 60, height: 20 } } });
    });
    expect(screen.queryByTestId('eachTabFade')).toBeNull();
    // Without the hidden option the measuring copy is not found, so the label is exposed only
    // once.
    expect(screen.getAllByText('非常非常长的详情标签')).toHaveLength(1);
  });
});
