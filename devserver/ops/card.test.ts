/*
 * Drives the card operations through the fixture's call and checks both the replies and the state
 * left behind. The lookup helper yields the cards of a phone and the bind helper sends them back
 * in the shape the server expects, so a binding test runs lookup, bind, then a fresh card list.
 * Each test builds its own fixture because binding and unbinding change the world.
 */
import { fixture, type Fixture } from './mall_test_kit';

type Card = { cardId: number; memberId: string; defaultUseFlag: number; balance: number };
type Found = {
  member_id: string;
  card_status: string;
  card_no: string;
  phone: string;
  member_name: string;
  hidden_code: string;
  leval_name: string;
};

const cards = async (fx: Fixture, as: number) =>
  (await fx.call('appsystemServer/quenvoCard/queryCards', { as })).data as Card[];
/**
 * Reads the stored count straight from the world, so a card operation that changes the bindings
 * without refreshing the user's bindCards is caught.
 */
const bindCount = (fx: Fixture, as: number) => fx.world.users.find((u) => u.accountId === as)!.bindCards;

/**
 * Leaving the code out sends the valid one from the settings. An explicit null does not, since a
 * default replaces undefined only.
 */
const lookup = (fx: Fixture, as: number, phone: string, code: string | null = fx.settings.smsCode) =>
  fx.call('appsystemServer/quenvoCard/cards', {
    as,
    query: [
      ['phone', phone],
      ['validCard', code],
    ],
  });

/**
 * Renames the lookup's snake_case fields to the body's camelCase keys. The keys are written in the
 * order the server lists them, and just the entry at defaultIndex gets flag 1.
 */
const bind = (fx: Fixture, as: number, found: Found[], defaultIndex = 0) =>
  fx.call('appsystemServer/quenvoCard/bindCards', {
    as,
    json: found.map((c, i) => ({
      memberId: c.member_id,
      cardStatus: c.card_status,
      cardNo: c.card_no,
      phone: c.phone,
      memberName: c.member_name,
      hiddenCode: c.hidden_code,
      levalName: c.leval_name,
      defaultUseFlag: i === defaultIndex ? 1 : 0,
    })),
  });

describe('bound cards', () => {
  it('lists only the user’s cards, one of them the default', async () => {
    const fx = fixture();
    const mine = await cards(fx, fx.buyer);
    expect(mine.map((c) => [c.memberId, c.defaultUseFlag])).toEqual([
      ['M2023001881', 1],
      ['M2023001882', 0],
    ]);
    expect(await cards(fx, fx.newcomer)).toEqual([]);
    expect(bindCount(fx, fx.buyer)).toBe(2);
  });

  it('unbinding the default card makes the remaining one the default and updates the count', async () => {
    const fx = fixture();
    const r = await fx.call('appsystemServer/quenvoCard/changeCardStatus', {
      as: fx.buyer,
      query: [
        ['doHandleType', 'unbind_card'],
        ['cardId', 301],
      ],
    });
    expect(r.code).toBe(200);
    expect((await cards(fx, fx.buyer)).map((c) => [c.cardId, c.defaultUseFlag])).toEqual([[302, 1]]);
    expect(bindCount(fx, fx.buyer)).toBe(1);
  });

  it.each([
    [
      'unbind',
      'appsystemServer/quenvoCard/changeCardStatus',
      [
        ['doHandleType', 'unbind_card'],
        ['cardId', 303],
      ],
    ],
    ['make default', 'appsystemServer/quenvoCard/changeDefaultUseFlag', [['cardId', 303]]],
  ] as const)("refuses to %s another user's card", async (_name, path, query) => {
    const fx = fixture();
    // The table is readonly through "as const", so the pairs are copied into plain arrays. The
    // answer is 404 because the server looks for the card among the caller's own bindings.
    expect((await fx.call(path, { as: fx.buyer, query: query.map(([k, v]) => [k, v]) })).code).toBe(404);
    expect((await cards(fx, fx.merchant)).map((c) => c.cardId)).toEqual([303]);
  });

  it('pages the bills by start index and refuses another user’s card', async () => {
    const fx = fixture();
    const bills = (memberId: string, startIndex: number, as = fx.buyer) =>
      fx.call('appsystemServer/quenvoCard/queryTransactionDetails', {
        as,
        json: { doHandleType: 'query_card_trade_record', memberId, startIndex, row: 20 },
      });
    const pages = [
      await bills('M2023001881', 0),
      await bills('M2023001881', 20),
      await bills('M2023001881', 40),
    ];
    const total = (pages[0].data as { total: number }).total;
    expect(total).toBeGreaterThan(40);
    // The last page holds the rest, for example 5 rows for a total of 45. The check therefore
    // needs a total from 41 to 60.
    expect(pages.map((p) => (p.data as { rows: unknown[] }).rows.length)).toEqual([20, 20, total - 40]);
    const dates = pages.flatMap((p) =>
      (p.data as { rows: { trade_date: string }[] }).rows.map((r) => r.trade_date),
    );
    // Compared over all three pages joined, so the newest-first order must also hold across page
    // borders.
    expect(dates).toEqual([...dates].sort().reverse());
    expect((await bills('M2022009901', 0)).code).toBe(404);
  });
});

describe('lookup and binding', () => {
  it('binds the usable cards found and says which were not bound', async () => {
    const fx = fixture();
    const found = (await lookup(fx, fx.newcomer, '13700137000')).data as Found[];
    expect(found.map((c) => c.card_status)).toEqual(['4', '3', '5']);
    const r = await bind(fx, fx.newcomer, found);
    // The reply is a refusal, yet the two usable cards stay bound, as the list below shows. Status
    // 3 is the one that cannot be bound.
    expect(r.code).toBe(2003);
    expect(r.message).toContain('绑卡成功2张');
    expect((await cards(fx, fx.newcomer)).map((c) => [c.memberId, c.defaultUseFlag])).toEqual([
      ['M2024003701', 1],
      ['M2024003703', 0],
    ]);
    expect(bindCount(fx, fx.newcomer)).toBe(2);
  });

  it('moves the default to the chosen card when binding more', async () => {
    const fx = fixture();
    const found = (await lookup(fx, fx.buyer, '13800138000')).data as Found[];
    // Two of the three cards found are bound already. They are reused, so the count ends at 3 and
    // not 5.
    expect((await bind(fx, fx.buyer, found, 2)).code).toBe(200);
    expect((await cards(fx, fx.buyer)).filter((c) => c.defaultUseFlag === 1).map((c) => c.memberId)).toEqual([
      'M2023001883',
    ]);
    expect(bindCount(fx, fx.buyer)).toBe(3);
  });

  it.each([
    [
      'without a lookup of that phone',
      async (fx: Fixture, found: Found[]) => bind(fx, fx.newcomer, found),
      403,
    ],
    [
      'a card bound to another account',
      async (fx: Fixture, found: Found[]) => {
        // The newcomer's own lookup satisfies the proof check, so the refusal comes from the later
        // conflict check.
        await lookup(fx, fx.newcomer, '13800138000');
        return bind(fx, fx.newcomer, found);
      },
      409,
    ],
  ])('refuses binding %s', async (_name, run, code) => {
    const fx = fixture();
    // This lookup is made by the buyer. Its proof belongs to the buyer's account and does not help
    // the newcomer, which is what the 403 case relies on.
    const found = ((await lookup(fx, fx.buyer, '13800138000')).data as Found[]).slice(0, 1);
    expect((await run(fx, found)).code).toBe(code);
    expect(await cards(fx, fx.newcomer)).toEqual([]);
  });

  // A key without a value is refused as a bad parameter, while an empty value gets as far as the
  // code comparison.
  it.each([
    ['a wrong code', '654321', 1001],
    ['a bare code key', null, 400],
    ['an empty code', '', 1001],
  ])('the lookup refuses %s', async (_name, code, expected) => {
    const fx = fixture();
    expect((await lookup(fx, fx.newcomer, '13700137000', code)).code).toBe(expected);
  });

  it('finds nothing for a phone without cards', async () => {
    const fx = fixture();
    expect((await lookup(fx, fx.newcomer, '13600136000')).data).toEqual([]);
  });
});
