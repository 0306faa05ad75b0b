// MallRequest: goods, categories, the mall home and the cart.
import { mallOf } from '../../devserver/mall_world';
import { DEV_NEW_USER_PHONE } from '../../devserver/world';
import { setUpApiServer } from '../../test/api_fixture';
import { failure, JSON_TYPE, lastSent, logIn, logOut, type Sent } from '../../test/request_kit';
import { Logger } from '@/common/logger';
import { BannerModel } from '@/models/banner_model';
import { JsonNumber } from '@/models/json';
import { MallCartModel } from '@/models/mall_cart_model';
import { MallGoodsDetailModel } from '@/models/mall_goods_detail_model';
import { MallGoodsModel } from '@/models/mall_goods_model';
import { MallGoodsTypeModel } from '@/models/mall_goods_type_model';
import { MallRequest } from './mall_request';
import { NETWORK_MESSAGE } from './vonta_qz_api';

/**
 * `lastSent(api)` reads back the latest request, `api.setFaults` spoils replies, and
 * `api.server.world` is the server's own data, which some tests below edit in place.
 */
const api = setUpApiServer();

/**
 * Builds the whole expected request, so an unexpected query, body or content type fails the
 * comparison too. `wire` is spread last and therefore wins over the empty defaults:
 * `post('classifyInfo/query', {})` expects a bare POST.
 */
const post = (path: string, wire: Partial<Sent>): Sent => ({
  method: 'POST',
  path: `appmallServer/${path}`,
  query: '',
  body: '',
  contentType: undefined,
  ...wire,
});

/**
 * Both are filled in `beforeAll`, which runs after the `describe` bodies have built their tables.
 * Table rows must therefore read them inside functions; read directly in a row, they would still
 * be undefined.
 */
let sample: MallGoodsModel;
let category: MallGoodsTypeModel;

// The sink drops what it is given. The two requests take the first goods and the first category as
// they come, so the server must list at least one of each.
beforeAll(async () => {
  Logger.setSinkForTests(() => undefined);
  [sample] = await MallRequest.recommendWares();
  [category] = await MallRequest.classifyInfo();
});

describe('goods and categories', () => {
  // Each row holds the test name, the call, the expected request and a check of the answer. The
  // call and the request are functions because several rows need `sample` or `category`, which
  // have no value yet when the table is built.
  it.each<[string, () => Promise<unknown>, () => Sent, (answer: unknown) => void]>([
    [
      'searchWares with no search text',
      () => MallRequest.searchWares(null, 1, true, 1),
      () =>
        post('releaseWare/searchWares', {
          body: '{"search":null,"searchCategory":1,"isAsc":true,"pageNum":1,"pageSize":10}',
          contentType: JSON_TYPE,
        }),
      (goods) => {
        // A full page: the ten matches the `pageSize` in the body above.
        expect((goods as MallGoodsModel[]).length).toBe(10);
        expect((goods as unknown[]).every((g) => g instanceof MallGoodsModel)).toBe(true);
      },
    ],
    [
      'searchWares by price, descending',
      () => MallRequest.searchWares('茶', 3, false, 1),
      () =>
        post('releaseWare/searchWares', {
          body: '{"search":"茶","searchCategory":3,"isAsc":false,"pageNum":1,"pageSize":10}',
          contentType: JSON_TYPE,
        }),
      (answer) => {
        const goods = answer as MallGoodsModel[];
        expect(goods.length).toBeGreaterThan(0);
        expect(goods.every((g) => g.waresName!.includes('茶'))).toBe(true);
        // The prices are sorted as a copy because `sort` reorders its array in place; sorting
        // `prices` itself would compare the array with itself and pass for any order. Goods of
        // equal price may come in either order.
        const prices = goods.map((g) => g.gradePrice!);
        expect(prices).toEqual([...prices].sort((a, b) => b - a));
      },
    ],
    [
      'queryWaresByClassify without a category',
      () => MallRequest.queryWaresByClassify(2, true, null, 2),
      () =>
        post('releaseWare/queryWaresByClassify', {
          body: '{"searchCategory":2,"isAsc":true,"classifyId":null,"pageNum":2,"pageSize":10}',
          contentType: JSON_TYPE,
        }),
      (goods) => expect((goods as MallGoodsModel[]).length).toBe(10),
    ],
    [
      'queryWaresByClassify of a category',
      () => MallRequest.queryWaresByClassify(1, false, category.classifyId, 1),
      () =>
        post('releaseWare/queryWaresByClassify', {
          body: `{"searchCategory":1,"isAsc":false,"classifyId":${category.classifyId},"pageNum":1,"pageSize":10}`,
          contentType: JSON_TYPE,
        }),
      (goods) => expect((goods as MallGoodsModel[]).length).toBeGreaterThan(0),
    ],
    [
      'waresDetail',
      () => MallRequest.waresDetail(sample.releaseId, sample.waresId, sample.skuId),
      () =>
        post('releaseWare/waresDetail', {
          query: `releaseId=${sample.releaseId}&waresId=${sample.waresId}&skuId=${sample.skuId}`,
        }),
      (detail) => {
        expect(detail).toBeInstanceOf(MallGoodsDetailModel);
        // The ids of the answer are compared as well as its class, so a detail of some other goods
        // would fail.
        expect((detail as MallGoodsDetailModel).skuInfo.waresId).toBe(sample.waresId);
      },
    ],
    [
      'recommendWares',
      () => MallRequest.recommendWares(),
      () => post('releaseWare/recommendWares', { query: 'pageNum=1&pageSize=10' }),
      (goods) => expect((goods as MallGoodsModel[]).length).toBe(10),
    ],
    [
      'classifyInfo',
      () => MallRequest.classifyInfo(),
      () => post('classifyInfo/query', {}),
      (answer) => {
        const top = answer as MallGoodsTypeModel[];
        // The list holds top-level categories, whose parent id is 0; the lower level hangs beneath
        // each in `subMallClassifyInfos`.
        expect(top.every((c) => c instanceof MallGoodsTypeModel && c.parentClassifyId === 0)).toBe(true);
        expect(top[0].subMallClassifyInfos!.length).toBeGreaterThan(0);
      },
    ],
  ])('%s', async (_name, call, wire, check) => {
    // The call has to finish before `lastSent` is read, and `wire()` is built only now that
    // `sample` and `category` are set.
    const answer = await call();
    expect(lastSent(api)).toEqual(wire());
    check(answer);
  });

  // Null data means "no rows" to a list method, but a single record has nothing to fall back on,
  // so the same reply becomes an error there.
  it('a model list answers empty for data null; waresDetail fails', async () => {
    await api.setFaults({ reply: 'nullData', path: 'appmallServer/releaseWare/searchWares' });
    await expect(MallRequest.searchWares(null, 1, true, 1)).resolves.toEqual([]);
    await api.setFaults({ reply: 'nullData', path: 'appmallServer/releaseWare/waresDetail' });
    const error = await failure(MallRequest.waresDetail(sample.releaseId, sample.waresId, sample.skuId));
    expect(error.message).toBe(NETWORK_MESSAGE);
  });
});

describe('moduleConfigInfo of the mall home', () => {
  // Looked up on each use rather than once, because the `describe` body runs before the hooks and
  // tests do.
  const mallModules = () => mallOf(api.server.world).modules;

  it('posts "accessChannel=1" and fills seats 1, 2 and 3 with banners, categories and goods', async () => {
    // Copies the banner module of seat 1 and changes just its id and seat. Data and `setBelong`
    // stay the same, so a missing `dataList` on seat 5 can come only from the seat number.
    const extra = {
      ...mallModules().find((m) => m.setBelong === 2 && m.seatNo === 1)!,
      moduleId: 99,
      seatNo: 5,
    };
    mallModules().push(extra);
    try {
      const modules = await MallRequest.moduleConfigInfo();
      expect(lastSent(api)).toEqual(post('moduleConfig/info', { query: 'accessChannel=1' }));
      const bySeat = (seat: number) => modules.find((m) => m.seatNo === seat)!;
      expect(bySeat(1).dataList!.length).toBe(3);
      expect(bySeat(1).dataList!.every((r) => r instanceof BannerModel)).toBe(true);
      expect(bySeat(2).dataList!.every((r) => r instanceof MallGoodsTypeModel)).toBe(true);
      expect(bySeat(3).dataList!.every((r) => r instanceof MallGoodsModel)).toBe(true);
      // One record for each raw item: a row dropped while decoding would make the lengths differ.
      expect(bySeat(3).dataList!.length).toBe((bySeat(3).data as unknown[]).length);
      // Another seat keeps its data as sent and gets no records.
      expect(bySeat(5).dataList).toBeUndefined();
      expect(Array.isArray(bySeat(5).data)).toBe(true);
    } finally {
      // The extra module was pushed last, so `pop` takes off exactly that one, even when an
      // expectation above has thrown.
      mallModules().pop();
    }
  });

  // Each row spoils the server's data and returns the function that undoes it, with the saved
  // value held in its closure.
  it.each<[string, () => () => void]>([
    [
      'a category grid without data',
      () => {
        const grid = mallModules().find((m) => m.setBelong === 2 && m.seatNo === 2)!;
        const saved = grid.data;
        grid.data = null;
        return () => (grid.data = saved);
      },
    ],
    [
      'one banner that does not decode',
      () => {
        const banner = mallOf(api.server.world).banners.find((b) => b.moduleId === 21)!;
        const saved = banner.orderBy;
        // The cast lets a text into a field whose type forbids it. The text '1' is not converted
        // to the number 1, and this one banner makes the whole call fail.
        (banner as { orderBy: unknown }).orderBy = '1';
        return () => (banner.orderBy = saved);
      },
    ],
  ])('fails as a whole for %s', async (_name, spoil) => {
    const restore = spoil();
    try {
      expect((await failure(MallRequest.moduleConfigInfo())).message).toBe(NETWORK_MESSAGE);
    } finally {
      // The world is shared with the other tests, so the value goes back whether or not the
      // expectation held.
      restore();
    }
  });
});

describe('cart', () => {
  beforeEach(() => logIn(api, DEV_NEW_USER_PHONE));

  it('is refused with 401 when logged out', async () => {
    // Undoes the login that `beforeEach` made for this test.
    logOut();
    expect((await failure(MallRequest.shoppingCartSumWares())).code).toBe(401);
  });

  it('add, query, update, count and delete, each in its sending kind', async () => {
    const goods = await MallRequest.searchWares(null, 1, true, 1);
    const [a, b] = goods;
    const added = await MallRequest.shoppingCartAdd(a.releaseId, a.relId, a.waresId, a.skuId);
    // Compared as text, not as a parsed object, so the order of the keys counts as well.
    const addBody = `{"releaseId":${a.releaseId},"relId":${a.relId},"waresId":${a.waresId},"skuId":${a.skuId},"gainNum":1}`;
    expect(lastSent(api)).toEqual(post('shoppingCart/add', { body: addBody, contentType: JSON_TYPE }));
    expect(added).toBeInstanceOf(JsonNumber); // raw data: the server's answer as decoded
    // The same goods a second time: the body still says `gainNum` 1, and the server adds it to the
    // existing row, which is why `rowA` shows 2 below.
    await MallRequest.shoppingCartAdd(a.releaseId, a.relId, a.waresId, a.skuId);
    expect(lastSent(api).body).toBe(addBody);
    await MallRequest.shoppingCartAdd(b.releaseId, b.relId, b.waresId, b.skuId);

    const rows = await MallRequest.shoppingCartQuery(1);
    expect(lastSent(api)).toEqual(post('shoppingCart/infos', { query: 'pageNum=1&pageSize=30' }));
    expect(rows.every((r) => r instanceof MallCartModel && r.isSelect === false)).toBe(true);
    const rowA = rows.find((r) => r.waresId === a.waresId)!;
    const rowB = rows.find((r) => r.waresId === b.waresId)!;
    expect(rowA.gainNum).toBe(2);

    // An update sets the quantity instead of adding to it: row B goes from 1 to 3.
    await expect(MallRequest.shoppingCartUpdate(rowB.itemId, 3)).resolves.toBeUndefined();
    expect(lastSent(api)).toEqual(post('shoppingCart/update', { query: `itemId=${rowB.itemId}&gainNum=3` }));
    // The sum counts pieces, not rows: 2 of A and 3 of B give 5, although the cart has two rows.
    await expect(MallRequest.shoppingCartSumWares()).resolves.toBe(5);
    expect(lastSent(api)).toEqual(post('shoppingCart/sumWares', {}));

    await MallRequest.shoppingCartDelete([rowA.itemId!, rowB.itemId!]);
    // The ids are joined by a colon, which is percent-encoded in the query: ids 7 and 8 travel as
    // `scIds=7%3A8`.
    expect(lastSent(api)).toEqual(
      post('shoppingCart/delete', { query: `scIds=${rowA.itemId}%3A${rowB.itemId}` }),
    );
    await expect(MallRequest.shoppingCartQuery(1)).resolves.toEqual([]);
    await expect(MallRequest.shoppingCartSumWares()).resolves.toBe(0);
  });

  // The ends of the joining rule: one id has no separator, and an empty list still sends the key
  // with an empty value. The outcome of the call is ignored because just the query is under test.
  it.each([
    [[12], 'scIds=12'],
    [[], 'scIds='],
  ])('shoppingCartDelete of %j sends "%s"', async (ids, query) => {
    await MallRequest.shoppingCartDelete(ids).catch(() => undefined);
    expect(lastSent(api).query).toBe(query);
  });

  it('shoppingCartQuery sends the page asked for', async () => {
    await MallRequest.shoppingCartQuery(3);
    expect(lastSent(api).query).toBe('pageNum=3&pageSize=30');
  });

  it('shoppingCartSumWares answers an absent count for data null and fails for a count that is not an integer', async () => {
    // Absent is not zero: null data gives undefined, while the emptied cart above gave 0.
    await api.setFaults({ reply: 'nullData', path: 'appmallServer/shoppingCart/sumWares' });
    await expect(MallRequest.shoppingCartSumWares()).resolves.toBeUndefined();
    await api.setFaults({ reply: 'decimalIntegers' });
    expect((await failure(MallRequest.shoppingCartSumWares())).message).toBe(NETWORK_MESSAGE);
  });
});
