/*
 * Counts how often the arrow pictures are drawn to prove that the sort row ignores model
 * notifications that leave the sort unchanged. A host component redraws the row on each
 * notification, so a skipped drawing is due to the row itself and not to a quiet parent. The same
 * test follows two taps on one item through both directions.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { act, useSyncExternalStore } from 'react';

import { type MallGoodsModel } from '@/models/mall_goods_model';
import { GoodsSort, SortedGoodsListVm } from '@/view_models/mall/sorted_goods_list_vm';
import { GoodsSortRow } from './goods_sort_row';

/**
 * The mock prefix is needed: Jest's hoisting lets a mock factory refer to outer variables with
 * such names.
 */
const mockArrowsDrawn = jest.fn();
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Image: (props: { testID?: string }) => {
      mockArrowsDrawn(props.testID);
      return <View testID={props.testID} />;
    },
  };
});

class Goods extends SortedGoodsListVm {
  protected fetchPage(): Promise<MallGoodsModel[]> {
    // Never settles, so no page arrives and the test alone decides when the model notifies.
    return new Promise(() => undefined);
  }
}

/** Draws the row again on every notification of its model, as the list pages do. */
function Host(props: { vm: Goods; list: { scrollToOffset: jest.Mock } }) {
  // The version is the snapshot, so a notification redraws the host when that number has changed.
  useSyncExternalStore(props.vm.subscribe, () => props.vm.version);
  return <GoodsSortRow vm={props.vm} listRef={{ current: props.list }} />;
}

describe('GoodsSortRow', () => {
  it('draws its items again only when the sort changes, and a tap sorts from the top', () => {
    const vm = new Goods();
    const list = { scrollToOffset: jest.fn() };
    render(<Host vm={vm} list={list} />);
    // Three items with two arrows each make 6 drawings.
    expect(mockArrowsDrawn).toHaveBeenCalledTimes(6);

    // A page landing notifies the model: the sort is the same, so nothing is drawn again.
    act(() => vm.notifyListeners());
    expect(mockArrowsDrawn).toHaveBeenCalledTimes(6);

    fireEvent.press(screen.getByTestId('sort-价格'));
    expect(vm.searchCategory).toBe(GoodsSort.price);
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
    // The sort has changed, so all six arrows are drawn once more: 6 + 6 = 12.
    expect(mockArrowsDrawn).toHaveBeenCalledTimes(12);
    expect(screen.getByTestId('sort-价格').props['aria-valuetext']).toBe('升序');

    // A second tap on the current item keeps the category and turns the direction round.
    fireEvent.press(screen.getByTestId('sort-价格'));
    expect(screen.getByTestId('sort-价格').props['aria-valuetext']).toBe('降序');
    vm.dispose();
  });
});
