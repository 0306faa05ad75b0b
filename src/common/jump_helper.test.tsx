/*
 * Runs the jump helpers against the real app tree and reads the results from the live navigation
 * state and the event bus. Before each test the app is rendered anew and the main tab replaces the
 * first page, so each expected stack begins with 'mainTab'. Bus listeners registered once for the
 * suite push into a shared list, which shows when an event was emitted and not only that it was.
 * Mall jumps are timed with fake timers, and link jumps are judged by the route opened and its
 * path.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { MyApp } from '../../App';
import { AppEvent } from '@/config/app_event';
import { configureRoutes } from '@/app/route_handlers';
import { Routes } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { ModelProvider } from '@/view_models/base/provider_widget';
import { MallCartViewModel } from '@/view_models/mall/mall_cart_view_model';
import { mallCartDialogs } from '@/pages/mall/mall_cart_dialogs';
import {
  innerUrlJump,
  jumpToMainMine,
  jumpToMallCart,
  jumpToMallHome,
  takePendingMallTabEvent,
} from './jump_helper';

// The real launch page checks versions and replaces itself; these tests drive the stack themselves.
jest.mock('@/pages/launch/launch_page', () => {
  // Loaded inside the factory because jest hoists the mock above the imports, where an imported
  // View could not be used yet.
  const { View } = jest.requireActual('react-native');
  return { LaunchPage: () => <View testID="page-LaunchPage" /> };
});

/**
 * Route names from the bottom of the stack to the top, so the page on show comes last.
 */
function stack(): string[] {
  return Routes.navigatorKey.getRootState()!.routes.map((r) => r.name);
}

function lastParams(): Record<string, unknown> {
  const routes = Routes.navigatorKey.getRootState()!.routes;
  return routes[routes.length - 1].params as Record<string, unknown>;
}

/**
 * Navigates inside an async act, so the state updates that follow are applied before the test goes
 * on.
 */
async function go(name: string, params?: Record<string, unknown>, replace = false) {
  await act(async () => {
    void Routes.navigateToUnchecked(null, name, params, { replace });
  });
}

// The app's entry provides the one cart model above the root view; so do these tests.
const cart = new MallCartViewModel(mallCartDialogs);

describe('jump helpers', () => {
  const heard: string[] = [];
  const onHome = () => heard.push('home');
  const onCart = () => heard.push('cart');

  beforeAll(() => {
    configureRoutes(Routes.router);
    bus.on(AppEvent.mallTabShowHome, onHome);
    bus.on(AppEvent.mallTabShowCart, onCart);
  });
  afterAll(() => {
    bus.off(AppEvent.mallTabShowHome, onHome);
    bus.off(AppEvent.mallTabShowCart, onCart);
  });
  beforeEach(async () => {
    // Emptied in place, because the bus listeners hold this very array.
    heard.length = 0;
    render(
      <ModelProvider type={MallCartViewModel} model={cart}>
        <MyApp />
      </ModelProvider>,
    );
    await go('mainTab', undefined, true);
  });
  afterEach(() => jest.useRealTimers());

  it('from a detail over the main tab: closes it, opens the mall, and asks for its home 200 ms later', async () => {
    await go('mallGoodsDetail', { releaseId: 1, waresId: 2, skuId: 3 });
    // Installed after the awaited navigation but before the jump, so the jump's setTimeout is the
    // one under control.
    jest.useFakeTimers();
    act(() => jumpToMallHome(null));
    expect(stack()).toEqual(['mainTab', 'mallTab']);
    // One millisecond short of MALL_TAB_EVENT_PAUSE_MS: 199 must stay silent, and the next tick to
    // 200 emits.
    act(() => jest.advanceTimersByTime(199));
    expect(heard).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(heard).toEqual(['home']);
    // The mall page took the asked-for tab when it mounted, so it is not lost if the event comes early.
    const mall = within(screen.getByTestId('page-MallTabPage'));
    expect(mall.getByTestId('tab-商城').props.accessibilityState).toEqual({ selected: true });
    expect(takePendingMallTabEvent()).toBeNull();
  });

  it('from a detail inside the mall: closes down to the mall without reopening it', async () => {
    await go('mallTab');
    await go('mallGoodsDetail', { releaseId: 1, waresId: 2, skuId: 3 });
    await go('mallSearch');
    jest.useFakeTimers();
    act(() => jumpToMallCart(null));
    // popUntil accepts either tab page and stops at the nearer one, here 'mallTab', so nothing is
    // pushed and the pause stays 0.
    expect(stack()).toEqual(['mainTab', 'mallTab']);
    expect(heard).toEqual([]); // a pause of 0 still waits for a later turn
    act(() => jest.advanceTimersByTime(0));
    expect(heard).toEqual(['cart']);
    // A request is recorded only when the mall page is pushed; this jump found one already open.
    expect(takePendingMallTabEvent()).toBeNull();
  });

  it('"我的" closes everything down to the main tab, which shows the mine page', async () => {
    await go('mallTab');
    await go('mallGoodsDetail');
    act(() => jumpToMainMine(null));
    await act(async () => {});
    expect(stack()).toEqual(['mainTab']);
    expect(screen.getByTestId('tab-我的').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('page-MinePage')).toBeVisible();
    expect(screen.getByTestId('page-HomePage', { includeHiddenElements: true })).not.toBeVisible();
  });

  it('the main tab keeps its highlight when "商城" opens the mall, and switches on "首页"/"我的"', async () => {
    fireEvent.press(screen.getByTestId('tab-我的'));
    fireEvent.press(screen.getByTestId('tab-商城'));
    await act(async () => {});
    expect(stack()).toEqual(['mainTab', 'mallTab']);
    // Closing the mall uncovers the main tab, still on the tab chosen before, since "商城" pushed a
    // page instead of switching tabs.
    act(() => Routes.pop(null));
    await act(async () => {});
    expect(screen.getByTestId('tab-我的').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('tab-首页'));
    expect(screen.getByTestId('page-HomePage')).toBeVisible();
  });

  it.each([
    ['https://example.com/a?x=1&y=2', 'webview', { url: 'https://example.com/a?x=1&y=2' }],
    ['HTTP://Example.com', 'webview', { url: 'HTTP://Example.com' }],
    ['vontaqz://mall', 'mallTab', undefined],
    [
      'vontaqz://mallgoodsdetail?releaseId=3&waresId=4&skuId=5',
      'mallGoodsDetail',
      { releaseId: '3', waresId: '4', skuId: '5' },
    ],
    ['vontaqz://mallgoods?releaseId=3', 'comingSoon', undefined],
    ['ftp://example.com/file', 'comingSoon', undefined],
    ['no scheme here', 'comingSoon', undefined],
  ])('innerUrlJump(%p) opens %s', async (link, route, query) => {
    await act(async () => innerUrlJump(link, null));
    expect(stack()).toEqual(['mainTab', route]);
    // Rebuilds the expected path from the query, e.g.
    // 'mallGoodsDetail?releaseId=3&waresId=4&skuId=5'; rows without a query check the route alone.
    if (query)
      expect(lastParams().path).toBe(
        route +
          Object.entries(query).reduce(
            (q, [k, v], i) => `${q}${i ? '&' : '?'}${k}=${encodeURIComponent(v)}`,
            '',
          ),
      );
  });

  // Null and '' return at once. The last link ends in a cut-off escape, so decodeURIComponent
  // throws while the link is parsed, before any navigation, and the catch swallows it.
  it.each([null, '', 'vontaqz://mallgoodsdetail?releaseId=%E0%A4%A'])(
    'innerUrlJump(%p) opens nothing',
    async (link) => {
      await act(async () => innerUrlJump(link, null));
      expect(stack()).toEqual(['mainTab']);
    },
  );
});
