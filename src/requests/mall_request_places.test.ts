// MallRequest: delivery addresses, the region tree and the pickup stores.
import { mallOf } from '../../devserver/mall_world';
import { DEV_USER_PHONE } from '../../devserver/world';
import { setUpApiServer } from '../../test/api_fixture';
import { failure, JSON_TYPE, lastSent, logIn, logOut, sentKeys } from '../../test/request_kit';
import { AreaModel } from '@/models/area_model';
import { decodeJson } from '@/models/json';
import { UserAddressModel } from '@/models/user_address_model';
import { ZitiAddressModel } from '@/models/ziti_address_model';
import { MallRequest, storesFromGroups } from './mall_request';
import { NETWORK_MESSAGE } from './vonta_qz_api';

const api = setUpApiServer();

beforeEach(() => logIn(api, DEV_USER_PHONE));

/**
 * The order matters: `toEqual` on the sent keys fails if one of them moves. An update puts
 * `addressId` before these same nine.
 */
const ADDRESS_KEYS = [
  'receiverName',
  'receiverPhone',
  'provinceCode',
  'cityCode',
  'countyCode',
  'addressBase',
  'addressDetail',
  'postCode',
  'defaultFlag',
];

/** The first county of the first city of the first province, with the names the edit page composes. */
async function someCounty() {
  // The `cityCode` of one level is the argument for the next, so the calls must run in turn. An
  // empty list at any level leaves undefined, and the next property read throws.
  const [province] = await MallRequest.provinces();
  const [city] = await MallRequest.regionInfos(province.cityCode);
  const [county] = await MallRequest.regionInfos(city.cityCode);
  return { province, city, county, base: `${province.regionName}-${city.regionName}-${county.regionName}` };
}

describe('regions', () => {
  it('provinces, then the cities of a province, then the counties of a city', async () => {
    const provinces = await MallRequest.provinces();
    expect(lastSent(api)).toEqual({
      method: 'POST',
      path: 'appmallServer/provinces',
      query: '',
      body: '',
      contentType: undefined,
    });
    expect(provinces.every((p) => p instanceof AreaModel && p.regionGrade === 1)).toBe(true);

    const cities = await MallRequest.regionInfos(provinces[0].cityCode);
    expect(lastSent(api)).toMatchObject({
      path: 'appmallServer/regionInfos',
      query: `cityCode=${provinces[0].cityCode}`,
      body: '',
    });
    // Needed before the `every` below, which would also pass for an empty list.
    expect(cities.length).toBeGreaterThan(0);
    // Children are requested by the parent's `cityCode` but point back to it by `regionId`, so the
    // two fields are not interchangeable. Grades run 1, 2, 3 from province to county.
    expect(cities.every((c) => c.regionGrade === 2 && c.parentRegionId === provinces[0].regionId)).toBe(true);

    const counties = await MallRequest.regionInfos(cities[0].cityCode);
    expect(counties.every((c) => c.regionGrade === 3 && c.parentRegionId === cities[0].regionId)).toBe(true);
  });

  it('regionInfos of an absent code sends the bare key', async () => {
    // A null code leaves the key in the query with no equals sign, neither `cityCode=` nor
    // `cityCode=null`. The outcome of the call is ignored, as the request is what is checked.
    await MallRequest.regionInfos(null).catch(() => undefined);
    expect(lastSent(api).query).toBe('cityCode');
  });
});

describe('delivery addresses', () => {
  it('add sends nine keys, an empty post code as "", and the new address is listed', async () => {
    const { province, city, county, base } = await someCounty();
    // All three codes are read from `cityCode`, because provinces and counties carry their own
    // code in that field as well.
    await MallRequest.receiveAddressAdd({
      receiverName: '林小满',
      receiverPhone: '13800138000',
      provinceCode: province.cityCode,
      cityCode: city.cityCode,
      countyCode: county.cityCode,
      addressBase: base,
      addressDetail: '文三路 90 号',
      postCode: null,
      defaultFlag: 0,
    });
    expect(lastSent(api)).toMatchObject({
      method: 'POST',
      path: 'appmallServer/receiveAddress/add',
      contentType: JSON_TYPE,
    });
    expect(sentKeys(api)).toEqual(ADDRESS_KEYS);
    expect(JSON.parse(lastSent(api).body)).toMatchObject({ postCode: '', defaultFlag: 0, addressBase: base });

    const addresses = await MallRequest.receiveAddress();
    expect(lastSent(api)).toMatchObject({
      path: 'appmallServer/receiveAddress/addresses',
      query: '',
      body: '',
    });
    expect(addresses.every((a) => a instanceof UserAddressModel)).toBe(true);
    expect(addresses.some((a) => a.addressDetail === '文三路 90 号' && a.addressBase === base)).toBe(true);
  });

  it('update sends ten keys, "addressId" first and an absent region text as ""', async () => {
    const { province, city, county } = await someCounty();
    const [address] = await MallRequest.receiveAddress();
    // An update carries the whole address, so the name and phone are copied from the existing one.
    // `JSON.stringify` drops undefined members, so the two undefined texts must become "" for all
    // ten keys to be sent.
    await MallRequest.receiveAddressUpdate({
      addressId: address.addressId,
      receiverName: address.receiverName,
      receiverPhone: address.receiverPhone,
      provinceCode: province.cityCode,
      cityCode: city.cityCode,
      countyCode: county.cityCode,
      addressBase: undefined,
      addressDetail: '改过的门牌',
      postCode: undefined,
      defaultFlag: 1,
    });
    expect(lastSent(api).path).toBe('appmallServer/receiveAddress/update');
    expect(sentKeys(api)).toEqual(['addressId', ...ADDRESS_KEYS]);
    expect(JSON.parse(lastSent(api).body)).toMatchObject({
      addressId: address.addressId,
      addressBase: '',
      postCode: '',
    });
    const changed = (await MallRequest.receiveAddress()).find((a) => a.addressId === address.addressId)!;
    expect(changed.addressDetail).toBe('改过的门牌');
  });

  it('delete sends the id in the query and no body', async () => {
    const [address] = await MallRequest.receiveAddress();
    await MallRequest.receiveAddressDelete(address.addressId);
    expect(lastSent(api)).toMatchObject({
      path: 'appmallServer/receiveAddress/delete',
      query: `addressId=${address.addressId}`,
      body: '',
    });
    expect((await MallRequest.receiveAddress()).map((a) => a.addressId)).not.toContain(address.addressId);
  });

  it('is refused with 401 when logged out', async () => {
    logOut();
    expect((await failure(MallRequest.receiveAddress())).code).toBe(401);
  });
});

describe('pickup stores', () => {
  it('storesWithCity posts nothing and answers every store of every group', async () => {
    const stores = await MallRequest.storesWithCity();
    expect(lastSent(api)).toMatchObject({ path: 'appmallServer/storesWithCity', query: '', body: '' });
    expect(stores.every((s) => s instanceof ZitiAddressModel)).toBe(true);
    // Sorting both sides takes the order of the groups out of the comparison. `sort()` without a
    // comparer orders numbers as text, 10 before 9, which does not matter as both lists use it.
    expect(stores.map((s) => s.storeId).sort()).toEqual(
      mallOf(api.server.world)
        .stores.map((s) => s.storeId)
        .sort(),
    );
    expect(new Set(stores.map((s) => s.cityCode)).size).toBeGreaterThan(1);
  });

  it('fails as a whole when one store does not decode, and answers empty for data null', async () => {
    const store = mallOf(api.server.world).stores[0];
    const saved = store.longitude;
    // Alters the store held in the server's world, with a cast because the field is typed as a
    // number. Decoding does not convert the text "120.1", and this one store makes the whole call
    // fail instead of being left out.
    (store as { longitude: unknown }).longitude = '120.1';
    try {
      expect((await failure(MallRequest.storesWithCity())).message).toBe(NETWORK_MESSAGE);
    } finally {
      // Runs even after a failed expectation, since later replies would otherwise still carry the
      // text.
      store.longitude = saved;
    }
    // Null data counts as no stores, in contrast to the undecodable store above.
    await api.setFaults({ reply: 'nullData', path: 'appmallServer/storesWithCity' });
    await expect(MallRequest.storesWithCity()).resolves.toEqual([]);
  });

  // These three members are enough for a store to decode.
  const store = (id: number) => `{"storeId":${id},"longitude":120.1,"latitude":30.2}`;
  // `JSON.parse` would lose the reply order, since JavaScript objects list integer-like keys in
  // ascending order: 110100, 120100, 330100 would give the ids 3, 1, 2. Decoded with `decodeJson`
  // they must come out as 1, 2, 3, the null group adding nothing.
  it.each([
    [
      'groups in reply order, a null group skipped',
      `{"330100":[${store(1)},${store(2)}],"110100":null,"120100":[${store(3)}]}`,
      [1, 2, 3],
    ],
    ['integer-like group names in reply order', `{"9":[${store(9)}],"10":[${store(10)}]}`, [9, 10]],
    ['no groups', '{}', []],
  ])('%s', (_name, json, ids) => {
    expect(storesFromGroups(decodeJson(json)).map((s) => s.storeId)).toEqual(ids);
  });

  // A null group is skipped, but an object in place of a group's array is an error, and so is an
  // array in place of the whole data.
  it.each([
    ['a group that is not an array', '{"a":{}}'],
    ['data that is not an object', '[]'],
  ])('fails on %s', (_name, json) => {
    // `storesFromGroups` throws at once and does not reject, so it is wrapped in a function;
    // called directly, its error would escape `expect`.
    expect(() => storesFromGroups(decodeJson(json))).toThrow();
  });
});
