/*
 * Checks how the goods block gets its amounts along its two ways in. fromGoods computes them from
 * the cart lines and the freight, while fromOrderModel takes over the order's own figures. Amounts
 * go in as fen and are compared as yuan text as well.
 */
import { MallCartModel } from '@/models/mall_cart_model';
import { MallOrderModel, ShowOrderWaresDetailVo } from '@/models/mall_order_model';
import { OrderGoodsInfoVm, OrderGoodsItemVm } from './order_goods_info_vm';

const cartLine = (gradePrice: number, gainNum: number) =>
  Object.assign(new MallCartModel(), {
    gradePrice,
    gainNum,
    waresName: '酸奶',
    resourcePath: 'http://img/1.png',
  });

describe('OrderGoodsInfoVm', () => {
  // The goods come to 2 × 1250 + 300 = 2800 fen. Freight of 500 makes 3300 whether or not it is
  // shown, so showFreight has no effect on the subtotal.
  it.each([
    [true, 500, '33'],
    [false, 500, '33'],
    [false, 0, '28'],
  ])(
    'from cart lines (freight shown %s, freight %i): 3 pieces, goods 28, subtotal %s',
    (show, freight, subtotal) => {
      const goods = [cartLine(1250, 2), cartLine(300, 1)].map(OrderGoodsItemVm.fromCart);
      const vm = OrderGoodsInfoVm.fromGoods(goods, freight, show);
      expect(goods.map((g) => [g.price, g.count, g.payAmount, g.payAmountYuan])).toEqual([
        [1250, 2, 2500, '25'],
        [300, 1, 300, '3'],
      ]);
      expect([vm.count, vm.totalOriAmountYuan, vm.totalPayAmountYuan, vm.showFreight]).toEqual([
        3,
        '28',
        subtotal,
        show,
      ]);
    },
  );

  it('no lines: nothing counted and the subtotal is the freight alone', () => {
    const vm = OrderGoodsInfoVm.fromGoods([], 800, true);
    expect([vm.count, vm.totalOriAmount, vm.totalPayAmount]).toEqual([0, 0, 800]);
  });

  it("an order keeps the server's amounts, also when they differ from its lines", () => {
    // The figures are chosen to disagree: 2 × 1250 is not 2200, and 9900 + 1000 is not 10050, so
    // recomputed amounts would fail here.
    const line = Object.assign(new ShowOrderWaresDetailVo(), {
      gradePrice: 1250,
      gainNum: 2,
      payAmount: 2200,
    });
    const order = Object.assign(new MallOrderModel(), {
      showOrderWaresDetailVos: [line],
      totalOriAmount: 9900,
      freight: 1000,
      totalPayAmount: 10050,
    });
    const vm = OrderGoodsInfoVm.fromOrderModel(order);
    expect(vm.goods[0].payAmountYuan).toBe('22');
    expect([vm.count, vm.totalOriAmountYuan, vm.freightYuan, vm.totalPayAmountYuan, vm.showFreight]).toEqual([
      2,
      '99',
      '10',
      '100.5',
      true,
    ]);
  });
});
