/*
 * Checks the goods lists, the goods detail, the module configuration and the category tree by
 * comparing answers with the mall data behind them. All tests share one fixture, so a test that
 * changed the mall would affect those after it. The category tests go through one request helper
 * with a fixed page size, and a second helper joins its pages into a whole list for checks on
 * order and totals.
 */
import { fixture, ORIGIN } from './mall_test_kit';

type Goods = { releaseId: number; waresId: number; skuId: number; waresName: string; gradePrice: number };

const fx = fixture();
/**
 * The page size of 10 is fixed here, and allPages relies on it to recognise the last page.
 * classifyId is left untyped so that a test may send any value.
 */
const byClassify = (classifyId: unknown, pageNum: number, searchCategory = 1, isAsc = true) =>
  fx.call('appmallServer/releaseWare/queryWaresByClassify', {
    json: { searchCategory, isAsc, classifyId, pageNum, pageSize: 10 },
  });

/**
 * Reads pages until one comes back short. 14 goods take two requests (10, 4); 20 goods take three
 * (10, 10, 0), since a full last page does not show that it is the last. The code check stops a
 * refusal from being taken for a list.
 */
async function allPages(classifyId: number, searchCategory: number, isAsc: boolean): Promise<Goods[]> {
  const out: Goods[] = [];
  for (let page = 1; ; page++) {
    const r = await byClassify(classifyId, page, searchCategory, isAsc);
    expect(r.code).toBe(200);
    const list = r.data as Goods[];
    out.push(...list);
    if (list.length < 10) return out;
  }
}

describe('category goods', () => {
  it('pages by 10 without overlap and covers the category', async () => {
    const pages = [await byClassify(101, 1), await byClassify(101, 2), await byClassify(101, 3)];
    // A page past the end is an empty list, not a refusal.
    expect(pages.map((p) => (p.data as Goods[]).length)).toEqual([10, 4, 0]);
    const ids = pages.flatMap((p) => (p.data as Goods[]).map((g) => g.waresId));
    // 14 distinct ids out of 14 rows show that no goods appears on two pages.
    expect(new Set(ids).size).toBe(14);
    expect(ids.every((id) => fx.mall.goods.find((g) => g.waresId === id)?.classifyId === 101)).toBe(true);
  });

  // Gives the value each sort number orders by. Rank and sales are looked up in the mall through
  // waresId, while the price is taken from the answer itself.
  const key: Record<number, (g: Goods) => number> = {
    1: (g) => fx.mall.goods.find((x) => x.waresId === g.waresId)!.rank,
    2: (g) => fx.mall.goods.find((x) => x.waresId === g.waresId)!.sales,
    3: (g) => g.gradePrice,
  };
  it.each([
    [1, true],
    [1, false],
    [2, true],
    [2, false],
    [3, true],
    [3, false],
  ])('sort %i ascending=%s holds across pages', async (searchCategory, isAsc) => {
    // The pages are joined before the comparison, so a wrong step between the last row of one page
    // and the first of the next would show.
    const values = (await allPages(101, searchCategory, isAsc)).map(key[searchCategory]);
    expect(values).toHaveLength(14);
    // Only the sort values are compared, so goods with equal values may stand in either order
    // here.
    const sorted = [...values].sort((a, b) => (isAsc ? a - b : b - a));
    expect(values).toEqual(sorted);
  });

  it('a first-level category lists its children, a null category every goods', async () => {
    const top = await allPages(1, 3, true);
    expect(top).toHaveLength(20);
    // A page size of 100 has to hold the whole mall for this comparison. It also needs every goods
    // to be on release, since the operation lists no others.
    const r = await fx.call('appmallServer/releaseWare/queryWaresByClassify', {
      json: { searchCategory: 1, isAsc: true, classifyId: null, pageNum: 1, pageSize: 100 },
    });
    expect((r.data as Goods[]).length).toBe(fx.mall.goods.length);
    expect(fx.mall.goods.length).toBeGreaterThanOrEqual(60);
  });

  // Each body has a single fault, so the message can be tied to it. Leaving out classifyId is
  // refused, although sending it as null is a valid request for every goods.
  it.each([
    [
      'a missing category key',
      { searchCategory: 1, isAsc: true, pageNum: 1, pageSize: 10 },
      'classifyId不能为空',
    ],
    [
      'keys out of order',
      { isAsc: true, searchCategory: 1, classifyId: 101, pageNum: 1, pageSize: 10 },
      '参数顺序错误',
    ],
    [
      'an unknown sort',
      { searchCategory: 4, isAsc: true, classifyId: 101, pageNum: 1, pageSize: 10 },
      'searchCategory',
    ],
    [
      'a text direction',
      { searchCategory: 1, isAsc: 'true', classifyId: 101, pageNum: 1, pageSize: 10 },
      'isAsc',
    ],
  ])('refuses %s', async (_name, json, message) => {
    const r = await fx.call('appmallServer/releaseWare/queryWaresByClassify', { json });
    expect(r.code).toBe(400);
    expect(r.message).toContain(message);
  });
});

describe('search', () => {
  it('matches goods names, null lists everything, a missing key is refused', async () => {
    const search = (json: object) => fx.call('appmallServer/releaseWare/searchWares', { json });
    const apples = await search({
      search: '苹果',
      searchCategory: 3,
      isAsc: false,
      pageNum: 1,
      pageSize: 10,
    });
    const names = (apples.data as Goods[]).map((g) => g.waresName);
    expect(names.length).toBe(2);
    expect(names.every((n) => n.includes('苹果'))).toBe(true);
    // A full second page shows that a null search found at least 20 goods, far more than the two
    // apples.
    const all = await search({ search: null, searchCategory: 1, isAsc: true, pageNum: 2, pageSize: 10 });
    expect((all.data as Goods[]).length).toBe(10);
    const noKey = await search({ searchCategory: 1, isAsc: true, pageNum: 1, pageSize: 10 });
    expect(noKey.code).toBe(400);
  });
});

describe('goods detail and configurations', () => {
  it('answers the album and properties of the offer, refuses mixed ids', async () => {
    const g = fx.mall.goods[6];
    const detail = await fx.call('appmallServer/releaseWare/waresDetail', {
      query: [
        ['releaseId', g.releaseId],
        ['waresId', g.waresId],
        ['skuId', g.skuId],
      ],
    });
    const data = detail.data as {
      skuInfo: Goods;
      albumInfos: { albumType: number; resourcePath: string }[];
      propertys: object[];
    };
    expect(data.skuInfo.waresName).toBe(g.waresName);
    // The album types must come in exactly this order; index 1, used next, is the first picture of
    // type 2.
    expect(data.albumInfos.map((a) => a.albumType)).toEqual([1, 2, 2, 2, 3, 3]);
    expect(data.albumInfos[1].resourcePath).toBe(`${ORIGIN}/static/goods/${g.waresId}-1.png`);
    expect(data.propertys[0]).toEqual({ PROPERTY_VALUE_NAME: g.waresName, PROPERTY_NAME: '商品名称' });
    // Only skuId differs from the request above, so the 404 shows that the three ids are checked
    // together.
    const mixed = await fx.call('appmallServer/releaseWare/waresDetail', {
      query: [
        ['releaseId', g.releaseId],
        ['waresId', g.waresId],
        ['skuId', g.skuId + 1],
      ],
    });
    expect(mixed.code).toBe(404);
  });

  // A seat number may repeat, as 3, 4 and 6 do in the first list: several modules share one seat,
  // and the order of the answer counts.
  it.each([
    ['appsystemServer/moduleConfig/info', [1, 2, 3, 3, 4, 4, 5, 6, 6, 7, 8]],
    ['appmallServer/moduleConfig/info', [1, 2, 3]],
  ])('%s fills every seat, with data arrays where the seat reads them', async (path, seats) => {
    const r = await fx.call(path, { query: [['accessChannel', 1]] });
    const modules = r.data as { seatNo: number; data: unknown; iconPath: string | null }[];
    expect(modules.map((m) => m.seatNo)).toEqual(seats);
    // Seats whose data must be a filled array: all three on the mall home, but only 1 and 7 in the
    // other configuration. Data in the remaining seats is not checked.
    const withData = path.startsWith('appmall') ? [1, 2, 3] : [1, 7];
    for (const m of modules) {
      if (withData.includes(m.seatNo))
        expect(Array.isArray(m.data) && (m.data as unknown[]).length > 0).toBe(true);
      // An icon may be null; one that is present must be a full link under the server's static
      // path.
      if (m.iconPath !== null) expect(m.iconPath.startsWith(`${ORIGIN}/static/`)).toBe(true);
    }
  });

  it('recommends ten goods and lists the two-level tree', async () => {
    const rec = await fx.call('appmallServer/releaseWare/recommendWares', {
      query: [
        ['pageNum', 1],
        ['pageSize', 10],
      ],
    });
    // Needs at least ten recommended goods on release in the fixture, or the page would be short.
    expect((rec.data as Goods[]).length).toBe(10);
    const tree = (await fx.call('appmallServer/classifyInfo/query')).data as {
      subMallClassifyInfos: { subMallClassifyInfos: unknown }[];
    }[];
    expect(tree).toHaveLength(6);
    expect(tree.every((c) => c.subMallClassifyInfos.length >= 2)).toBe(true);
  });
});
