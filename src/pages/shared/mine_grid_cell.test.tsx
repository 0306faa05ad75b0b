/*
 * Renders MineGridCell from hand-built models and checks which texts appear and which action each
 * tap reaches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MineGridCell, MineGridCellModel, MineGridItemModel } from './mine_grid_cell';

const icon = { uri: 'icon.png' };

describe('MineGridCell', () => {
  it('shows title, right title and badges; taps run their actions', () => {
    const right = jest.fn();
    const a = jest.fn();
    const b = jest.fn();
    const model = new MineGridCellModel('我的订单', '全部订单', right, [
      new MineGridItemModel(icon, '待支付', '3', a),
      new MineGridItemModel(icon, '已完成', null, b),
    ]);
    render(<MineGridCell model={model} />);
    expect(screen.getByText('我的订单')).toBeTruthy();
    expect(screen.getByTestId('mineBadge-待支付')).toHaveTextContent('3');
    // A null badge must leave out the whole pill, not just its text.
    expect(screen.queryByTestId('mineBadge-已完成')).toBeNull();
    fireEvent.press(screen.getByText('全部订单'));
    fireEvent.press(screen.getByTestId('mineGridItem-已完成'));
    // The counts are for right, a and b in that order; the 0 shows that tapping one item does not
    // run its neighbour's action.
    expect([right.mock.calls.length, a.mock.calls.length, b.mock.calls.length]).toEqual([1, 0, 1]);
  });

  it('without a right title shows nothing at the right, even with an action', () => {
    const model = new MineGridCellModel('我的服务', null, jest.fn(), [
      new MineGridItemModel(icon, '地址管理', null, jest.fn()),
    ]);
    render(<MineGridCell model={model} />);
    // Lists the elements with the button role; a right title would have added a second entry.
    expect(screen.queryAllByRole('button').map((n) => n.props.accessibilityLabel)).toEqual(['地址管理']);
  });
});
