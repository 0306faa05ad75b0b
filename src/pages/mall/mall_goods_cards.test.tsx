/*
 * Checks the goods cards and the category item by rendering them alone. The grid card and the list
 * row run through the same table of tests, because both must show the price, title and cart button
 * alike. Adding to the cart is mocked, so the tests see just the call and its argument.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { AppTheme } from '@/config/app_theme';

import { MallGoodsModel } from '@/models/mall_goods_model';
import { MallGoodsTypeModel } from '@/models/mall_goods_type_model';
import { MallCartViewModel } from '@/view_models/mall/mall_cart_view_model';
import { MallGoodsCell } from './mall_goods_cell';
import { MallGoodsGrid } from './mall_goods_grid';
import { MallGoodsTypeItem } from './mall_goods_type_item';

// Jest hoists this above the imports, so the cards already get the mocked class when they load. It
// has no more than addCart, so a card that used anything else of the class would fail here.
jest.mock('@/view_models/mall/mall_cart_view_model', () => ({
  MallCartViewModel: { addCart: jest.fn() },
}));

/**
 * A real model instance with just the given fields set, so that its own methods and getters remain
 * usable.
 */
const goods = (fields: Partial<MallGoodsModel>) => Object.assign(new MallGoodsModel(), fields);

/** The price line as shown, and whether a part of it is struck through. */
function priceLine() {
  // The price is one text with nested texts as its parts. toArray drops empty children, so a price
  // without a struck part gives two parts and not three.
  const parts = React.Children.toArray(
    screen.getByTestId('goodsPrice').props.children,
  ) as React.ReactElement<{
    children: string;
    style: StyleProp<TextStyle>;
  }>[];
  // The parts are joined with a bar so that the test also sees where one ends: 1250 with a list
  // price of 2000 gives three parts, the sign, 12.5 with a blank, and the struck 20.
  return {
    text: parts.map((p) => p.props.children).join('|'),
    struck: parts.some((p) => StyleSheet.flatten(p.props.style)?.textDecorationLine === 'line-through'),
  };
}

describe.each([
  ['MallGoodsGrid', MallGoodsGrid, 'mallGoodsGrid'],
  ['MallGoodsCell', MallGoodsCell, 'mallGoodsCell'],
])('%s', (_name, Card, testID) => {
  // The addCart mock is shared by all cases, so its recorded calls are cleared before each.
  beforeEach(() => jest.clearAllMocks());

  // Both a missing marker and 0 mean no discount; any other number strikes the list price, as 3
  // shows beside 1.
  it.each([
    ['no discount marker', undefined, '￥|12.5 ', false],
    ['discount 0', 0, '￥|12.5 ', false],
    ['discount 1', 1, '￥|12.5 |￥20', true],
    ['any other discount', 3, '￥|12.5 |￥20', true],
  ])('%s: %s', (_what, discountType, text, struck) => {
    render(<Card goods={goods({ gradePrice: 1250, salePrice: 2000, discountType })} onTap={jest.fn()} />);
    expect(priceLine()).toEqual({ text, struck });
  });

  it('shows a whole yuan without decimals and a title without variant as the name and a blank', () => {
    render(<Card goods={goods({ gradePrice: 1200, waresName: '龙井' })} onTap={jest.fn()} />);
    expect(priceLine().text).toBe('￥|12 ');
    expect(screen.getByText('龙井 ')).toBeTruthy();
  });

  it('adds to the cart from its icon without opening the goods, and opens them anywhere else', () => {
    const onTap = jest.fn();
    const item = goods({ waresName: '茶', skuName: '250g', waresResume: '明前' });
    render(<Card goods={item} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('goodsCartButton'));
    // The card must pass the goods object on itself, and the press on the icon must not reach the
    // card around it.
    expect(MallCartViewModel.addCart).toHaveBeenCalledWith(item);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(testID));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('茶 250g').props.numberOfLines).toBe(2);
    expect(screen.getByText('明前').props.numberOfLines).toBe(1);
  });

  it('opens through the tap handler of its latest render', () => {
    const [first, latest] = [jest.fn(), jest.fn()];
    const item = goods({ waresName: '茶' });
    render(<Card goods={item} onTap={first} />);
    // The goods object stays the same and just the handler changes. A card that skips this redraw
    // must still call the new handler, not the one it was first drawn with.
    screen.rerender(<Card goods={item} onTap={latest} />);
    fireEvent.press(screen.getByTestId(testID));
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});

describe('MallGoodsTypeItem', () => {
  const type = Object.assign(new MallGoodsTypeModel(), { classifyName: '生鲜', iconPath: 'http://x/1.png' });

  // A missing selected counts as false. The frame and the white label go together, so both are
  // checked against the same flag.
  it.each([
    ['absent', undefined, false],
    ['false', false, false],
    ['true', true, true],
  ])('selected %s: framed %p', (_what, selected, framed) => {
    const onTap = jest.fn();
    render(<MallGoodsTypeItem typeModel={type} selected={selected} onTap={onTap} />);
    expect(screen.queryByTestId('mallGoodsTypeFrame') !== null).toBe(framed);
    const label = StyleSheet.flatten(screen.getByText('生鲜').props.style);
    expect(label.color).toBe(framed ? '#FFFFFF' : AppTheme.titleColor);
    fireEvent.press(screen.getByTestId('mallGoodsTypeItem'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
