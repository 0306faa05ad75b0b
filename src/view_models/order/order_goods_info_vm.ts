import { yuanText } from '@/models/yuan_text';
import type { MallCartModel } from '@/models/mall_cart_model';
import type { MallOrderModel, ShowOrderWaresDetailVo } from '@/models/mall_order_model';

/** One goods line as the goods block shows it; amounts in fen. */
export class OrderGoodsItemVm {
  constructor(
    readonly image: string,
    readonly name: string,
    readonly price: number,
    readonly count: number,
    readonly payAmount: number,
  ) {}

  /** A cart line: its amount is the unit price times the quantity. */
  static fromCart(line: MallCartModel): OrderGoodsItemVm {
    const price = line.gradePrice ?? 0;
    const count = line.gainNum ?? 0;
    return new OrderGoodsItemVm(line.resourcePath ?? '', line.waresName ?? '', price, count, price * count);
  }

  /** An ordered line: its amount is the one the server charged. */
  static fromOrder(line: ShowOrderWaresDetailVo): OrderGoodsItemVm {
    return new OrderGoodsItemVm(
      line.resourcePath ?? '',
      line.waresName ?? '',
      line.gradePrice ?? 0,
      line.gainNum ?? 0,
      line.payAmount ?? 0,
    );
  }

  get priceYuan(): string {
    return yuanText(this.price);
  }

  get payAmountYuan(): string {
    return yuanText(this.payAmount);
  }
}

/** The content of one goods block; amounts in fen. */
export class OrderGoodsInfoVm {
  constructor(
    readonly goods: readonly OrderGoodsItemVm[],
    readonly totalOriAmount: number,
    readonly freight: number,
    readonly totalPayAmount: number,
    readonly showFreight: boolean,
  ) {}

  /** The confirmation's block: the goods amount summed from the lines, the subtotal adding the freight. */
  static fromGoods(
    goods: readonly OrderGoodsItemVm[],
    freight: number,
    showFreight: boolean,
  ): OrderGoodsInfoVm {
    const totalOriAmount = goods.reduce((sum, g) => sum + g.price * g.count, 0);
    return new OrderGoodsInfoVm(goods, totalOriAmount, freight, totalOriAmount + freight, showFreight);
  }

  /** An order's block: its own lines and amounts as the server sent them, freight shown. */
  static fromOrderModel(order: MallOrderModel): OrderGoodsInfoVm {
    return new OrderGoodsInfoVm(
      (order.showOrderWaresDetailVos ?? []).map(OrderGoodsItemVm.fromOrder),
      order.totalOriAmount ?? 0,
      order.freight ?? 0,
      order.totalPayAmount ?? 0,
      true,
    );
  }

  get count(): number {
    return this.goods.reduce((sum, g) => sum + g.count, 0);
  }

  get totalOriAmountYuan(): string {
    return yuanText(this.totalOriAmount);
  }

  get freightYuan(): string {
    return yuanText(this.freight);
  }

  get totalPayAmountYuan(): string {
    return yuanText(this.totalPayAmount);
  }
}
