/*
 * Exercises the address, region and store operations through `fx.call`, as a client would, and
 * checks reply codes, messages and data. Each test builds its own fixture and acts as the buyer,
 * who starts with three addresses, or as the newcomer, who has none. After a change or a refusal
 * the address list is read again, so the tests verify what was stored and not just the reply.
 */
import { fixture, type Fixture } from './mall_test_kit';

type Addr = { addressId: number; defaultFlag: number; addressBase: string; receiverName: string };

/**
 * A complete set that passes every check; tests override single fields, so a refusal can be traced
 * to the field changed.
 */
const VALUES = {
  receiverName: '沈一帆',
  receiverPhone: '13967112345',
  provinceCode: '330000',
  cityCode: '330100',
  countyCode: '330108',
  addressBase: '浙江省-杭州市-滨江区',
  addressDetail: '江南大道3850号创新大厦B座1201',
  postCode: '310051',
  defaultFlag: 1,
};

const list = async (fx: Fixture, as = fx.buyer) =>
  (await fx.call('appmallServer/receiveAddress/addresses', { as })).data as Addr[];

describe('addresses', () => {
  it('adds a default address, which takes the default from the others', async () => {
    const fx = fixture();
    const r = await fx.call('appmallServer/receiveAddress/add', { as: fx.buyer, json: VALUES });
    expect(r.code).toBe(200);
    const all = await list(fx);
    // The list puts the default address first, so the new one must lead it, and `add` answers its
    // id.
    expect(all[0]).toMatchObject({ addressId: r.data, defaultFlag: 1 });
    expect(all.filter((a) => a.defaultFlag === 1)).toHaveLength(1);
  });

  // Each row breaks one rule and names a fragment of the expected message, which proves that the
  // intended check refused it. 330212 is a county under another city; 031005 fails for its leading
  // zero.
  it.each([
    ['a county outside the city', { countyCode: '330212' }, '所在地区选择有误'],
    ['a region text naming other regions', { addressBase: '浙江省-杭州市-西湖区' }, '不一致'],
    ['a bad mobile number', { receiverPhone: '0571-8888' }, '手机号'],
    ['a bad post code', { postCode: '031005' }, '邮政编码'],
    ['an empty street', { addressDetail: ' ' }, '详细地址'],
  ])('refuses %s', async (_name, change, message) => {
    const fx = fixture();
    const r = await fx.call('appmallServer/receiveAddress/add', {
      as: fx.buyer,
      json: { ...VALUES, ...change },
    });
    expect(r.code).toBe(400);
    expect(r.message).toContain(message);
    // Still the three addresses of the fixture: a refused request stores nothing.
    expect(await list(fx)).toHaveLength(3);
  });

  it('fills an empty region text from the codes on update', async () => {
    const fx = fixture();
    const r = await fx.call('appmallServer/receiveAddress/update', {
      as: fx.buyer,
      json: { addressId: 12, ...VALUES, addressBase: '', defaultFlag: 0 },
    });
    expect(r.code).toBe(200);
    expect((await list(fx)).find((a) => a.addressId === 12)?.addressBase).toBe('浙江省-杭州市-滨江区');
  });

  it("never touches another user's address", async () => {
    const fx = fixture();
    const update = await fx.call('appmallServer/receiveAddress/update', {
      as: fx.newcomer,
      json: { addressId: 11, ...VALUES },
    });
    const del = await fx.call('appmallServer/receiveAddress/delete', {
      as: fx.newcomer,
      query: [['addressId', 11]],
    });
    // Another user's address answers 404, as if it did not exist.
    expect([update.code, del.code]).toEqual([404, 404]);
    expect((await list(fx)).find((a) => a.addressId === 11)?.receiverName).toBe('林晓');
    expect(await list(fx, fx.newcomer)).toEqual([]);
  });
});

describe('regions and stores', () => {
  // A null code is sent as a bare key, which differs from an empty value.
  const children = (fx: Fixture, code: string | null) =>
    fx.call('appmallServer/regionInfos', { query: [['cityCode', code]] });

  it('walks the three levels; a bare code is refused, an empty one has no children', async () => {
    const fx = fixture();
    const names = (r: { data: unknown }) => (r.data as { regionName: string }[]).map((x) => x.regionName);
    expect(names(await fx.call('appmallServer/provinces'))).toEqual(['浙江省', '上海市', '江苏省']);
    expect(names(await children(fx, '330000'))).toContain('杭州市');
    expect(names(await children(fx, '330100'))).toContain('西湖区');
    // 330106 is a county, the lowest level, so it has no children.
    expect((await children(fx, '330106')).data).toEqual([]);
    expect((await children(fx, null)).code).toBe(400);
    expect((await children(fx, '')).data).toEqual([]);
  });

  it('groups the pickup stores by city', async () => {
    const fx = fixture();
    const groups = (await fx.call('appmallServer/storesWithCity')).data as Record<
      string,
      { storeId: number }[]
    >;
    // Key order is checked too; it follows the first store of each city.
    expect(Object.keys(groups)).toEqual(['杭州市', '宁波市', '上海市']);
    expect(groups['杭州市'].map((s) => s.storeId)).toEqual([3001, 3002, 3003]);
  });
});
