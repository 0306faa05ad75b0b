// MallRequest: the merchant roles and the merchant operations.
import { CODE_FORBIDDEN } from '../../devserver/ops/mall_params';
import { DEV_MERCHANT_PHONE, DEV_USER_PHONE } from '../../devserver/world';
import { setUpApiServer } from '../../test/api_fixture';
import { failure, JSON_TYPE, lastSent, logIn } from '../../test/request_kit';
import { Logger } from '@/common/logger';
import { BusinessOderCountModel } from '@/models/business_order_count_model';
import { BusinessOderModel } from '@/models/business_order_model';
import { MallOrderModel } from '@/models/mall_order_model';
import { RuleInfoModel } from '@/models/rule_info_model';
import { MallRequest } from './mall_request';
import { NETWORK_MESSAGE } from './vonta_qz_api';

/**
 * Exercises the merchant calls against the API fixture, checking the request that went out through
 * `lastSent` and then the decoded models or the failure. The merchant ids are read once from a
 * real `ruleInfo` reply and shared through `roles`, and each test starts logged in as the
 * merchant. Tests that need the buyer switch the login themselves, so the order of logins and
 * calls decides whose session a request uses. Bodies are compared as exact JSON text, which pins
 * the key order as well as the values.
 */
const api = setUpApiServer();

/**
 * Assigned in `beforeAll`, so it can be read inside tests and hooks but not while the `describe`
 * bodies are being collected.
 */
let roles: { spId: number; storeId: number; clerkId: number };

beforeAll(async () => {
  // Discards log output for this suite, including what the deliberately failing calls may write.
  Logger.setSinkForTests(() => undefined);
  await logIn(api, DEV_MERCHANT_PHONE);
  const rule = await MallRequest.ruleInfo();
  // The merchant account must hold both a provider role and a clerk role; if either list is absent
  // or empty, setup throws here and no test runs with undefined ids.
  roles = {
    spId: rule.spUserInfos![0].spId!,
    storeId: rule.spStoreClerks![0].storeId!,
    clerkId: rule.spStoreClerks![0].clerkId!,
  };
});

// Restores the merchant session, because several tests leave the plain user logged in.
beforeEach(() => logIn(api, DEV_MERCHANT_PHONE));

/** The pickup code of one of the buyer's paid pickup orders awaiting pickup at the clerk's store. */
async function pickupCode(): Promise<{ orderId: number; code: string }> {
  // `orderCategory` lists the orders of the logged-in user, so the buyer has to be logged in to
  // find the code.
  await logIn(api, DEV_USER_PHONE);
  // Category 2 is the awaiting-receipt list, and only its first page of 10 is searched. The status
  // and code checks narrow it to orders that have a pickup code; with no match, reading
  // `order.orderID` below throws.
  const order = (await MallRequest.orderCategory(2, 1)).find(
    (o) => o.orderFlowStatus === 3 && o.waresCashCode !== undefined,
  )!;
  // Hands the session back to the merchant, so callers can use the code at once.
  await logIn(api, DEV_MERCHANT_PHONE);
  return { orderId: order.orderID!, code: order.waresCashCode! };
}

describe('roles and counts', () => {
  it('ruleInfo posts nothing and answers the roles; a plain user has none', async () => {
    const rule = await MallRequest.ruleInfo();
    // Has to come before the next `logIn`, since `lastSent` describes the most recent request.
    expect(lastSent(api)).toEqual({
      method: 'POST',
      path: 'appmallServer/ruleInfo',
      query: '',
      body: '',
      contentType: undefined,
    });
    expect(rule).toBeInstanceOf(RuleInfoModel);
    await logIn(api, DEV_USER_PHONE);
    const plain = await MallRequest.ruleInfo();
    // A role list may be absent or empty; both count as having no role.
    expect(plain.spUserInfos ?? []).toEqual([]);
    expect(plain.spStoreClerks ?? []).toEqual([]);
  });

  it('ruleInfo fails with the network message for data null', async () => {
    // With data null the reply has no object to decode, and the caller sees that as the general
    // network message.
    await api.setFaults({ reply: 'nullData', path: 'appmallServer/ruleInfo' });
    expect((await failure(MallRequest.ruleInfo())).message).toBe(NETWORK_MESSAGE);
  });

  // The ids and bodies are functions because the table is built during collection, before
  // `beforeAll` has filled `roles`. In the first row both ids are passed, yet `merchantKeys`
  // returns at `spId` and the store id is left out.
  it.each<[string, () => [number | null, number | null], () => string]>([
    ['both roles: "spId" only', () => [roles.spId, roles.storeId], () => `{"spId":${roles.spId}}`],
    ['a clerk: "storeId"', () => [null, roles.storeId], () => `{"storeId":${roles.storeId}}`],
  ])('oderCount of %s', async (_name, ids, body) => {
    const counts = await MallRequest.oderCount(...ids());
    expect(lastSent(api)).toEqual({
      method: 'POST',
      path: 'appmallServer/sellerSpace/oderCount',
      query: '',
      body: body(),
      contentType: JSON_TYPE,
    });
    expect(counts).toBeInstanceOf(BusinessOderCountModel);
    expect(typeof counts.totalVo.totalCount).toBe('number');
  });

  it('oderCount with neither id sends an empty object', async () => {
    // One id is null and the other undefined, and both count as not given. Only the request body
    // matters here, so a refusal is swallowed.
    await MallRequest.oderCount(null, undefined).catch(() => undefined);
    expect(lastSent(api).body).toBe('{}');
  });

  it('a plain user is refused the merchant operations', async () => {
    await logIn(api, DEV_USER_PHONE);
    expect((await failure(MallRequest.oderCount(roles.spId, null))).code).toBe(CODE_FORBIDDEN);
    expect((await failure(MallRequest.orderList(roles.spId, null, null, 1))).code).toBe(CODE_FORBIDDEN);
  });
});

describe('merchant order lists', () => {
  // The expected texts follow the order in which the body is built: paging keys, then the merchant
  // key, then `flowStatus`, which is left out entirely when null.
  it.each<[string, () => Parameters<typeof MallRequest.orderList>, () => string]>([
    [
      'all orders of the provider',
      () => [roles.spId, roles.storeId, null, 1],
      () => `{"pageNum":1,"pageSize":10,"spId":${roles.spId}}`,
    ],
    [
      'orders of the store awaiting shipping',
      () => [null, roles.storeId, 4, 2],
      () => `{"pageNum":2,"pageSize":10,"storeId":${roles.storeId},"flowStatus":4}`,
    ],
  ])('%s', async (_name, args, body) => {
    const orders = await MallRequest.orderList(...args());
    expect(lastSent(api)).toMatchObject({ path: 'appmallServer/sellerSpace/orderList', body: body() });
    expect(orders.every((o) => o instanceof BusinessOderModel)).toBe(true);
    // The third argument is the status filter. The null row asks for all orders, so there is no
    // single status to compare; `every` also holds for an empty page.
    const flowStatus = args()[2];
    if (flowStatus !== null) expect(orders.every((o) => o.orderFlowStatus === flowStatus)).toBe(true);
  });

  it('without a merchant only the paging keys and "flowStatus" are sent', async () => {
    await MallRequest.orderList(undefined, null, 3, 1).catch(() => undefined);
    expect(lastSent(api).body).toBe('{"pageNum":1,"pageSize":10,"flowStatus":3}');
  });

  it('fails with the network message when data is absent', async () => {
    await api.setFaults({ reply: 'nullData', path: 'appmallServer/sellerSpace/orderList' });
    expect((await failure(MallRequest.orderList(roles.spId, null, null, 1))).message).toBe(NETWORK_MESSAGE);
  });
});

describe('pickup codes', () => {
  it('a clerk looks a code up with "cashCode", "storeId", "clerkId", then writes it off', async () => {
    // Returns with the merchant logged in, so the lookup below runs in the clerk's session.
    const { orderId, code } = await pickupCode();
    const order = await MallRequest.queryVerifyCodeInfo(null, roles.storeId, roles.clerkId, code);
    expect(lastSent(api)).toEqual({
      method: 'POST',
      path: 'appmallServer/sellerSpace/queryVerifyCodeInfo',
      query: '',
      body: `{"cashCode":"${code}","storeId":${roles.storeId},"clerkId":${roles.clerkId}}`,
      contentType: JSON_TYPE,
    });
    expect(order).toBeInstanceOf(MallOrderModel);
    expect(order.orderID).toBe(orderId);

    // The lookup above leaves the code usable; this call spends it, and the repeated lookup then
    // shows the order's status moved from 3 to 6.
    await MallRequest.verifyCodeInfo(null, roles.storeId, roles.clerkId, code);
    expect(lastSent(api)).toMatchObject({
      path: 'appmallServer/sellerSpace/verifyCodeInfo',
      body: `{"cashCode":"${code}","storeId":${roles.storeId},"clerkId":${roles.clerkId}}`,
    });
    expect(
      (await MallRequest.queryVerifyCodeInfo(null, roles.storeId, roles.clerkId, code)).orderFlowStatus,
    ).toBe(6);
    // A second write-off is refused with the server's message.
    expect((await failure(MallRequest.verifyCodeInfo(roles.spId, null, null, code))).message).toBeTruthy();
  });

  // An id that is not needed is omitted, while a clerk id missing beside a store id goes as an
  // explicit null. Without a provider or store, the clerk id is dropped even when it is given.
  it.each<[string, () => [number | null, number | null, number | null], (code: string) => string]>([
    [
      'a provider sends "spId" alone',
      () => [roles.spId, roles.storeId, roles.clerkId],
      (c) => `{"cashCode":"${c}","spId":${roles.spId}}`,
    ],
    [
      'a clerk without id sends "clerkId" null',
      () => [null, roles.storeId, null],
      (c) => `{"cashCode":"${c}","storeId":${roles.storeId},"clerkId":null}`,
    ],
    ['neither sends only "cashCode"', () => [null, null, roles.clerkId], (c) => `{"cashCode":"${c}"}`],
  ])('%s', async (_name, ids, body) => {
    const { code } = await pickupCode();
    await MallRequest.queryVerifyCodeInfo(...ids(), code).catch(() => undefined);
    expect(lastSent(api).body).toBe(body(code));
  });
});

describe('shipping', () => {
  it('sendGoodsDetail sends five keys, a missing note as "", and the order is shipped', async () => {
    // Status 4 selects orders awaiting shipping, and the first of them is the one this test ships.
    const [waiting] = await MallRequest.orderList(roles.spId, null, 4, 1);
    const [company] = await MallRequest.stLogisticsCompanyTypes();
    expect(lastSent(api)).toMatchObject({
      path: 'appmallServer/stDict/stLogisticsCompanyTypes',
      query: '',
      body: '',
    });
    expect(typeof company.get('name')).toBe('string');
    // The `value` member, not the displayed name, is what the shipping request carries.
    const value = company.get('value') as string;

    await MallRequest.sendGoodsDetail(waiting.orderId, '2026-12-21 10:30:00', 'SF1234567890', value, null);
    expect(lastSent(api)).toMatchObject({
      path: 'appmallServer/sellerSpace/sendGoodsDetail',
      body: `{"orderId":${waiting.orderId},"logisticsCreateTime":"2026-12-21 10:30:00","logisticsNo":"SF1234567890","logisticsCompany":"${value}","remark":""}`,
    });
    // Status 5 is the shipped list; finding the order there shows that the server changed its
    // state, beyond merely accepting the request.
    const shipped = await MallRequest.orderList(roles.spId, null, 5, 1);
    expect(shipped.map((o) => o.orderId)).toContain(waiting.orderId);
  });

  it('stLogisticsCompanyTypes fails with the network message when data is absent', async () => {
    // Null data is not an array, so the reader throws its decode error, which surfaces as the
    // network message and not as an empty list.
    await api.setFaults({ reply: 'nullData', path: 'appmallServer/stDict/stLogisticsCompanyTypes' });
    expect((await failure(MallRequest.stLogisticsCompanyTypes())).message).toBe(NETWORK_MESSAGE);
  });
});
