/*
 * Checks the suggested goods page by rendering it directly, without a navigator, on generated
 * goods. The cases cover the tap on a card, the missing list, and the windowing that keeps a long
 * list from being mounted whole.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MallGoodsModel } from '@/models/mall_goods_model';
import { Routes } from '@/navigation/routes';
import { HomeSuggestGoodsPage } from './home_suggest_goods_page';

// Replaces the cart module, so rendering the cards does not load the real cart view model.
jest.mock('@/view_models/mall/mall_cart_view_model', () => ({
  MallCartViewModel: { addCart: jest.fn() },
}));

/**
 * The three ids use separate ranges, so a mixed-up field shows: item 2 has release 2, wares 102
 * and sku 202.
 */
const goodsOf = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    Object.assign(new MallGoodsModel(), {
      releaseId: i,
      waresId: 100 + i,
      skuId: 200 + i,
      waresName: `商品${i}`,
    }),
  );

describe('HomeSuggestGoodsPage', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens the goods detail of the tapped card', () => {
    // Stubbed so that the tap is recorded without navigating. The expected context is null because
    // no route surrounds the page here.
    const nav = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(null);
    render(<HomeSuggestGoodsPage goodsList={goodsOf(3)} />);
    fireEvent.press(screen.getByText('商品2 '));
    expect(nav).toHaveBeenCalledWith(null, 'mallGoodsDetail', {
      params: { releaseId: 2, waresId: 102, skuId: 202 },
    });
  });

  it('shows only its bar over an empty body without goods', () => {
    render(<HomeSuggestGoodsPage goodsList={null} />);
    expect(screen.getByText('精选推荐')).toBeTruthy();
    expect(screen.queryAllByTestId('mallGoodsGrid')).toHaveLength(0);
  });

  it('with 1,000 goods mounts only the cards near the screen, and follows the scrolling', () => {
    render(<HomeSuggestGoodsPage goodsList={goodsOf(1000)} />);
    const mounted = () => screen.queryAllByTestId('mallGoodsGrid').length;
    // Loose bounds on purpose: the exact count depends on the layout sizes in the test.
    expect(mounted()).toBeGreaterThan(4);
    expect(mounted()).toBeLessThan(60);
    expect(screen.getByText('商品0 ')).toBeTruthy();
    expect(screen.queryByText('商品999 ')).toBeNull();

    const scroll = screen.getByTestId('suggestGoodsScroll');
    // The grid is styled with its full height even though few cards are mounted, which lets the
    // test scroll to 500 above the end.
    const height = screen.getByTestId('suggestGoodsGrid').props.style.height as number;
    act(() => fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: height - 500 } } }));
    expect(screen.getByText('商品999 ')).toBeTruthy();
    expect(screen.queryByText('商品0 ')).toBeNull();
    expect(mounted()).toBeLessThan(60);
  });
});
