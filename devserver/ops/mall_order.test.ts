/*
 * Follows orders from settlement through payment to cancelling, confirming and deleting, using the
 * seeded buyer, cart rows, cards and orders. Each test builds its own fixture, because settling
 * removes cart rows and paying lowers a card's balance. The helpers build a settlement from cart
 * rows, query a payment and read an order back; a switch on the world decides how the gateway
 * answers. Results are checked both through requests and directly in the mall data.
 */
import { setMallSwitch } from '../mall_world';
import { fixture, type Fixture } from './mall_test_kit';

/**
 * Answer of a settlement or a repeated payment. payQuery sends these same four values back to ask
 * how the payment stands.
 */
type Pay = { orderId: number; apTradeId: string; memberId: string; payChannel: string };
/**
 * States as the tests below show them: 1 unpaid, 2 cancelled, 3 waiting for pickup, 4 paid for
 * delivery, 6 confirmed by the buyer.
 */
type OrderRec = {
  orderID: number;
  orderFlowStatus: number;
  freight: number;
  totalPayAmount: number;
  waresCashCode: string | null;
};

const CARD_A = 'M2023001881';
const CARD_B = 'M2023001882';

/**
 * Copies the ids and quantity from the cart row, so the row must still be in the cart. The owner
 * is not checked, which lets a test send another user's row with otherwise matching ids.
 */
function line(fx: Fixture, itemId: number) {
  const c = fx.mall.carts.find((x) => x.itemId === itemId)!;
  return {
    releaseId: c.releaseId,
    relId: c.relId,
    waresId: c.waresId,
    skuId: c.skuId,
    itemId,
    gainNum: c.gainNum,
  };
}

/**
 * Settles as the buyer, either to an address or at a store. The key present in where sets
 * deliverType (1 for an address, 2 for a store) and is itself spread into the body. To send no
 * card, pass null; undefined would bring back the default CARD_A.
 */
function settle(
  fx: Fixture,
  itemIds: number[],
  where: { addressId: number } | { storeId: number },
  memberId: string | null = CARD_A,
) {
  return fx.call('appmallServer/shoppingCart/settlement', {
    as: fx.buyer,
    json: {
      remark: null,
      detailDtos: itemIds.map((id) => line(fx, id)),
      payChannel: 'QUENVOPAY',
      tradeScene: 'APP',
      deliverType: 'addressId' in where ? 1 : 2,
      memberId,
      ...where,
    },
  });
}

/**
 * Returns the whole answer, not just its data, so that tests can also check for a refusal code.
 */
const detail = async (fx: Fixture, orderId: number, as = fx.buyer) =>
  fx.call('appmallServer/order/detail', { as, query: [['orderId', orderId]] });

const payQuery = (fx: Fixture, p: Pay) =>
  fx.call('appmallServer/payGateway/payQuery', {
    as: fx.buyer,
    json: { orderId: p.orderId, apTradeId: p.apTradeId, payChannel: p.payChannel, memberId: p.memberId },
  });

/**
 * Reads the stored card directly, so the check does not depend on another operation.
 */
const balance = (fx: Fixture, memberId: string) =>
  fx.mall.cards.find((c) => c.memberId === memberId)!.balance;

describe('settlement and payment', () => {
  it('charges freight below the threshold and pays with the card', async () => {
    const fx = fixture();
    const r = await settle(fx, [1003], { addressId: 12 }, CARD_B);
    expect(r.code).toBe(200);
    const pay = r.data as Pay;
    expect((await payQuery(fx, pay)).data).toMatchObject({ payStatus: 3 });
    const order = (await detail(fx, pay.orderId)).data as OrderRec & { receiverName: string };
    expect(order).toMatchObject({
      orderFlowStatus: 4,
      freight: 800,
      totalPayAmount: 2990 + 800,
      receiverName: '林建国',
    });
    // 2990 for the goods plus 800 freight makes 3790, which leaves 1810 of the 5600 on the card.
    expect(balance(fx, CARD_B)).toBe(5600 - 3790);
    expect(fx.mall.carts.some((c) => c.itemId === 1003)).toBe(false);
  });

  it('a pickup order awaits pickup with a code; goods the store lacks are refused before any order', async () => {
    const fx = fixture();
    const orders = fx.mall.orders.length;
    // Row 1004 settles at this store further down, so 1001 is the one it lacks. One lacking goods
    // refuses the whole settlement, and the message names it.
    const lacking = await settle(fx, [1001, 1004], { storeId: 3002 });
    expect(lacking.code).toBe(400);
    expect(lacking.message).toContain('每日坚果');
    expect(fx.mall.orders.length).toBe(orders);
    const r = await settle(fx, [1004], { storeId: 3002 });
    const order = (await detail(fx, (r.data as Pay).orderId)).data as OrderRec;
    // Pickup costs no freight, although 8400 would still be below the free delivery amount of
    // 9900.
    expect(order).toMatchObject({ orderFlowStatus: 3, freight: 0, totalPayAmount: 8400 });
    expect(order.waresCashCode).toMatch(/^\d{12}$/);
  });

  // Two ways to fail: the gateway refuses a card, or it would accept but the 5600 on CARD_B do not
  // cover the order. In both the order already exists and its rows have left the cart; only the
  // money stays where it was.
  it.each([
    ['the gateway refuses', 'refused' as const, [1005], CARD_A],
    ['the balance is short', 'paid' as const, [1002], CARD_B],
  ])('when %s the order stays unpaid and the refusal names it (1000)', async (_name, mode, items, card) => {
    const fx = fixture();
    // Has to be set before settling, since the settlement itself tries the payment.
    setMallSwitch(fx.world, 'payResult', mode);
    const before = balance(fx, card);
    const r = await settle(fx, items, { addressId: 11 }, card);
    expect(r.code).toBe(1000);
    // The refusal still carries the order id, so the unpaid order can be found and paid later.
    const { orderId } = r.data as { orderId: number };
    expect(((await detail(fx, orderId)).data as OrderRec).orderFlowStatus).toBe(1);
    expect(balance(fx, card)).toBe(before);
    expect(fx.mall.carts.some((c) => items.includes(c.itemId))).toBe(false);
  });

  it('a waiting payment reads 1 until the order is paid again', async () => {
    const fx = fixture();
    setMallSwitch(fx.world, 'payResult', 'unpaid');
    const first = (await settle(fx, [1005], { addressId: 11 })).data as Pay;
    expect((await payQuery(fx, first)).data).toMatchObject({ payStatus: 1 });
    setMallSwitch(fx.world, 'payResult', 'paid');
    const again = await fx.call('appmallServer/order/againPayment', {
      as: fx.buyer,
      json: {
        orderId: first.orderId,
        tradeScene: 'APP',
        payChannel: 'QUENVOPAY',
        remark: '',
        memberId: CARD_A,
      },
    });
    // Asks with the answer of the second payment, not with the first one kept above.
    expect((await payQuery(fx, again.data as Pay)).data).toMatchObject({ payStatus: 3 });
    expect(((await detail(fx, first.orderId)).data as OrderRec).orderFlowStatus).toBe(4);
  });

  // Each case is a function, not a finished call, so that it runs on the fixture built inside its
  // own test. A missing card is a bad request (400); things owned by someone else are answered as
  // not found (404).
  it.each([
    ['no card', (fx: Fixture) => settle(fx, [1003], { addressId: 11 }, null), 400],
    ["another user's card", (fx: Fixture) => settle(fx, [1003], { addressId: 11 }, 'M2022009901'), 404],
    ["another user's address", (fx: Fixture) => settle(fx, [1003], { addressId: 999 }), 404],
    ["another user's cart row", (fx: Fixture) => settle(fx, [1007], { addressId: 11 }), 404],
  ])('refuses a settlement with %s and creates nothing', async (_name, run, code) => {
    const fx = fixture();
    const orders = fx.mall.orders.length;
    expect((await run(fx)).code).toBe(code);
    expect(fx.mall.orders.length).toBe(orders);
  });

  // The buyer's other card gives 400, while another user gets 404 even with all four values
  // correct.
  it("the status query must name the trade's card and come from its buyer", async () => {
    const fx = fixture();
    const pay = (await settle(fx, [1003], { addressId: 11 })).data as Pay;
    const wrongCard = await payQuery(fx, { ...pay, memberId: CARD_B });
    expect(wrongCard.code).toBe(400);
    const otherUser = await fx.call('appmallServer/payGateway/payQuery', {
      as: fx.newcomer,
      json: {
        orderId: pay.orderId,
        apTradeId: pay.apTradeId,
        payChannel: pay.payChannel,
        memberId: pay.memberId,
      },
    });
    expect(otherUser.code).toBe(404);
  });
});

describe('order lists and actions', () => {
  const list = async (fx: Fixture, showCategory: number, pageNum = 1, as = fx.buyer) =>
    (
      await fx.call('appmallServer/order/category', {
        as,
        query: [
          ['showCategory', showCategory],
          ['pageNum', pageNum],
          ['pageSize', 10],
        ],
      })
    ).data as OrderRec[];

  it('lists by category in pages of 10 and counts the categories', async () => {
    const fx = fixture();
    expect((await list(fx, 0, 1)).length).toBe(10);
    // 10 and 4 rows make 14 orders for the buyer.
    expect((await list(fx, 0, 2)).length).toBe(4);
    expect((await list(fx, 1)).map((o) => o.orderFlowStatus)).toEqual([1]);
    // Compared as sets because category 2 mixes three states: each must occur, in any order and
    // number.
    expect(new Set((await list(fx, 2)).map((o) => o.orderFlowStatus))).toEqual(new Set([3, 4, 5]));
    expect((await list(fx, 3)).every((o) => o.orderFlowStatus === 6)).toBe(true);
    expect(await list(fx, 0, 1, fx.newcomer)).toEqual([]);
    const counts = await fx.call('appmallServer/order/categoryNum', { as: fx.buyer });
    // The four counts add up to 12 while category 0 lists 14 orders, so at least two orders belong
    // to none of the four.
    expect(counts.data).toEqual({ '1': 1, '2': 4, '3': 6, '4': 1 });
  });

  // Columns are action, order, expected code and the state read afterwards. Order 20005 is in
  // state 4, where all three actions answer 409 and leave it as it was.
  it.each([
    ['cancel', 20001, 200, 2],
    ['cancel', 20005, 409, 4],
    ['confirm', 20006, 200, 6],
    ['confirm', 20005, 409, 4],
    ['delete', 20005, 409, 4],
  ])('%s of order %i answers %i and leaves state %i', async (action, orderId, code, state) => {
    const fx = fixture();
    const r = await fx.call(`appmallServer/order/${action}`, { as: fx.buyer, query: [['orderId', orderId]] });
    expect(r.code).toBe(code);
    expect(((await detail(fx, orderId)).data as OrderRec).orderFlowStatus).toBe(state);
  });

  it('a deleted order is gone for the buyer', async () => {
    const fx = fixture();
    expect(
      (await fx.call('appmallServer/order/delete', { as: fx.buyer, query: [['orderId', 20002]] })).code,
    ).toBe(200);
    expect((await detail(fx, 20002)).code).toBe(404);
    // Both pages are joined, as the order could otherwise have moved to the page not looked at.
    expect((await list(fx, 0, 1)).concat(await list(fx, 0, 2)).some((o) => o.orderID === 20002)).toBe(false);
  });

  it("refuses another user's order everywhere", async () => {
    const fx = fixture();
    expect((await detail(fx, 20001, fx.newcomer)).code).toBe(404);
    const cancel = await fx.call('appmallServer/order/cancel', {
      as: fx.newcomer,
      query: [['orderId', 20001]],
    });
    expect(cancel.code).toBe(404);
    // Read back as the owner, to show that the refused cancel left the order unpaid.
    expect(((await detail(fx, 20001)).data as OrderRec).orderFlowStatus).toBe(1);
  });

  it('cancels an unpaid order once the payment window has passed', async () => {
    const fx = fixture();
    // Ages the order by moving its time back 601 seconds instead of waiting. No cancel request
    // follows: reading the detail already shows state 2, and paying again is then a conflict
    // (409).
    fx.mall.orders.find((o) => o.orderId === 20001)!.placeTimestamp = Date.now() - 601 * 1000;
    expect(((await detail(fx, 20001)).data as OrderRec).orderFlowStatus).toBe(2);
    const again = await fx.call('appmallServer/order/againPayment', {
      as: fx.buyer,
      json: { orderId: 20001, tradeScene: 'APP', payChannel: 'QUENVOPAY', remark: '', memberId: CARD_A },
    });
    expect(again.code).toBe(409);
  });

  it('quotes the freight until delivery is free', async () => {
    const fx = fixture();
    const quote = (amount: number) =>
      fx.call('appmallServer/order/freight', { as: fx.buyer, json: { totalPayAmount: amount } });
    // balance is what is still missing for free delivery: 9550 + 350 = 9900. At exactly 9900
    // nothing is missing.
    expect((await quote(9550)).data).toEqual({ balance: 350, amount: 9900, freight: 800 });
    expect(((await quote(9900)).data as { balance: number }).balance).toBe(0);
  });
});
