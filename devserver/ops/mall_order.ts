// Orders of the logged-in user: freight, settlement and payment with the welfare card, lists and counts,
// detail, cancel, delete, confirm receipt, paying again and the payment status.
import { randomInt } from 'node:crypto';

import { ok } from '../http_kit';
import { mallOf, type MallWorld, type Order, type OrderLine, type WelfareCard } from '../mall_world';
import type { Operation } from '../op';
import type { World } from '../world';
import { FREE_FREIGHT_FROM, FREIGHT, freightFor } from '../seed/mall_orders_seed';
import { timeText } from '../seed/time_text';
import {
  BodyMap,
  CODE_BAD_PARAM,
  CODE_CONFLICT,
  CODE_NOT_FOUND,
  QueryParams,
  Refusal,
  operation,
  originOf,
  pageOf,
  userOf,
} from './mall_params';
import { MAX_GAIN_NUM } from './mall_cart';
import { merchantCanSee } from './mall_business';
import { expireUnpaid, goodsByWaresId, orderRecord, ownCard, ownOrder, storeOf } from './mall_records';

/**
 * The single channel `checkChannel` accepts; `payOrder` also writes it into each payment and paid
 * order, and `payQuery` compares against it.
 */
export const PAY_CHANNEL = 'QUENVOPAY';
export const TRADE_SCENE = 'APP';
/** Refusal of a settlement whose order was created but not paid; data holds the order id. */
export const CODE_SETTLED_UNPAID = 1000;
/**
 * Codes 2001 and 2003 are answered when an existing order is paid again; a first payment that
 * fails inside `settle` answers 1000 for both causes.
 */
export const CODE_PAY_FAILED = 2001;
export const CODE_BALANCE = 2002;

/** Flow states listed by each order category of the user's order tabs. */
const CATEGORY_STATES: Record<number, number[] | null> = { 0: null, 1: [1], 2: [3, 4, 5], 3: [6] };

/**
 * Draws eight random digits behind a fixed prefix and repeats until no order holds the code. Zero
 * padding keeps the length at 12: a draw of 42 gives 731500000042.
 */
function newCashCode(mall: MallWorld): string {
  for (;;) {
    const code = `7315${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;
    if (!mall.orders.some((o) => o.cashCode === code)) return code;
  }
}

/**
 * Lets through card states '4' and '5' only, compared as text. Both callers run it before
 * `payOrder`, which does not look at the card state itself.
 */
function usable(card: WelfareCard): void {
  if (card.cardStatus !== '4' && card.cardStatus !== '5') {
    throw new Refusal(CODE_BAD_PARAM, '该福利卡状态异常，暂不能支付');
  }
}

function checkChannel(b: BodyMap): void {
  if (b.text('payChannel') !== PAY_CHANNEL) throw new Refusal(CODE_BAD_PARAM, '不支持的支付方式');
  if (b.text('tradeScene') !== TRADE_SCENE) throw new Refusal(CODE_BAD_PARAM, '不支持的交易场景');
}

/**
 * Pays an unpaid order with a bound card through the pay gateway. Answers the payment answer; a
 * payment the gateway refuses throws `refusal` (the order stays unpaid).
 */
function payOrder(mall: MallWorld, order: Order, card: WelfareCard, refusal: (message: string) => Refusal) {
  // One timestamp serves the trade id, the bill and the order, so all records of a payment carry
  // the same moment.
  const now = Date.now();
  // 'refused' throws before any id is taken or row written. 'paid' completes the payment; any
  // other value records a trade with status 1 and leaves the card and the order untouched.
  const result = mall.switches.payResult;
  if (result === 'refused') throw refusal('支付失败，请稍后在订单中重新支付');
  // A balance equal to the amount is enough. The check also applies when the payment will stay
  // pending, and it must precede the deduction below to keep the balance from going negative.
  if (card.balance < order.totalPayAmount) throw refusal('福利卡余额不足');
  const apTradeId = `AP${now}${String(mall.nextId.trade++).padStart(4, '0')}`;
  const paid = result === 'paid';
  // The trade is stored for pending payments too, because `payQuery` finds its answer in this
  // list.
  mall.payments.push({
    apTradeId,
    orderId: order.orderId,
    userId: order.userId,
    memberId: card.memberId,
    payChannel: PAY_CHANNEL,
    payStatus: paid ? 3 : 1,
  });
  // Everything that depends on money having moved happens here in one synchronous run: card, bill,
  // order state, pickup code and sales counts change together.
  if (paid) {
    card.balance -= order.totalPayAmount;
    mall.bills.push({
      memberId: card.memberId,
      costAmt: order.totalPayAmount,
      costPoint: 0,
      storeName: 'Lumiva商城',
      tradeNo: `T${now}${String(mall.nextId.bill++).padStart(4, '0')}`,
      terminal: 'APP',
      tradeDate: timeText(now),
      at: now,
    });
    // Pickup orders (deliverType 2) go to state 3 and receive a cash code below; delivered orders
    // go to state 4 and keep `cashCode` null.
    order.flowStatus = order.deliverType === 2 ? 3 : 4;
    order.payChannel = PAY_CHANNEL;
    order.memberId = card.memberId;
    order.paidTimestamp = now;
    order.updateTimestamp = now;
    if (order.deliverType === 2) order.cashCode = newCashCode(mall);
    for (const line of order.lines) goodsByWaresId(mall, line.waresId).sales += line.gainNum;
  }
  return {
    orderId: order.orderId,
    apTradeId,
    memberId: card.memberId,
    payChannel: PAY_CHANNEL,
    payAmount: order.totalPayAmount,
  };
}

/**
 * Turns chosen cart rows into an order and tries to pay it. All checks on the request, goods,
 * destination and card come first; only then is the order stored, the cart emptied of those rows
 * and the payment attempted. A refusal before that point leaves cart and orders as they were.
 */
function settle(world: World, mall: MallWorld, userId: number, b: BodyMap): unknown {
  // Checks only the relative order of the keys that were sent. Absent keys pass here and are
  // refused later by the getter that needs them, which is how `addressId` or `storeId` can be left
  // out.
  b.order([
    'remark',
    'detailDtos',
    'payChannel',
    'tradeScene',
    'deliverType',
    'memberId',
    'addressId',
    'storeId',
  ]);
  // The key itself must be sent; an explicit null counts as an empty remark.
  const remark = b.nullableText('remark') ?? '';
  if (remark.length > 100) throw new Refusal(CODE_BAD_PARAM, '订单备注最多100个字');
  const dtos = b.list('detailDtos');
  checkChannel(b);
  const deliverType = b.int('deliverType');
  const memberId = b.nullableText('memberId');
  if (deliverType !== 1 && deliverType !== 2) throw new Refusal(CODE_BAD_PARAM, 'deliverType取值应为1或2');
  // Tests for the keys, not their values, so sending `storeId` as null beside a real `addressId`
  // is refused as well.
  if (b.has('addressId') && b.has('storeId'))
    throw new Refusal(CODE_BAD_PARAM, '收货地址与自提门店只能选择一个');
  // Later code reads `lines[0]` to find the `spId` of the order, so an empty list must stop here.
  if (dtos.length === 0) throw new Refusal(CODE_BAD_PARAM, '请选择要结算的商品');
  if (memberId === null || memberId === '') throw new Refusal(CODE_BAD_PARAM, '请选择支付的福利卡');

  // Cart rows already used. It refuses the same row sent twice and later tells which rows to
  // remove from the cart.
  const seen = new Set<number>();
  const lines: OrderLine[] = dtos.map((dto) => {
    const d = BodyMap.from(dto, 'detailDtos').order([
      'releaseId',
      'relId',
      'waresId',
      'skuId',
      'itemId',
      'gainNum',
    ]);
    const itemId = d.int('itemId');
    const gainNum = d.int('gainNum');
    // Matching on the user as well makes another user's cart row look the same as one that does
    // not exist.
    const item = mall.carts.find((c) => c.itemId === itemId && c.userId === userId);
    if (!item || seen.has(itemId)) throw new Refusal(CODE_NOT_FOUND, '购物车商品不存在，请刷新购物车');
    seen.add(itemId);
    // The ids sent must equal those of the cart row, so a client showing outdated data cannot
    // settle a different item than it displays.
    if (
      item.releaseId !== d.int('releaseId') ||
      item.relId !== d.int('relId') ||
      item.waresId !== d.int('waresId') ||
      item.skuId !== d.int('skuId')
    ) {
      throw new Refusal(CODE_BAD_PARAM, '结算商品与购物车不一致');
    }
    // The quantity comes from the request, not from the cart row, so its range is checked again
    // here.
    if (gainNum < 1 || gainNum > MAX_GAIN_NUM) throw new Refusal(CODE_BAD_PARAM, '商品数量有误');
    // Names and prices are read from the goods record; the request has no say in them. The line
    // keeps its own values: a `gradePrice` of 1990 with `gainNum` 3 gives a `payAmount` of 5970.
    const g = goodsByWaresId(mall, item.waresId);
    return {
      detailId: mall.nextId.detail++,
      releaseId: g.releaseId,
      relId: g.relId,
      waresId: g.waresId,
      skuId: g.skuId,
      waresName: g.waresName,
      image: g.image,
      salePrice: g.salePrice,
      gradePrice: g.gradePrice,
      gainNum,
      payAmount: g.gradePrice * gainNum,
    };
  });

  const account = world.users.find((u) => u.accountId === userId);
  const amount = lines.reduce((sum, l) => sum + l.payAmount, 0);
  const now = Date.now();
  // Starts as an unpaid order (state 1) without destination or freight; the branches below fill in
  // one of the two. It is not yet in `mall.orders`, so throwing from here on leaves no order
  // behind, though its id is used up.
  const order: Order = {
    orderId: mall.nextId.order++,
    userId,
    userPhone: account?.phone ?? '',
    userNickname: account?.nickName ?? '',
    spId: goodsByWaresId(mall, lines[0].waresId).spId,
    deliverType,
    addressId: null,
    storeId: null,
    receiverName: null,
    receiverPhone: null,
    receiverAddress: null,
    flowStatus: 1,
    lines,
    totalOriAmount: amount,
    totalDiscAmount: 0,
    freight: 0,
    totalPayAmount: amount,
    remark,
    placeTimestamp: now,
    updateTimestamp: now,
    payChannel: null,
    memberId: null,
    paidTimestamp: null,
    cashCode: null,
    logistics: null,
    writeOff: null,
    cancelType: null,
    deletedByUser: false,
  };
  if (deliverType === 1) {
    const addressId = b.int('addressId');
    const address = mall.addresses.find((a) => a.addressId === addressId && a.userId === userId);
    if (!address) throw new Refusal(CODE_NOT_FOUND, '收货地址不存在');
    order.addressId = addressId;
    order.receiverName = address.receiverName;
    order.receiverPhone = address.receiverPhone;
    // The address is written into the order as text, so later edits or deletion of the saved
    // address do not change it. Dashes go: 浙江省-杭州市-滨江区 becomes 浙江省杭州市滨江区, followed by the street.
    order.receiverAddress = address.addressBase.replace(/-/g, '') + address.addressDetail;
    // Freight is worked out from the goods amount alone and then added to what the card pays;
    // pickup orders keep freight 0.
    order.freight = freightFor(amount);
    order.totalPayAmount = amount + order.freight;
  } else {
    const storeId = b.int('storeId');
    if (!storeOf(mall, storeId)) throw new Refusal(CODE_NOT_FOUND, '自提门店不存在');
    // Store ids sit between # signs, so searching for #300# does not hit #3001#. Goods with null
    // `storeIds` can be picked up nowhere. All unsuitable lines are collected to name them in one
    // message.
    const missingHere = lines.filter(
      (l) => !(goodsByWaresId(mall, l.waresId).storeIds ?? '').includes(`#${storeId}#`),
    );
    if (missingHere.length > 0) {
      throw new Refusal(
        CODE_BAD_PARAM,
        `该门店暂不支持以下商品自提：${missingHere.map((l) => l.waresName).join('、')}`,
      );
    }
    order.storeId = storeId;
  }
  // The card is checked last but still before the order is stored, so choosing an unusable card
  // costs the user neither the order nor the cart.
  const { card } = ownCard(mall, userId, memberId);
  usable(card);

  // The order exists from here on: the cart rows are used up even when the payment fails.
  mall.orders.push(order);
  mall.carts = mall.carts.filter((c) => !seen.has(c.itemId));
  // Either failure in `payOrder` is reported with the order id, which the client needs for
  // `againPayment`.
  return payOrder(
    mall,
    order,
    card,
    (message) =>
      new Refusal(CODE_SETTLED_UNPAID, `${message}，订单已保存，可在我的订单中重新支付`, {
        orderId: order.orderId,
      }),
  );
}

export const mallOrderOps: Operation[] = [
  operation('appmallServer/order/freight', 'POST', 'json', true, (req, ctx) => {
    userOf(ctx);
    const amount = BodyMap.of(req).int('totalPayAmount');
    if (amount < 0) throw new Refusal(CODE_BAD_PARAM, 'totalPayAmount不能小于0');
    // `balance` is what is still missing for free freight, never below 0: with a threshold of 100,
    // an amount of 30 gives 70 and 150 gives 0. `freight` is the plain constant whatever the
    // amount; `settle` computes the real charge.
    return ok({
      balance: Math.max(0, FREE_FREIGHT_FROM - amount),
      amount: FREE_FREIGHT_FROM,
      freight: FREIGHT,
    });
  }),

  operation('appmallServer/shoppingCart/settlement', 'POST', 'json', true, (req, ctx) => {
    const mall = mallOf(ctx.world);
    return ok(settle(ctx.world, mall, userOf(ctx), BodyMap.of(req)), '结算成功');
  }),

  operation('appmallServer/order/category', 'POST', 'query', true, (req, ctx) => {
    const q = new QueryParams(req).order(['showCategory', 'pageNum', 'pageSize']);
    const showCategory = q.int('showCategory');
    const pageNum = q.int('pageNum');
    const pageSize = q.int('pageSize');
    // Undefined means an unknown category, while null is the valid category 0 that lists every
    // state, so the two must not be merged into one falsy test.
    const states = CATEGORY_STATES[showCategory];
    if (states === undefined) throw new Refusal(CODE_BAD_PARAM, 'showCategory取值应为0到3');
    const mall = mallOf(ctx.world);
    // Runs before the filter so that any state it changes already counts for this list.
    expireUnpaid(mall);
    const userId = userOf(ctx);
    // Newest first. `filter` yields a new array, so sorting does not reorder `mall.orders`.
    const orders = mall.orders
      .filter(
        (o) => o.userId === userId && !o.deletedByUser && (states === null || states.includes(o.flowStatus)),
      )
      .sort((a, b) => b.placeTimestamp - a.placeTimestamp);
    const origin = originOf(req);
    return ok(pageOf(orders, pageNum, pageSize).map((o) => orderRecord(origin, mall, o)));
  }),

  operation('appmallServer/order/categoryNum', 'POST', 'none', true, (_req, ctx) => {
    const mall = mallOf(ctx.world);
    expireUnpaid(mall);
    const userId = userOf(ctx);
    const mine = mall.orders.filter((o) => o.userId === userId && !o.deletedByUser);
    // Counts over the same visible orders as the category list. States 2 and 8 appear in no count,
    // and key 4 covers state 7, which has no category of its own.
    const count = (states: number[]) => mine.filter((o) => states.includes(o.flowStatus)).length;
    return ok({ '1': count([1]), '2': count([3, 4, 5]), '3': count([6]), '4': count([7]) });
  }),

  operation('appmallServer/order/detail', 'POST', 'query', true, (req, ctx) => {
    const orderId = new QueryParams(req).int('orderId');
    const mall = mallOf(ctx.world);
    expireUnpaid(mall);
    const userId = userOf(ctx);
    // The buyer, or the merchant who handles the order, may read it.
    const o = mall.orders.find((x) => x.orderId === orderId);
    // An order the buyer deleted is gone for the buyer, yet `merchantCanSee` may still open it.
    // Both kinds of failure give the same not-found answer.
    const buyer = o !== undefined && o.userId === userId && !o.deletedByUser;
    if (!o || !(buyer || merchantCanSee(ctx.world, userId, o)))
      throw new Refusal(CODE_NOT_FOUND, '订单不存在');
    return ok(orderRecord(originOf(req), mall, o));
  }),

  operation('appmallServer/order/cancel', 'POST', 'query', true, (req, ctx) => {
    const mall = mallOf(ctx.world);
    expireUnpaid(mall);
    const o = ownOrder(mall, userOf(ctx), new QueryParams(req).int('orderId'));
    // Only state 1 can be cancelled, so no refund is ever needed here: `payOrder` moves an order
    // out of state 1 when it deducts the money.
    if (o.flowStatus !== 1) throw new Refusal(CODE_CONFLICT, '当前订单状态不能取消');
    o.flowStatus = 2;
    o.cancelType = 1;
    o.updateTimestamp = Date.now();
    return ok(null, '订单已取消');
  }),

  operation('appmallServer/order/delete', 'POST', 'query', true, (req, ctx) => {
    const mall = mallOf(ctx.world);
    expireUnpaid(mall);
    const o = ownOrder(mall, userOf(ctx), new QueryParams(req).int('orderId'));
    if (![2, 6, 8].includes(o.flowStatus)) throw new Refusal(CODE_CONFLICT, '当前订单状态不能删除');
    // Only hides the order from its buyer; the row stays in `mall.orders`, where merchant access,
    // cash code uniqueness and payments still refer to it.
    o.deletedByUser = true;
    return ok(null, '订单已删除');
  }),

  operation('appmallServer/order/confirm', 'POST', 'query', true, (req, ctx) => {
    const mall = mallOf(ctx.world);
    const o = ownOrder(mall, userOf(ctx), new QueryParams(req).int('orderId'));
    // Goes from state 5 to 6 only, which makes a second confirmation a conflict and afterwards
    // permits deletion.
    if (o.flowStatus !== 5) throw new Refusal(CODE_CONFLICT, '当前订单状态不能确认收货');
    o.flowStatus = 6;
    o.updateTimestamp = Date.now();
    return ok(null, '确认收货成功');
  }),

  operation('appmallServer/order/againPayment', 'POST', 'json', true, (req, ctx) => {
    const b = BodyMap.of(req).order(['orderId', 'tradeScene', 'payChannel', 'remark', 'memberId']);
    const orderId = b.int('orderId');
    checkChannel(b);
    // Read for its check alone: the key must hold a text, but the order keeps the remark given at
    // settlement.
    b.text('remark');
    const memberId = b.nullableText('memberId');
    if (memberId === null || memberId === '') throw new Refusal(CODE_BAD_PARAM, '请选择支付的福利卡');
    const mall = mallOf(ctx.world);
    expireUnpaid(mall);
    const userId = userOf(ctx);
    const o = ownOrder(mall, userId, orderId);
    if (o.flowStatus === 2) throw new Refusal(CODE_CONFLICT, '订单已超时取消，请重新下单');
    // Keeps a card from being charged twice: once paid, an order is no longer in state 1.
    if (o.flowStatus !== 1) throw new Refusal(CODE_CONFLICT, '订单已支付，请勿重复支付');
    const { card } = ownCard(mall, userId, memberId);
    usable(card);
    // The refusal code hangs on the exact message text thrown by `payOrder`. Changing the balance
    // message there without changing it here would turn code 2003 into 2001.
    const answer = payOrder(
      mall,
      o,
      card,
      (message) => new Refusal(message === '福利卡余额不足' ? CODE_BALANCE : CODE_PAY_FAILED, message),
    );
    return ok(answer);
  }),

  operation('appmallServer/payGateway/payQuery', 'POST', 'json', true, (req, ctx) => {
    const b = BodyMap.of(req).order(['orderId', 'apTradeId', 'payChannel', 'memberId']);
    const orderId = b.int('orderId');
    const apTradeId = b.nullableText('apTradeId');
    const payChannel = b.nullableText('payChannel');
    const mall = mallOf(ctx.world);
    const userId = userOf(ctx);
    // Trade, order and user must all match, so another user's trade is reported as not found. A
    // null `apTradeId` is accepted as input but matches no trade.
    const trade = mall.payments.find(
      (p) => p.apTradeId === apTradeId && p.orderId === orderId && p.userId === userId,
    );
    if (!trade) throw new Refusal(CODE_NOT_FOUND, '支付记录不存在');
    if (payChannel !== trade.payChannel) throw new Refusal(CODE_BAD_PARAM, '支付渠道不一致');
    // The card channel names the paying card; the gateway checks it against the trade.
    if (payChannel === PAY_CHANNEL && b.nullableText('memberId') !== trade.memberId) {
      throw new Refusal(CODE_BAD_PARAM, '支付卡号与交易不一致');
    }
    // Reports the status stored by `payOrder`: 3 for paid, 1 for pending. The query changes
    // nothing.
    return ok({ orderId, apTradeId, payChannel, payStatus: trade.payStatus });
  }),
];
