/*
 * Checks how the mall's tab page picks the page to show: by its bar, by jump events on the bus,
 * and by a jump left pending before it was mounted. The three pages are replaced by empty views
 * with test ids, so a test can read the visible tab from which stub is found. One cart model and
 * the event bus are shared by all the tests, so each test sets the state it relies on and removes
 * the listeners it adds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';

import { AppEvent } from '@/config/app_event';
import { Routes } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { ModelProvider } from '@/view_models/base/provider_widget';
import { MallCartViewModel } from '@/view_models/mall/mall_cart_view_model';
import { mallCartDialogs } from '@/pages/mall/mall_cart_dialogs';
import { MallTabPage } from './mall_tab_page';

// The three pages load from the server; here only which one shows matters.
jest.mock('./mall_home_page', () => {
  // Jest lifts mock calls above the imports, so the factory fetches View itself instead of using
  // an import of this file.
  const { View } = jest.requireActual('react-native');
  return { MallHomePage: () => <View testID="stub-home" /> };
});
jest.mock('./mall_types_page', () => {
  const { View } = jest.requireActual('react-native');
  return { MallTypesPage: () => <View testID="stub-types" /> };
});
jest.mock('./mall_cart_page', () => {
  const { View } = jest.requireActual('react-native');
  return { CartPage: () => <View testID="stub-cart" /> };
});
// Null stands for no jump waiting, which makes the page open on its home tab.
jest.mock('@/common/jump_helper', () => ({ takePendingMallTabEvent: jest.fn(() => null) }));
/* eslint-disable @typescript-eslint/no-require-imports */
const { takePendingMallTabEvent } = require('@/common/jump_helper') as {
  takePendingMallTabEvent: jest.Mock;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const cart = new MallCartViewModel(mallCartDialogs);

/**
 * The Profiler calls onRender whenever something beneath it commits a render, which lets a test
 * count redraws; the default ignores them. The cart model is provided because the bar's badge
 * belongs to the tree.
 */
function renderMall(onRender: () => void = () => undefined) {
  return render(
    <ModelProvider type={MallCartViewModel} model={cart}>
      <Profiler id="mall" onRender={onRender}>
        <MallTabPage />
      </Profiler>
    </ModelProvider>,
  );
}

/**
 * Hidden elements are left out of this query, so a page that is mounted but not the current tab
 * does not appear in the result.
 */
const shown = () =>
  ['stub-home', 'stub-types', 'stub-cart'].filter((id) => screen.queryByTestId(id) !== null);

describe('MallTabPage', () => {
  afterEach(() => {
    // A return value set by one test would otherwise last into the next and open its mall on the
    // wrong tab.
    takePendingMallTabEvent.mockReturnValue(null);
    jest.restoreAllMocks();
  });

  it('builds all three pages at once, shows the home first and follows the bar', () => {
    renderMall();
    // The types page is not visible yet, so the query must include hidden elements to prove that
    // it is already mounted.
    expect(screen.getByTestId('stub-types', { includeHiddenElements: true })).toBeTruthy();
    expect(shown()).toEqual(['stub-home']);
    fireEvent.press(screen.getByTestId('tab-分类'));
    expect(shown()).toEqual(['stub-types']);
    fireEvent.press(screen.getByTestId('tab-购物车'));
    expect(shown()).toEqual(['stub-cart']);
  });

  it('switches on the jump events; the event of the tab shown does not redraw it', () => {
    const renders = jest.fn();
    renderMall(renders);
    act(() => bus.emit(AppEvent.mallTabShowCart));
    expect(shown()).toEqual(['stub-cart']);
    // Drops the renders counted for mounting and for the first switch, so the next check sees
    // those of the repeated event alone.
    renders.mockClear();
    act(() => bus.emit(AppEvent.mallTabShowCart));
    expect(renders).not.toHaveBeenCalled();
    act(() => bus.emit(AppEvent.mallTabShowTypes, { classifyId: 3 }));
    expect(shown()).toEqual(['stub-types']);
    act(() => bus.emit(AppEvent.mallTabShowHome));
    expect(shown()).toEqual(['stub-home']);
  });

  it('opens on the tab a jump asked for before it listened', () => {
    takePendingMallTabEvent.mockReturnValue(AppEvent.mallTabShowCart);
    renderMall();
    expect(shown()).toEqual(['stub-cart']);
  });

  it('stops listening when it goes', () => {
    const { unmount } = renderMall();
    unmount();
    expect(() => bus.emit(AppEvent.mallTabShowCart)).not.toThrow();
  });

  it('"我的" asks the main tab for its mine page and closes the mall, keeping the tab shown', () => {
    // Replaced so that closing the mall is recorded without any real navigation.
    const pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
    const mine = jest.fn();
    bus.on(AppEvent.mainTabShowMine, mine);
    renderMall();
    fireEvent.press(screen.getByTestId('tab-分类'));
    fireEvent.press(screen.getByTestId('tab-我的'));
    // One event and one pop are expected for a single press; the next check shows that the fourth
    // item leaves the tab index alone.
    expect([mine.mock.calls.length, pop.mock.calls.length]).toEqual([1, 1]);
    expect(shown()).toEqual(['stub-types']);
    bus.off(AppEvent.mainTabShowMine, mine);
  });

  // The rows cover both edges of the badge: nothing for a missing or zero count, the number itself
  // up to 99, and "99+" from 100 on.
  it.each([
    [undefined, null],
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('a cart count of %p shows the badge %p', (count, text) => {
    // Set before rendering, so the badge reads the count on its first render.
    cart.cartCount = count;
    renderMall();
    if (text === null) expect(screen.queryByTestId('cartBadge')).toBeNull();
    else expect(screen.getByTestId('cartBadge')).toHaveTextContent(text);
  });
});
