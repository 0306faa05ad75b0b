/*
 * Checks the merchant operations from three sides: the merchant, who is both a provider and a
 * store clerk, an account that is a clerk only, and a plain buyer. The ids of the merchant's roles
 * are read once from a separate fixture, while each test acts on a fixture of its own, so a
 * write-off or shipment in one does not disturb the next. Changes are mostly confirmed by reading
 * the order back through the detail operation as the buyer.
 */
import { fixture, type Fixture } from './mall_test_kit';

type OrderRec = {
  orderID: number;
  orderFlowStatus: number;
  orderWriteOffVo: { cashStatus: number; clerkName: string; storeName: string } | null;
  orderLogisticsInfoVo: { logisticsCompany: string; logisticsNo: string } | null;
};

// The merchant's roles as the world seeds them.
const seed = fixture();
/**
 * These ids are used with other fixtures later, so the seeding must give the same ids each time.
 */
const SP = seed.world.serviceProviders.find((e) => e.accountId === seed.merchant)!.spId;
const {
  storeId: STORE,
  clerkId: CLERK,
  clerkName,
} = seed.world.storeClerks.find((c) => c.accountId === seed.merchant)!;
/** Pickup codes: store 3001 awaiting pickup, store 3002 awaiting pickup, store 3001 written off. */
const CODE_HERE = '731508264913';
const CODE_OTHER_STORE = '731508264920';
const CODE_DONE = '731508265186';
/** Awaiting pickup at store 3002, but of another provider's goods. */
const CODE_OTHER_PROVIDER = '731508266019';

/**
 * The keys stand in the order the server demands. A null clerkId is sent as null, which differs
 * from leaving the key out.
 */
const clerkBody = (cashCode: string, clerkId: number | null = CLERK) => ({
  cashCode,
  storeId: STORE,
  clerkId,
});

const detail = (fx: Fixture, orderId: number, as: number) =>
  fx.call('appmallServer/order/detail', { as, query: [['orderId', orderId]] });

describe('merchant identity', () => {
  // The buyer fails the general merchant check. The next two pass it and fail on the id they name,
  // and the empty body passes it and ends at the missing-id refusal.
  it.each([
    ['a plain user', 'buyer', { spId: SP }, 403],
    ['a provider id that is not hers', 'merchant', { spId: SP + 1 }, 403],
    ['a store she does not serve', 'merchant', { storeId: 3002 }, 403],
    ['no identity at all', 'merchant', {}, 400],
  ] as const)('refuses %s', async (_name, who, json, code) => {
    const fx = fixture();
    const r = await fx.call('appmallServer/sellerSpace/oderCount', { as: fx[who], json });
    expect(r.code).toBe(code);
  });

  it('counts the provider orders and, for a clerk, the store orders', async () => {
    const fx = fixture();
    type Count = {
      totalVo: { totalCount: number };
      courierCount: number;
      toShopCount: number;
      yesterdayTotalVo: { totalCount: number };
    };
    const sp = (await fx.call('appmallServer/sellerSpace/oderCount', { as: fx.merchant, json: { spId: SP } }))
      .data as Count;
    expect(sp).toMatchObject({ courierCount: 2, toShopCount: 3 });
    // Only paid orders count here: 15 of the 17 that the list test finds for the same provider.
    expect(sp.totalVo.totalCount).toBe(15);
    expect(sp.yesterdayTotalVo.totalCount).toBe(4);
    const store = (
      await fx.call('appmallServer/sellerSpace/oderCount', { as: fx.merchant, json: { storeId: STORE } })
    ).data as Count;
    // With a storeId the orders are selected by store instead of provider, which changes both
    // counts.
    expect(store).toMatchObject({ courierCount: 0, toShopCount: 2 });
  });

  it('lists by flow state in pages of 10; an explicit null state is refused', async () => {
    const fx = fixture();
    const list = async (extra: object, pageNum = 1) => {
      const r = await fx.call('appmallServer/sellerSpace/orderList', {
        as: fx.merchant,
        json: { pageNum, pageSize: 10, spId: SP, ...extra },
      });
      return r.data as { list: { orderFlowStatus: number }[]; total: number };
    };
    const all = await list({});
    // 17 orders in pages of 10 give 10 and then 7; the total is the number before paging.
    expect([all.list.length, all.total, (await list({}, 2)).list.length]).toEqual([10, 17, 7]);
    for (const state of [3, 4, 6]) {
      const page = await list({ flowStatus: state });
      // Without this the next check would prove nothing, because every() is true for an empty
      // list.
      expect(page.list.length).toBeGreaterThan(0);
      expect(page.list.every((o) => o.orderFlowStatus === state)).toBe(true);
    }
    // Leaving flowStatus out means no filter, so null has to be told apart from a missing key.
    const nullState = await fx.call('appmallServer/sellerSpace/orderList', {
      as: fx.merchant,
      json: { pageNum: 1, pageSize: 10, spId: SP, flowStatus: null },
    });
    expect(nullState.code).toBe(400);
  });

  it('reads the detail of an order it handles, not of another provider', async () => {
    const fx = fixture();
    expect((await detail(fx, 20016, fx.merchant)).code).toBe(200);
    // The detail answers 404 for this order, whereas trying to ship the same order gives 403.
    expect((await detail(fx, 20018, fx.merchant)).code).toBe(404);
  });
});

describe('write-off by pickup code', () => {
  const write = (fx: Fixture, json: object, as = fx.merchant) =>
    fx.call('appmallServer/sellerSpace/verifyCodeInfo', { as, json });

  it('a clerk looks the code up, writes it off once, and the buyer sees it written off', async () => {
    const fx = fixture();
    const found = await fx.call('appmallServer/sellerSpace/queryVerifyCodeInfo', {
      as: fx.merchant,
      json: clerkBody(CODE_HERE),
    });
    expect((found.data as OrderRec).orderID).toBe(20003);
    // The lookup before this must not use the code up, or this call would fail with 409.
    expect((await write(fx, clerkBody(CODE_HERE))).code).toBe(200);
    const order = (await detail(fx, 20003, fx.buyer)).data as OrderRec;
    expect(order.orderFlowStatus).toBe(6);
    expect(order.orderWriteOffVo).toMatchObject({ cashStatus: 1, clerkName, storeName: 'Harnfeld一号店' });
    // The first write-off has set the order's writeOff, and that is what refuses the second.
    expect((await write(fx, clerkBody(CODE_HERE))).code).toBe(409);
  });

  // The written-off code belongs to the clerk's own store, so it passes the store check and
  // reaches the 409. The wrong clerk id is refused before the code is even looked up.
  it.each([
    ['a code of another store', clerkBody(CODE_OTHER_STORE), 403],
    ['an unknown code', clerkBody('000000000000'), 404],
    ['a code already written off', clerkBody(CODE_DONE), 409],
    ['another clerk id', clerkBody(CODE_HERE, CLERK + 1), 403],
    ['no clerk id key', { cashCode: CODE_HERE, storeId: STORE }, 400],
    ['keys out of order', { storeId: STORE, cashCode: CODE_HERE, clerkId: CLERK }, 400],
  ])('a clerk is refused %s', async (_name, json, code) => {
    const fx = fixture();
    expect((await write(fx, json)).code).toBe(code);
  });

  it('the provider writes off at any of its stores; a plain user at none', async () => {
    const fx = fixture();
    // The buyer's role is checked before the code, so this attempt leaves the order untouched for
    // the next call.
    expect((await write(fx, { cashCode: CODE_OTHER_STORE, spId: SP }, fx.buyer)).code).toBe(403);
    // No clerkId is sent: the server asks for one only when the body names a store.
    expect((await write(fx, { cashCode: CODE_OTHER_STORE, spId: SP })).code).toBe(200);
    expect(((await detail(fx, 20004, fx.buyer)).data as OrderRec).orderFlowStatus).toBe(6);
  });

  it('a clerk-only account writes off the codes of her store and is refused those of others', async () => {
    const fx = fixture();
    const mine = fx.world.storeClerks.find((c) => c.accountId === fx.clerk)!;
    const body = (cashCode: string) => ({ cashCode, storeId: mine.storeId, clerkId: mine.clerkId });
    const rule = await fx.call('appmallServer/ruleInfo', { as: fx.clerk });
    expect(rule.data).toMatchObject({ spUserInfos: [], spStoreClerks: [{ storeId: STORE }] });
    // Working for a store of this provider does not let a clerk act as the provider.
    expect((await write(fx, { cashCode: CODE_HERE, spId: SP }, fx.clerk)).code).toBe(403);
    // The message is compared because a 403 alone would not tell this refusal from that of a wrong
    // store or clerk id.
    expect((await write(fx, body(CODE_OTHER_STORE), fx.clerk)).message).toBe('该提货码不属于本门店');
    expect((await write(fx, body(CODE_HERE), fx.clerk)).code).toBe(200);
    const order = (await detail(fx, 20003, fx.buyer)).data as OrderRec;
    expect(order.orderWriteOffVo).toMatchObject({ cashStatus: 1, clerkName: mine.clerkName });
  });

  it("refuses the provider another provider's code", async () => {
    const fx = fixture();
    const r = await fx.call('appmallServer/sellerSpace/queryVerifyCodeInfo', {
      as: fx.merchant,
      json: { cashCode: CODE_OTHER_PROVIDER, spId: SP },
    });
    // Here too the message shows which of the 403 refusals was reached.
    expect([r.code, r.message]).toEqual([403, '该提货码不属于本商户']);
  });

  it('a clerk id sent as null leaves the clerk to the login', async () => {
    const fx = fixture();
    expect((await write(fx, clerkBody(CODE_HERE, null))).code).toBe(200);
  });
});

describe('shipping', () => {
  // Overriding a key through extra keeps its original place in the object, so the key order the
  // server checks still holds.
  const ship = (fx: Fixture, orderId: number, extra: object = {}, as = fx.merchant) =>
    fx.call('appmallServer/sellerSpace/sendGoodsDetail', {
      as,
      json: {
        orderId,
        logisticsCreateTime: '2026-06-01 09:05:07',
        logisticsNo: 'SF1234567890',
        logisticsCompany: 'SF',
        remark: '',
        ...extra,
      },
    });

  it('ships an order awaiting shipment; the buyer sees the company by name', async () => {
    const fx = fixture();
    expect((await ship(fx, 20005)).code).toBe(200);
    const order = (await detail(fx, 20005, fx.buyer)).data as OrderRec;
    expect(order.orderFlowStatus).toBe(5);
    // The company was sent as the dictionary value SF and comes back as its name.
    expect(order.orderLogisticsInfoVo).toMatchObject({
      logisticsCompany: '顺丰速运',
      logisticsNo: 'SF1234567890',
    });
  });

  // The bad inputs use order 20005, which awaits shipment, because the server checks the order's
  // state before the format of the fields. With a shipped order they would all end in 409.
  it.each([
    ['by a plain user', 20005, {}, 'buyer', 403],
    ["for another provider's order", 20018, {}, 'merchant', 403],
    ['an order already shipped', 20006, {}, 'merchant', 409],
    ['with an unknown company', 20005, { logisticsCompany: 'XX' }, 'merchant', 400],
    ['with a blank tracking number', 20005, { logisticsNo: '   ' }, 'merchant', 400],
    ['with a badly written time', 20005, { logisticsCreateTime: '2026/06/01 09:05' }, 'merchant', 400],
    ['with a 101-character remark', 20005, { remark: '备'.repeat(101) }, 'merchant', 400],
  ] as const)('refuses shipping %s', async (_name, orderId, extra, who, code) => {
    const fx = fixture();
    expect((await ship(fx, orderId, extra, fx[who])).code).toBe(code);
  });
});
