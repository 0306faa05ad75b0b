/*
 * Tests the goods block of an order, a single goods line, the dialog for goods that cannot be
 * picked up, and the sheet listing all goods. Amounts go in as fen and are checked as the yuan
 * text on screen. Dialog and sheet are drawn by an AlertHost, so those tests mount one before
 * opening anything.
 */
import { act, fireEvent, render, screen, waitForElementToBeRemoved } from '@testing-library/react-native';
import React from 'react';

import { AlertHost, ROOT_ALERT_HOST } from '@/common/overlay_host';
import { MallCartModel } from '@/models/mall_cart_model';
import { OrderGoodsInfoVm, OrderGoodsItemVm } from '@/view_models/order/order_goods_info_vm';
import { showAlertGoodsList } from './order_goods_alert';
import { OrderGoodsInfo } from './order_goods_info';
import { OrderGoodsItem } from './order_goods_item';

/**
 * The line total is worked out as price times count, so the expected sums follow from the two
 * numbers given.
 */
const item = (price: number, count: number, name = '商品') =>
  new OrderGoodsItemVm(`http://img/${name}.png`, name, price, count, price * count);

/**
 * Returns the children as they are, so it suits elements whose content is a single string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('OrderGoodsInfo', () => {
  it('shows pieces, goods amount, freight and subtotal', () => {
    // 1250 × 2 + 300 = 2800 fen gives ￥28, and the freight of 500 brings the subtotal to 3300,
    // shown as 33. The pieces are the counts added up, 2 + 1 = 3, not the number of lines.
    render(<OrderGoodsInfo vm={OrderGoodsInfoVm.fromGoods([item(1250, 2), item(300, 1)], 500, true)} />);
    expect(text('orderGoodsInfoCount')).toBe('共3件');
    expect(text('orderGoodsInfoOriAmount')).toBe('￥28');
    expect(text('orderGoodsInfoFreight')).toBe('￥5');
    expect(text('orderGoodsInfoPayAmount')).toBe('33');
  });

  it('hides the freight row when told to, and still adds the freight to the subtotal', () => {
    // Same goods and freight as above with only the flag changed, so a subtotal of 28 here would
    // mean the freight had been dropped along with its row.
    render(<OrderGoodsInfo vm={OrderGoodsInfoVm.fromGoods([item(1250, 2), item(300, 1)], 500, false)} />);
    expect(screen.queryByTestId('orderGoodsInfoFreight')).toBeNull();
    expect(screen.queryByText('运费')).toBeNull();
    expect(text('orderGoodsInfoPayAmount')).toBe('33');
  });

  it('shows a thumbnail for every one of twenty lines', () => {
    // Twenty lines would expose any limit on the number of thumbnails.
    const goods = Array.from({ length: 20 }, (_, i) => item(100, 1, `g${i}`));
    render(<OrderGoodsInfo vm={OrderGoodsInfoVm.fromGoods(goods, 0, false)} />);
    expect(screen.getAllByTestId('orderGoodsInfoThumb')).toHaveLength(20);
  });
});

describe('OrderGoodsItem', () => {
  // Price and quantity are joined by two no-break spaces, which an ordinary space would not match.
  // Null in the last column means that the amount element is absent, not empty.
  it.each([
    [1250, 2, true, '单价：￥12.5\u00A0\u00A0数量：2', '￥25'],
    [2800, 1, false, '单价：￥28\u00A0\u00A0数量：1', null],
  ])('price %i × %i (amount shown %s)', (price, count, showAmount, priceText, amount) => {
    render(<OrderGoodsItem vm={item(price, count)} showAmount={showAmount} />);
    expect(text('orderGoodsItemPrice')).toBe(priceText);
    expect(screen.queryByTestId('orderGoodsItemAmount')?.props.children ?? null).toBe(amount);
  });
});

describe('showAlertGoodsList', () => {
  beforeEach(() => {
    render(<AlertHost hostKey={ROOT_ALERT_HOST} />);
  });

  async function open() {
    const lines = [Object.assign(new MallCartModel(), { waresName: '鲜牛奶', gradePrice: 650, gainNum: 3 })];
    // The `!` is needed because the assignment happens inside a callback, which the compiler does
    // not follow.
    let answer!: Promise<boolean | null>;
    await act(async () => {
      answer = showAlertGoodsList(null, lines);
    });
    // The promise is wrapped in an object on purpose. Returned bare from an async function it
    // would be adopted, and `await open()` would wait for an answer that only a later press can
    // give.
    return { answer };
  }

  it.each([
    ['确定', true],
    ['修改商品', false],
  ])('"%s" answers %s', async (title, expected) => {
    const { answer } = await open();
    expect(screen.getByText('该门店暂不支持以下商品自提')).toBeTruthy();
    expect(screen.getByText('鲜牛奶')).toBeTruthy();
    expect(text('orderGoodsItemPrice')).toBe('单价：￥6.5\u00A0\u00A0数量：3');
    expect(screen.queryByTestId('orderGoodsItemAmount')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText(title)));
    // The promise settles only after the press, so awaiting it also proves that the button closes
    // the question.
    await expect(answer).resolves.toBe(expected);
  });

  it('a tap outside answers nothing', async () => {
    const { answer } = await open();
    // The barrier is the area around the dialog; null keeps this case apart from the false of
    // "修改商品".
    await act(async () => fireEvent.press(screen.getByTestId('customAlertBarrier')));
    await expect(answer).resolves.toBeNull();
  });
});

describe('the goods sheet', () => {
  it('opens from the block with every line and its amount, and closes with its icon', async () => {
    // Block and host are mounted in the same tree: the press happens in the first, the sheet
    // appears in the second.
    render(
      <>
        <OrderGoodsInfo
          vm={OrderGoodsInfoVm.fromGoods([item(1250, 2, '酸奶'), item(300, 1, '面包')], 0, false)}
        />
        <AlertHost hostKey={ROOT_ALERT_HOST} />
      </>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('orderGoodsInfoHeader')));
    expect(screen.getByTestId('orderGoodsList')).toBeTruthy();
    // The order of the amounts is checked too: 2500 fen for the first line, then 300.
    expect(screen.getAllByTestId('orderGoodsItemAmount').map((n) => n.props.children)).toEqual([
      '￥25',
      '￥3',
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('sheetClose')));
    // The sheet may still be in the tree right after the press, so the test waits for it to go.
    // This helper throws if the element is already gone when it starts.
    await waitForElementToBeRemoved(() => screen.queryByTestId('orderGoodsList'));
  });
});
