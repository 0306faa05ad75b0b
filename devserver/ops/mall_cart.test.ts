/*
 * Runs the cart requests against a new fixture in each test and judges them by the answer code and
 * by the cart read back afterwards. Small helpers list a page, add a goods by its index in the
 * mall and ask for the piece total, with the acting user passed in. That lets one test play
 * several users, so refusals can be checked from both sides.
 */
import { fixture } from './mall_test_kit';

type Row = { itemId: number; gainNum: number; waresId: number; storeIds: string | null };

describe('cart', () => {
  const rows = async (fx: ReturnType<typeof fixture>, as: number, pageNum = 1) =>
    (
      await fx.call('appmallServer/shoppingCart/infos', {
        as,
        query: [
          ['pageNum', pageNum],
          ['pageSize', 30],
        ],
      })
    ).data as Row[];
  const add = (fx: ReturnType<typeof fixture>, as: number, index: number) => {
    const g = fx.mall.goods[index];
    return fx.call('appmallServer/shoppingCart/add', {
      as,
      json: { releaseId: g.releaseId, relId: g.relId, waresId: g.waresId, skuId: g.skuId, gainNum: 1 },
    });
  };
  const sum = async (fx: ReturnType<typeof fixture>, as: number) =>
    (await fx.call('appmallServer/shoppingCart/sumWares', { as })).data;

  it('pages by 30 rows, newest first, and counts pieces', async () => {
    const fx = fixture();
    // Adds goods 0 to 34 in turn, giving 35 rows; page 2 therefore holds goods 4 down to 0, and
    // goods 0 is its last row.
    for (let i = 0; i < 35; i++) expect((await add(fx, fx.newcomer, i)).code).toBe(200);
    await add(fx, fx.newcomer, 0);
    const first = await rows(fx, fx.newcomer, 1);
    const second = await rows(fx, fx.newcomer, 2);
    expect([first.length, second.length]).toEqual([30, 5]);
    expect(first[0].waresId).toBe(fx.mall.goods[34].waresId);
    // Adding a goods already held raises its row instead of adding one.
    expect(second[4]).toMatchObject({ waresId: fx.mall.goods[0].waresId, gainNum: 2 });
    // 34 rows of one piece plus one row of two make 36, although the cart has 35 rows.
    expect(await sum(fx, fx.newcomer)).toBe(36);
  });

  it("never changes another user's rows", async () => {
    const fx = fixture();
    const others = (await rows(fx, fx.merchant)).map((r) => r.itemId);
    const mine = (await rows(fx, fx.buyer)).map((r) => r.itemId);
    const update = await fx.call('appmallServer/shoppingCart/update', {
      as: fx.buyer,
      query: [
        ['itemId', others[0]],
        ['gainNum', 5],
      ],
    });
    expect(update.code).toBe(404);
    // The buyer's own id comes first, so a delete that worked row by row would already have
    // removed it before meeting the foreign one.
    const del = await fx.call('appmallServer/shoppingCart/delete', {
      as: fx.buyer,
      query: [['scIds', `${mine[0]}:${others[0]}`]],
    });
    expect(del.code).toBe(404);
    expect((await rows(fx, fx.merchant)).map((r) => r.itemId)).toEqual(others);
    expect((await rows(fx, fx.buyer)).map((r) => r.itemId)).toEqual(mine);
  });

  // The buyer starts with 6 rows. A comma is no separator, so '1006,1005' is read as one id and
  // refused.
  it.each([
    ['a bare scIds', null, 400, 6],
    ['an empty scIds', '', 200, 6],
    ['two own ids', '1006:1005', 200, 4],
    ['a malformed id', '1006,1005', 400, 6],
  ])('delete with %s', async (_name, scIds, code, left) => {
    const fx = fixture();
    const r = await fx.call('appmallServer/shoppingCart/delete', { as: fx.buyer, query: [['scIds', scIds]] });
    expect(r.code).toBe(code);
    expect(await rows(fx, fx.buyer)).toHaveLength(left);
  });

  // 0 and 1000 lie just outside the accepted range of 1 to 999; row 1006 must keep its 2 pieces.
  it.each([0, 1000])('refuses the quantity %i', async (gainNum) => {
    const fx = fixture();
    const r = await fx.call('appmallServer/shoppingCart/update', {
      as: fx.buyer,
      query: [
        ['itemId', 1006],
        ['gainNum', gainNum],
      ],
    });
    expect(r.code).toBe(400);
    expect((await rows(fx, fx.buyer)).find((x) => x.itemId === 1006)?.gainNum).toBe(2);
  });

  it('carries the stores that stock each row', async () => {
    const fx = fixture();
    const list = await rows(fx, fx.buyer);
    expect(list.find((r) => r.itemId === 1002)?.storeIds).toBeNull();
    // Each store id is wrapped in its own pair of # signs, hence the doubled sign between
    // neighbours.
    expect(list.find((r) => r.itemId === 1001)?.storeIds).toBe('#3001##3003##3004##3005#');
  });
});
