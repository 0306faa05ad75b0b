// Delivery addresses, the region tree and the pickup stores.
import { ok } from '../http_kit';
import { mallOf, type Address, type MallWorld, type Region } from '../mall_world';
import type { Operation } from '../op';
import { timeText } from '../seed/time_text';
import {
  BodyMap,
  CODE_BAD_PARAM,
  CODE_NOT_FOUND,
  MOBILE,
  QueryParams,
  Refusal,
  missing,
  operation,
  userOf,
} from './mall_params';
import { addressRecord, regionRecord, storeRecord } from './mall_records';

/**
 * The order in which these keys must appear in a request body; `update` puts `addressId` in front.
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

export const MAX_ADDRESSES = 20;

/**
 * Leaves out id, owner and times, which the operations set themselves. Since `update` copies these
 * values over the stored address, a request cannot move it to another user.
 */
type AddressValues = Omit<Address, 'addressId' | 'userId' | 'insertTime' | 'updateTime'>;

/**
 * Finds a region by code and level and requires it to hang below `parent`; null skips that test
 * for provinces. With city 330100 as parent, county 330212 is refused because it belongs to
 * another city.
 */
function region(mall: MallWorld, code: string, grade: number, parent: Region | null): Region {
  const r = mall.regions.find((x) => x.cityCode === code && x.regionGrade === grade);
  if (!r || (parent !== null && r.parentRegionId !== parent.regionId)) {
    throw new Refusal(CODE_BAD_PARAM, '所在地区选择有误');
  }
  return r;
}

/** Reads and checks the nine address values, in their fixed order. */
function addressValues(mall: MallWorld, b: BodyMap): AddressValues {
  // All nine values are read before any content is judged, so a missing key or wrong type is
  // reported first. Name and street are trimmed, so blanks alone count as empty.
  const receiverName = b.text('receiverName').trim();
  const receiverPhone = b.text('receiverPhone');
  const provinceCode = b.text('provinceCode');
  const cityCode = b.text('cityCode');
  const countyCode = b.text('countyCode');
  const addressBase = b.text('addressBase');
  const addressDetail = b.text('addressDetail').trim();
  const postCode = b.text('postCode');
  const defaultFlag = b.int('defaultFlag');
  if (receiverName === '') throw new Refusal(CODE_BAD_PARAM, '收货人姓名不能为空');
  if (receiverName.length > 20) throw new Refusal(CODE_BAD_PARAM, '收货人姓名不能超过20个字');
  if (!MOBILE.test(receiverPhone)) throw new Refusal(CODE_BAD_PARAM, '请输入正确的手机号');
  if (provinceCode === '' || cityCode === '' || countyCode === '') {
    throw new Refusal(CODE_BAD_PARAM, '请选择所在地区');
  }
  // Each level is looked up with the one above as its parent, so the three codes must form one
  // branch of the tree.
  const province = region(mall, provinceCode, 1, null);
  const city = region(mall, cityCode, 2, province);
  const county = region(mall, countyCode, 3, city);
  const names = `${province.regionName}-${city.regionName}-${county.regionName}`;
  // An empty region text is filled in from the codes; a given one must name the same regions.
  if (addressBase !== '' && addressBase !== names) {
    throw new Refusal(CODE_BAD_PARAM, '所在地区与区域编码不一致');
  }
  if (addressDetail === '') throw new Refusal(CODE_BAD_PARAM, '详细地址不能为空');
  if (addressDetail.length > 100) throw new Refusal(CODE_BAD_PARAM, '详细地址不能超过100个字');
  // The post code may be empty; otherwise it needs six digits without a leading zero: 310051
  // passes, 031005 does not.
  if (postCode !== '' && !/^[1-9]\d{5}$/.test(postCode)) {
    throw new Refusal(CODE_BAD_PARAM, '邮政编码格式不正确');
  }
  if (defaultFlag !== 0 && defaultFlag !== 1) throw new Refusal(CODE_BAD_PARAM, 'defaultFlag取值应为0或1');
  return {
    receiverName,
    receiverPhone,
    provinceCode,
    cityCode,
    countyCode,
    addressBase: names,
    addressDetail,
    postCode,
    defaultFlag,
  };
}

/**
 * Default address first, then the highest id, which is the most recently added. `filter` makes a
 * new array, so the stored order stays as it is.
 */
export function addressesOf(mall: MallWorld, userId: number): Address[] {
  return mall.addresses
    .filter((a) => a.userId === userId)
    .sort((a, b) => b.defaultFlag - a.defaultFlag || b.addressId - a.addressId);
}

/**
 * Looks up by id and owner together, so `update` and `delete` answer not found for another user's
 * address.
 */
function ownAddress(mall: MallWorld, userId: number, addressId: number): Address {
  const a = mall.addresses.find((x) => x.addressId === addressId && x.userId === userId);
  if (!a) throw new Refusal(CODE_NOT_FOUND, '收货地址不存在');
  return a;
}

/**
 * Clears the flag on the user's other addresses once `chosen` holds it, so callers run it after
 * storing the new values. With flag 0 nothing changes, and a user may have no default at all.
 */
function keepOneDefault(mall: MallWorld, chosen: Address): void {
  if (chosen.defaultFlag !== 1) return;
  for (const a of mall.addresses) {
    if (a.userId === chosen.userId && a !== chosen) a.defaultFlag = 0;
  }
}

export const mallPlaceOps: Operation[] = [
  operation('appmallServer/receiveAddress/addresses', 'POST', 'none', true, (_req, ctx) => {
    return ok(addressesOf(mallOf(ctx.world), userOf(ctx)).map(addressRecord));
  }),

  operation('appmallServer/receiveAddress/add', 'POST', 'json', true, (req, ctx) => {
    const mall = mallOf(ctx.world);
    const userId = userOf(ctx);
    const values = addressValues(mall, BodyMap.of(req).order(ADDRESS_KEYS));
    // With 20 addresses saved the next one is refused. The values were checked before, so faulty
    // input is reported ahead of a full list.
    if (addressesOf(mall, userId).length >= MAX_ADDRESSES) {
      throw new Refusal(CODE_BAD_PARAM, `最多保存${MAX_ADDRESSES}个收货地址`);
    }
    const at = timeText(Date.now());
    const a: Address = {
      addressId: mall.nextId.address++,
      userId,
      ...values,
      insertTime: at,
      updateTime: at,
    };
    mall.addresses.push(a);
    keepOneDefault(mall, a);
    return ok(a.addressId, '新增成功');
  }),

  operation('appmallServer/receiveAddress/update', 'POST', 'json', true, (req, ctx) => {
    const mall = mallOf(ctx.world);
    const b = BodyMap.of(req).order(['addressId', ...ADDRESS_KEYS]);
    const a = ownAddress(mall, userOf(ctx), b.int('addressId'));
    // `addressValues` runs to its end before `Object.assign` copies anything, so a refusal leaves
    // the stored address unchanged.
    Object.assign(a, addressValues(mall, b), { updateTime: timeText(Date.now()) });
    keepOneDefault(mall, a);
    return ok(null, '修改成功');
  }),

  operation('appmallServer/receiveAddress/delete', 'POST', 'query', true, (req, ctx) => {
    const mall = mallOf(ctx.world);
    const a = ownAddress(mall, userOf(ctx), new QueryParams(req).int('addressId'));
    // Removes exactly the object found, by identity. The list is replaced by a new array, so code
    // must read `mall.addresses` afresh afterwards.
    mall.addresses = mall.addresses.filter((x) => x !== a);
    return ok(null, '删除成功');
  }),

  operation('appmallServer/provinces', 'POST', 'none', false, (_req, { world }) => {
    return ok(
      mallOf(world)
        .regions.filter((r) => r.regionGrade === 1)
        .map(regionRecord),
    );
  }),

  operation('appmallServer/regionInfos', 'POST', 'query', false, (req, { world }) => {
    // `value` is used instead of `text` followed by a blank check because an empty code is
    // allowed: it gets past this test and normally finds no parent.
    const code = new QueryParams(req).value('cityCode');
    if (code === undefined || code === null) throw missing('cityCode');
    const regions = mallOf(world).regions;
    // Only provinces and cities can be parents. A county or an unknown code yields an empty list,
    // not an error.
    const parent = regions.find((r) => r.cityCode === code && r.regionGrade < 3);
    if (!parent) return ok([]);
    return ok(regions.filter((r) => r.parentRegionId === parent.regionId).map(regionRecord));
  }),

  operation('appmallServer/storesWithCity', 'POST', 'none', false, (_req, { world }) => {
    const groups: Record<string, unknown[]> = {};
    // Creates the list of a city at its first store, so cities and their stores keep the order of
    // `stores`.
    for (const s of mallOf(world).stores) (groups[s.cityName] ??= []).push(storeRecord(s));
    return ok(groups);
  }),
];
