// The logged-in user's cart.
import { ok } from '../http_kit';
import { mallOf, type CartItem, type MallWorld } from '../mall_world';
import type { Operation } from '../op';
import {
  BodyMap,
  CODE_BAD_PARAM,
  CODE_NOT_FOUND,
  QueryParams,
  Refusal,
  badType,
  missing,
  operation,
  originOf,
  pageOf,
  userOf,
} from './mall_params';
import { cartRecord, goodsOfOffer } from './mall_records';

/**
 * Largest quantity one cart row may hold, itself included: 999 passes, 1000 is refused.
 */
export const MAX_GAIN_NUM = 999;

/**
 * Throws instead of returning a result, so callers must run it before they write anything.
 */
function checkGainNum(n: number): void {
  if (n < 1) throw new Refusal(CODE_BAD_PARAM, '商品数量不能小于1');
  if (n > MAX_GAIN_NUM) throw new Refusal(CODE_BAD_PARAM, `单件商品最多购买${MAX_GAIN_NUM}件`);
}

/**
 * The filter yields a new array, so sorting leaves mall.carts in its own order. The rows in it are
 * the stored objects, and a change to one changes the cart. Ids come from a rising counter, so
 * descending ids mean newest first.
 */
export function cartOf(mall: MallWorld, userId: number): CartItem[] {
  return mall.carts.filter((c) => c.userId === userId).sort((a, b) => b.itemId - a.itemId);
}

/**
 * Another user's row and a row that does not exist get the same 404. The stored row itself is
 * returned, which is how update can write to it.
 */
function ownItem(mall: MallWorld, userId: number, itemId: number): CartItem {
  const item = mall.carts.find((c) => c.itemId === itemId && c.userId === userId);
  if (!item) throw new Refusal(CODE_NOT_FOUND, '购物车商品不存在');
  return item;
}

export const mallCartOps: Operation[] = [
  operation('appmallServer/shoppingCart/infos', 'POST', 'query', true, (req, ctx) => {
    const q = new QueryParams(req).order(['pageNum', 'pageSize']);
    const pageNum = q.int('pageNum');
    const pageSize = q.int('pageSize');
    const mall = mallOf(ctx.world);
    const origin = originOf(req);
    return ok(pageOf(cartOf(mall, userOf(ctx)), pageNum, pageSize).map((c) => cartRecord(origin, mall, c)));
  }),

  operation('appmallServer/shoppingCart/add', 'POST', 'json', true, (req, ctx) => {
    const b = BodyMap.of(req).order(['releaseId', 'relId', 'waresId', 'skuId', 'gainNum']);
    const ids = {
      releaseId: b.int('releaseId'),
      relId: b.int('relId'),
      waresId: b.int('waresId'),
      skuId: b.int('skuId'),
    };
    const gainNum = b.int('gainNum');
    checkGainNum(gainNum);
    const mall = mallOf(ctx.world);
    const userId = userOf(ctx);
    const g = goodsOfOffer(mall, ids);
    // A row is the same goods when user, sku and release all agree; the same sku under another
    // release gets a row of its own.
    const held = mall.carts.find(
      (c) => c.userId === userId && c.skuId === g.skuId && c.releaseId === g.releaseId,
    );
    if (held) {
      // Checks the total as well as the added amount: 998 held plus 2 makes 1000, which is refused
      // while the row still says 998.
      checkGainNum(held.gainNum + gainNum);
      held.gainNum += gainNum;
      return ok(held.itemId, '加入购物车成功');
    }
    const item: CartItem = { itemId: mall.nextId.cart++, userId, ...ids, gainNum };
    mall.carts.push(item);
    return ok(item.itemId, '加入购物车成功');
  }),

  operation('appmallServer/shoppingCart/update', 'POST', 'query', true, (req, ctx) => {
    const q = new QueryParams(req).order(['itemId', 'gainNum']);
    const itemId = q.int('itemId');
    const gainNum = q.int('gainNum');
    checkGainNum(gainNum);
    const item = ownItem(mallOf(ctx.world), userOf(ctx), itemId);
    item.gainNum = gainNum;
    return ok(null);
  }),

  operation('appmallServer/shoppingCart/delete', 'POST', 'query', true, (req, ctx) => {
    const text = new QueryParams(req).value('scIds');
    if (text === undefined || text === null) throw missing('scIds');
    const mall = mallOf(ctx.world);
    const userId = userOf(ctx);
    // Must come before the split, because splitting an empty text gives one empty part, which the
    // pattern would refuse.
    if (text === '') return ok(null);
    // At most 15 digits keeps every id within the range a number holds exactly. '1006:1005'
    // becomes [1006, 1005]; a trailing colon leaves an empty part and is refused.
    const ids = text.split(':').map((part) => {
      if (!/^\d{1,15}$/.test(part)) throw badType('scIds');
      return Number(part);
    });
    // Refuse the whole request when one row is not the user's, so that nothing is half deleted.
    ids.forEach((id) => ownItem(mall, userId, id));
    // Puts a new array in place, so code must read mall.carts again instead of keeping an older
    // reference. An id given twice does no harm.
    mall.carts = mall.carts.filter((c) => !(c.userId === userId && ids.includes(c.itemId)));
    return ok(null);
  }),

  operation('appmallServer/shoppingCart/sumWares', 'POST', 'none', true, (_req, ctx) => {
    const items = cartOf(mallOf(ctx.world), userOf(ctx));
    return ok(items.reduce((sum, c) => sum + c.gainNum, 0));
  }),
];
