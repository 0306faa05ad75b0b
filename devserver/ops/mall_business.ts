// Merchant operations: sales totals and counts, order lists, pickup-code lookup and write-off, shipping
// and the express-company dictionary. A service provider works on the orders of its goods, a store clerk
// on the pickup orders of the store.
import { ok, type DevRequest } from '../http_kit';
import { mallOf, type MallWorld, type Order } from '../mall_world';
import type { Operation } from '../op';
import { timeText } from '../seed/time_text';
import type { StoreClerkRecord, World } from '../world';
import {
  BodyMap,
  CODE_BAD_PARAM,
  CODE_CONFLICT,
  CODE_FORBIDDEN,
  CODE_NOT_FOUND,
  Refusal,
  operation,
  originOf,
  pageOf,
  userOf,
} from './mall_params';
import { businessOrderRecord, orderRecord, storeOf } from './mall_records';

/**
 * Which orders a merchant may work on: those of a provider or those of a store. The store form
 * carries the clerk's record because a write-off copies the phone and name from it.
 */
type Identity = { kind: 'sp'; spId: number } | { kind: 'store'; storeId: number; clerk: StoreClerkRecord };

/**
 * Says only that the user has some merchant role. Access to a given provider or store needs the
 * narrower checks below.
 */
function isMerchant(world: World, userId: number): boolean {
  return (
    world.serviceProviders.some((e) => e.accountId === userId) ||
    world.storeClerks.some((c) => c.accountId === userId)
  );
}

/**
 * Both ids must match in the same entry, so holding a role at one provider gives nothing at
 * another.
 */
function isProviderOf(world: World, userId: number, spId: number): boolean {
  return world.serviceProviders.some((e) => e.accountId === userId && e.spId === spId);
}

/** Whether the user is the provider or a clerk of the store that handles the order. */
export function merchantCanSee(world: World, userId: number, o: Order): boolean {
  return (
    isProviderOf(world, userId, o.spId) ||
    world.storeClerks.some((c) => c.accountId === userId && c.storeId === o.storeId)
  );
}

/** The merchant the body names, checked against the user's roles. */
function identityOf(world: World, userId: number, b: BodyMap, withClerk: boolean): Identity {
  // Comes first, so a plain user gets 403 whatever ids the body holds, even none.
  if (!isMerchant(world, userId)) throw new Refusal(CODE_FORBIDDEN, '您还不是商户，无权操作');
  // If the body has both keys, spId decides and storeId is not looked at.
  if (b.has('spId')) {
    const spId = b.int('spId');
    if (!isProviderOf(world, userId, spId)) {
      throw new Refusal(CODE_FORBIDDEN, '无权访问该商户数据');
    }
    return { kind: 'sp', spId };
  }
  if (b.has('storeId')) {
    const storeId = b.int('storeId');
    // The record is found by the login and the store together, so a clerk of another store ends in
    // the refusal below.
    const clerk = world.storeClerks.find((c) => c.accountId === userId && c.storeId === storeId);
    if (!clerk) throw new Refusal(CODE_FORBIDDEN, '无权访问该门店数据');
    if (withClerk) {
      // The key is always sent; a null id leaves the clerk to the login.
      const clerkId = b.nullableInt('clerkId');
      // A sent id can only confirm the clerk found by the login; it never selects a different one.
      if (clerkId !== null && clerkId !== clerk.clerkId) throw new Refusal(CODE_FORBIDDEN, '核销员信息不符');
    }
    return { kind: 'store', storeId, clerk };
  }
  throw new Refusal(CODE_BAD_PARAM, '缺少商户信息：spId或storeId');
}

function ordersOf(mall: MallWorld, id: Identity): Order[] {
  // Filtering copies the list, so sorting newest first leaves mall.orders in its own order.
  return mall.orders
    .filter((o) => (id.kind === 'sp' ? o.spId === id.spId : o.storeId === id.storeId))
    .sort((a, b) => b.placeTimestamp - a.placeTimestamp);
}

/**
 * An empty list gives 0 for both values.
 */
function totals(orders: Order[]): { totalAmount: number; totalCount: number } {
  return {
    totalAmount: orders.reduce((sum, o) => sum + o.totalPayAmount, 0),
    totalCount: orders.length,
  };
}

/** The paid pickup order of a code, handled by the merchant. */
function orderOfCode(mall: MallWorld, id: Identity, cashCode: string): Order {
  // The code of an unpaid order or of a delivery order is treated like an unknown one.
  const o = mall.orders.find(
    (x) => x.deliverType === 2 && x.paidTimestamp !== null && x.cashCode === cashCode,
  );
  if (!o) throw new Refusal(CODE_NOT_FOUND, '提货码无效，未查询到订单');
  // The same scope rule as in ordersOf. It is applied after the search so that a foreign code gets
  // 403 and an unknown one 404.
  const mine = id.kind === 'sp' ? o.spId === id.spId : o.storeId === id.storeId;
  if (!mine)
    throw new Refusal(CODE_FORBIDDEN, id.kind === 'sp' ? '该提货码不属于本商户' : '该提货码不属于本门店');
  return o;
}

/**
 * Starts both pickup-code operations. The body is returned along with the code because identityOf
 * still has to read the merchant's ids from it. Blanks around the code are dropped, and a code of
 * blanks alone is refused.
 */
function readCode(req: DevRequest): { b: BodyMap; cashCode: string } {
  const b = BodyMap.of(req).order(['cashCode', 'spId', 'storeId', 'clerkId']);
  const cashCode = b.text('cashCode').trim();
  if (cashCode === '') throw new Refusal(CODE_BAD_PARAM, '请输入提货码');
  return { b, cashCode };
}

/**
 * Anchored at both ends, so a time without seconds or with text after it does not match.
 */
const TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

export const mallBusinessOps: Operation[] = [
  operation('appmallServer/sellerSpace/oderCount', 'POST', 'json', true, (req, ctx) => {
    const mall = mallOf(ctx.world);
    const body = BodyMap.of(req).order(['spId', 'storeId']);
    const orders = ordersOf(mall, identityOf(ctx.world, userOf(ctx), body, false));
    // The sales totals use paid orders only, while the two counts by flow state use all orders of
    // the merchant.
    const paid = orders.filter((o) => o.paidTimestamp !== null);
    const today = new Date();
    // Midnight in the server's local time zone; the month's start below uses the same zone.
    today.setHours(0, 0, 0, 0);
    const monthStart = new Date(today.getFullYear(), today.getMonth(), 1).getTime();
    const yesterday = today.getTime() - 24 * 3600 * 1000;
    // The start is included and the end is not, so a payment made exactly at midnight belongs to
    // today and not to yesterday.
    const within = (from: number, to: number) =>
      paid.filter((o) => (o.paidTimestamp as number) >= from && (o.paidTimestamp as number) < to);
    return ok({
      totalVo: totals(paid),
      monthTotalVo: totals(within(monthStart, Number.MAX_SAFE_INTEGER)),
      yesterdayTotalVo: totals(within(yesterday, today.getTime())),
      courierCount: orders.filter((o) => o.flowStatus === 4).length,
      toShopCount: orders.filter((o) => o.flowStatus === 3).length,
    });
  }),

  operation('appmallServer/sellerSpace/orderList', 'POST', 'json', true, (req, ctx) => {
    const b = BodyMap.of(req).order(['pageNum', 'pageSize', 'spId', 'storeId', 'flowStatus']);
    const pageNum = b.int('pageNum');
    const pageSize = b.int('pageSize');
    const mall = mallOf(ctx.world);
    const id = identityOf(ctx.world, userOf(ctx), b, false);
    // A missing key gives undefined and means every state.
    const flowStatus = b.optionalInt('flowStatus');
    const orders = ordersOf(mall, id).filter((o) => flowStatus === undefined || o.flowStatus === flowStatus);
    const origin = originOf(req);
    // The total and the page count come from the filtered list, not from the page: 17 orders with
    // pageSize 10 give 2 pages.
    return ok({
      list: pageOf(orders, pageNum, pageSize).map((o) => businessOrderRecord(origin, mall, o)),
      total: orders.length,
      pageNum,
      pageSize,
      pages: Math.ceil(orders.length / pageSize),
    });
  }),

  operation('appmallServer/sellerSpace/queryVerifyCodeInfo', 'POST', 'json', true, (req, ctx) => {
    const { b, cashCode } = readCode(req);
    const mall = mallOf(ctx.world);
    const id = identityOf(ctx.world, userOf(ctx), b, true);
    // Changes nothing and does not check the order's state, so a code already written off still
    // shows its order.
    return ok(orderRecord(originOf(req), mall, orderOfCode(mall, id, cashCode)));
  }),

  operation('appmallServer/sellerSpace/verifyCodeInfo', 'POST', 'json', true, (req, ctx) => {
    const { b, cashCode } = readCode(req);
    const mall = mallOf(ctx.world);
    const userId = userOf(ctx);
    const id = identityOf(ctx.world, userId, b, true);
    const o = orderOfCode(mall, id, cashCode);
    // Checked before the flow state so that a repeated write-off gets its own message. The order
    // is at 6 by then and would otherwise fall into the general refusal below.
    if (o.writeOff !== null) throw new Refusal(CODE_CONFLICT, '该提货码已核销，请勿重复核销');
    if (o.flowStatus !== 3) throw new Refusal(CODE_CONFLICT, '当前订单状态不能核销');
    const store = storeOf(mall, o.storeId);
    const account = ctx.world.users.find((u) => u.accountId === userId);
    const now = Date.now();
    // Texts are copied into the order, so later changes to the store or clerk do not alter a past
    // write-off. A provider has no clerk record here, so the account's phone and nickname are
    // used, or empty text where there is none.
    o.writeOff = {
      writeOffTime: timeText(now),
      storeName: store?.storeName ?? '',
      storeAddress: store?.storeAddress ?? '',
      clerkPhone: id.kind === 'store' ? id.clerk.phone : (account?.phone ?? ''),
      clerkName: id.kind === 'store' ? id.clerk.clerkName : (account?.nickName ?? ''),
      cashStatus: 1,
    };
    // Moves the order from 3, awaiting pickup, to 6, which also takes it out of toShopCount.
    o.flowStatus = 6;
    o.updateTimestamp = now;
    return ok(null, '核销成功');
  }),

  operation('appmallServer/sellerSpace/sendGoodsDetail', 'POST', 'json', true, (req, ctx) => {
    const b = BodyMap.of(req).order([
      'orderId',
      'logisticsCreateTime',
      'logisticsNo',
      'logisticsCompany',
      'remark',
    ]);
    const orderId = b.int('orderId');
    const createTime = b.text('logisticsCreateTime');
    const logisticsNo = b.text('logisticsNo');
    const companyValue = b.text('logisticsCompany');
    const remark = b.text('remark');
    const mall = mallOf(ctx.world);
    const userId = userOf(ctx);
    // The body names no merchant, so identityOf cannot be used and the role is judged against the
    // order itself. A clerk passes this check but is refused below unless the account is also the
    // order's provider.
    if (!isMerchant(ctx.world, userId)) throw new Refusal(CODE_FORBIDDEN, '您还不是商户，无权操作');
    const o = mall.orders.find((x) => x.orderId === orderId);
    if (!o) throw new Refusal(CODE_NOT_FOUND, '订单不存在');
    // Delivery orders are shipped by the provider whose goods they hold.
    if (!isProviderOf(ctx.world, userId, o.spId)) {
      throw new Refusal(CODE_FORBIDDEN, '无权操作该订单');
    }
    // Runs before the format checks, so an order already shipped answers 409 even if the other
    // fields are wrong too.
    if (o.deliverType !== 1 || o.flowStatus !== 4) throw new Refusal(CODE_CONFLICT, '当前订单状态不能发货');
    if (!TIME_TEXT.test(createTime)) throw new Refusal(CODE_BAD_PARAM, '发货时间格式应为yyyy-MM-dd HH:mm:ss');
    if (logisticsNo.trim() === '') throw new Refusal(CODE_BAD_PARAM, '配送单号不能为空');
    // 40 characters pass and 41 are refused.
    if (logisticsNo.length > 40) throw new Refusal(CODE_BAD_PARAM, '配送单号不能超过40位');
    // Matched by the value that stLogisticsCompanyTypes hands out, not by the name.
    const company = mall.expressCompanies.find((c) => c.value === companyValue);
    if (!company) throw new Refusal(CODE_BAD_PARAM, '快递公司不存在');
    if (remark.length > 100) throw new Refusal(CODE_BAD_PARAM, '备注最多输入100个字');
    // The order shows the company's name rather than its dictionary code.
    o.logistics = {
      logisticsCompany: company.name,
      logisticsNo,
      logisticsCreateTime: createTime,
      logisticsStatus: 1,
      remark,
    };
    // Reached only after all checks have passed, so a refused shipment leaves the order unchanged.
    // The new state takes the order out of courierCount and blocks a second shipment.
    o.flowStatus = 5;
    o.updateTimestamp = Date.now();
    return ok(null, '发货成功');
  }),

  operation('appmallServer/stDict/stLogisticsCompanyTypes', 'POST', 'none', true, (_req, ctx) => {
    userOf(ctx);
    // The value is what sendGoodsDetail expects back as logisticsCompany.
    return ok(mallOf(ctx.world).expressCompanies.map((c) => ({ name: c.name, value: c.value })));
  }),
];
