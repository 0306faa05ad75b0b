// Mall goods, categories and the mall home's module configuration.
import { ok } from '../http_kit';
import { mallOf, type Goods } from '../mall_world';
import type { Operation } from '../op';
import {
  BodyMap,
  CODE_BAD_PARAM,
  QueryParams,
  Refusal,
  operation,
  originOf,
  pageOf,
  linkOf,
} from './mall_params';
import { childrenOf, classifyRecord, goodsOfOffer, goodsRecord, moduleRecord } from './mall_records';

/** Overall, sales and price order; ties keep the release order so that pages do not overlap. */
export function sortGoods(goods: Goods[], searchCategory: number, isAsc: boolean): Goods[] {
  // Picks the compared value by sort number. Any number but 1, 2 or 3 finds no entry, and the
  // request is refused before anything is sorted.
  const key: Record<number, (g: Goods) => number> = {
    1: (g) => g.rank,
    2: (g) => g.sales,
    3: (g) => g.gradePrice,
  };
  const by = key[searchCategory];
  if (by === undefined) throw new Refusal(CODE_BAD_PARAM, 'searchCategory取值应为1、2或3');
  // Sorts a copy, as sorting in place would reorder the mall's own list for all later requests.
  // The tie rule ignores isAsc: releases 7 and 9 at the same price come as 7, 9 in both
  // directions.
  return [...goods].sort((a, b) => (isAsc ? by(a) - by(b) : by(b) - by(a)) || a.releaseId - b.releaseId);
}

/**
 * Keeps goods with release status 1. Search, category and recommendation lists pass through here;
 * waresDetail finds its goods through goodsOfOffer instead.
 */
function listed(goods: Goods[]): Goods[] {
  return goods.filter((g) => g.releaseStatus === 1);
}

export const mallGoodsOps: Operation[] = [
  operation('appmallServer/releaseWare/searchWares', 'POST', 'json', false, (req, { world }) => {
    const b = BodyMap.of(req).order(['search', 'searchCategory', 'isAsc', 'pageNum', 'pageSize']);
    const search = b.nullableText('search');
    const searchCategory = b.int('searchCategory');
    const isAsc = b.bool('isAsc');
    const pageNum = b.int('pageNum');
    const pageSize = b.int('pageSize');
    const mall = mallOf(world);
    // A null search or one of blanks ends up as empty text, which every name contains, so the
    // whole list is returned. ' Ab ' becomes 'ab' and is compared with the lower-cased name.
    const words = (search ?? '').trim().toLowerCase();
    const found = listed(mall.goods).filter((g) => g.waresName.toLowerCase().includes(words));
    const origin = originOf(req);
    // Sorting has to come before paging, otherwise each page would be ordered only within itself.
    // Records are built just for the rows of the page.
    return ok(
      pageOf(sortGoods(found, searchCategory, isAsc), pageNum, pageSize).map((g) => goodsRecord(origin, g)),
    );
  }),

  operation('appmallServer/releaseWare/queryWaresByClassify', 'POST', 'json', false, (req, { world }) => {
    const b = BodyMap.of(req).order(['searchCategory', 'isAsc', 'classifyId', 'pageNum', 'pageSize']);
    const searchCategory = b.int('searchCategory');
    const isAsc = b.bool('isAsc');
    const classifyId = b.nullableInt('classifyId');
    const pageNum = b.int('pageNum');
    const pageSize = b.int('pageSize');
    const mall = mallOf(world);
    // A first-level category lists the goods of all its children; no category lists every goods.
    const ids =
      classifyId === null ? null : [classifyId, ...childrenOf(mall, classifyId).map((c) => c.classifyId)];
    // The requested id stays in the list beside its children, so goods filed directly under a
    // first-level category are found too. A category without children matches on its own id alone.
    const found = listed(mall.goods).filter((g) => ids === null || ids.includes(g.classifyId));
    const origin = originOf(req);
    return ok(
      pageOf(sortGoods(found, searchCategory, isAsc), pageNum, pageSize).map((g) => goodsRecord(origin, g)),
    );
  }),

  operation('appmallServer/releaseWare/waresDetail', 'POST', 'query', false, (req, { world }) => {
    const q = new QueryParams(req).order(['releaseId', 'waresId', 'skuId']);
    const g = goodsOfOffer(mallOf(world), {
      releaseId: q.int('releaseId'),
      waresId: q.int('waresId'),
      skuId: q.int('skuId'),
    });
    const origin = originOf(req);
    // Album paths are stored without the server's origin and become full links here. Properties
    // are stored as [name, value] pairs.
    return ok({
      skuInfo: goodsRecord(origin, g),
      albumInfos: g.albums.map((a) => ({
        resourceId: a.resourceId,
        albumType: a.albumType,
        resourcePath: linkOf(origin, a.path),
        resourceSize: a.resourceSize,
        orderBy: a.orderBy,
      })),
      propertys: g.properties.map(([name, value]) => ({ PROPERTY_VALUE_NAME: value, PROPERTY_NAME: name })),
    });
  }),

  operation('appmallServer/releaseWare/recommendWares', 'POST', 'query', false, (req, { world }) => {
    const q = new QueryParams(req).order(['pageNum', 'pageSize']);
    const pageNum = q.int('pageNum');
    const pageSize = q.int('pageSize');
    const recommended = listed(mallOf(world).goods).filter((g) => g.recommend);
    const origin = originOf(req);
    // The request carries no sort keys, so the order is fixed: overall rank, lowest first.
    return ok(pageOf(sortGoods(recommended, 1, true), pageNum, pageSize).map((g) => goodsRecord(origin, g)));
  }),

  operation('appmallServer/classifyInfo/query', 'POST', 'none', false, (req, { world }) => {
    const mall = mallOf(world);
    const origin = originOf(req);
    // Parent id 0 stands for the top of the tree. Each first-level category receives its direct
    // children only, so the answer is two levels deep.
    return ok(childrenOf(mall, 0).map((c) => classifyRecord(origin, c, childrenOf(mall, c.classifyId))));
  }),

  operation('appmallServer/moduleConfig/info', 'POST', 'query', false, (req, { world }) => {
    // Any channel other than 1 is answered with an empty list, not with a refusal.
    const channel = new QueryParams(req).int('accessChannel');
    const mall = mallOf(world);
    const origin = originOf(req);
    // Only the app channel (1) has a configuration.
    const modules = channel === 1 ? mall.modules.filter((m) => m.setBelong === 2) : [];
    return ok(modules.map((m) => moduleRecord(origin, mall, m)));
  }),
];
