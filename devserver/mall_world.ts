// The mall's part of the development server's world: goods, carts, places, orders and welfare cards,
// seeded in memory. Accounts and merchant roles are the world's own (users, serviceProviders,
// storeClerks). Stored image and page paths start with "/static/"; replies make them absolute for the
// host the client used.
import { createHash } from 'node:crypto';

import { seedMallContent } from './seed/mall_content_seed';
import { seedMallGoods } from './seed/mall_goods_seed';
import { seedMallOrders } from './seed/mall_orders_seed';
import { seedMallPlaces } from './seed/mall_places_seed';
import type { World } from './world';

/** What the version check answers besides the published versions. */
export type VersionMode = 'none' | 'optional' | 'forced' | 'manyVersions';
/** How the card pay gateway treats the next payments. */
export type PayResult = 'paid' | 'unpaid' | 'refused';

export interface MallSwitches {
  versionMode: VersionMode;
  payResult: PayResult;
}

export interface PickupStore {
  storeId: number;
  storeName: string;
  contactName: string;
  /** Group name of the stores-by-city reply. */
  cityName: string;
  cityCode: string;
  countyCode: string;
  contactPhone: string;
  longitude: number;
  latitude: number;
  storeAddress: string;
  allowPayChannel: string;
  businessTimeMsg: string;
}

export interface Classify {
  classifyId: number;
  classifyName: string;
  /** 0 for a first-level category. */
  parentClassifyId: number;
  icon: string;
  orderBy: number;
}

export interface GoodsAlbum {
  resourceId: number;
  /** 1 list picture, 2 carousel, 3 detail section. */
  albumType: number;
  path: string;
  resourceSize: number;
  orderBy: number;
}

export interface Goods {
  releaseId: number;
  waresId: number;
  skuId: number;
  relId: number;
  classifyId: number;
  spId: number;
  waresName: string;
  waresResume: string;
  skuName: string;
  skuResume: string;
  salePrice: number;
  gradePrice: number;
  gradeId: number;
  image: string;
  preShowFlag: number;
  labelType: number;
  discountType: number;
  releaseStatus: number;
  /** Stores that hand the goods over, each id between two "#"; null: delivery only. */
  storeIds: string | null;
  sales: number;
  /** Position in the overall ("综合") order. */
  rank: number;
  recommend: boolean;
  properties: [name: string, value: string][];
  albums: GoodsAlbum[];
}

export interface Banner {
  advertId: number;
  advertTitle: string;
  advertDesc: string;
  moduleId: number;
  imagePath: string;
  link: string;
  orderBy: number;
  startTime: string;
  endTime: string;
  insertTime: string;
  updateTime: string;
}

export type ModuleData =
  | { kind: 'banners'; ids: number[] }
  | { kind: 'goods'; ids: number[] }
  | { kind: 'classifies'; ids: number[] }
  | null;

export interface ModuleConfig {
  moduleId: number;
  seatNo: number;
  /** 1 home page, 2 mall home. */
  setBelong: number;
  seatName: string;
  moduleName: string;
  iconPath: string | null;
  relateUrl: string | null;
  moduleDesc: string;
  data: ModuleData;
}

export interface AppVersionEntry {
  versionId: number;
  versionNo: string;
  versionName: string;
  versionDesc: string;
  appPath: string;
  appSize: string;
  forceUpdateFlag: number;
  versionStatus: number;
  createTime: string;
}

export interface CartItem {
  itemId: number;
  userId: number;
  releaseId: number;
  relId: number;
  waresId: number;
  skuId: number;
  gainNum: number;
}

export interface Address {
  addressId: number;
  userId: number;
  receiverName: string;
  receiverPhone: string;
  provinceCode: string;
  cityCode: string;
  countyCode: string;
  addressBase: string;
  addressDetail: string;
  postCode: string;
  defaultFlag: number;
  insertTime: string;
  updateTime: string;
}

export interface Region {
  regionId: number;
  /** 1 province, 2 city, 3 county. */
  regionGrade: number;
  regionName: string;
  cityCode: string;
  areaCode: string;
  parentRegionId: number;
  hotCityFlag: number;
}

export interface OrderLine {
  detailId: number;
  releaseId: number;
  relId: number;
  waresId: number;
  skuId: number;
  waresName: string;
  image: string;
  salePrice: number;
  gradePrice: number;
  gainNum: number;
  payAmount: number;
}

export interface OrderLogistics {
  logisticsCompany: string;
  logisticsNo: string;
  logisticsCreateTime: string;
  logisticsStatus: number;
  remark: string;
}

export interface OrderWriteOff {
  writeOffTime: string;
  storeName: string;
  storeAddress: string;
  clerkPhone: string;
  clerkName: string;
  cashStatus: number;
}

export interface Order {
  orderId: number;
  userId: number;
  userPhone: string;
  userNickname: string;
  spId: number;
  /** 1 home delivery, 2 store pickup. */
  deliverType: number;
  addressId: number | null;
  storeId: number | null;
  receiverName: string | null;
  receiverPhone: string | null;
  receiverAddress: string | null;
  /** 1 待支付 … 8 售后完成. */
  flowStatus: number;
  lines: OrderLine[];
  totalOriAmount: number;
  totalDiscAmount: number;
  freight: number;
  totalPayAmount: number;
  remark: string;
  placeTimestamp: number;
  updateTimestamp: number;
  payChannel: string | null;
  memberId: string | null;
  paidTimestamp: number | null;
  cashCode: string | null;
  logistics: OrderLogistics | null;
  writeOff: OrderWriteOff | null;
  /** 1 cancelled by the buyer, 2 payment window ran out. */
  cancelType: number | null;
  deletedByUser: boolean;
}

/** A card of the firm's card system, found by the holder's phone. */
export interface WelfareCard {
  memberId: string;
  cardNo: string;
  phone: string;
  memberName: string;
  hiddenCode: string;
  levalName: string;
  /** "4" and "5" are usable. */
  cardStatus: string;
  balance: number;
  areaDesc: string;
  /** Text of the card's payment QR code. */
  hiddenCardNo: string;
}

export interface CardBinding {
  cardId: number;
  userId: number;
  memberId: string;
  defaultUseFlag: number;
}

export interface CardBill {
  memberId: string;
  costAmt: number;
  costPoint: number;
  storeName: string;
  tradeNo: string;
  terminal: string;
  tradeDate: string;
  at: number;
}

export interface Payment {
  apTradeId: string;
  orderId: number;
  userId: number;
  memberId: string;
  payChannel: string;
  /** 3 paid, 1 waiting. */
  payStatus: number;
}

export interface ExpressCompany {
  name: string;
  value: string;
}

export interface UploadedFile {
  name: string;
  contentType: string;
  bytes: Buffer;
}

/** A phone proven by an SMS code, for a step that follows without a code of its own. */
export interface SmsProof {
  phone: string;
  purpose: 'register' | 'cardLookup';
  userId: number | null;
  at: number;
}

export interface MallWorld {
  switches: MallSwitches;
  /** The world's user list this part was seeded with; a reset replaces it, and the mall follows. */
  seededFor: unknown;
  stores: PickupStore[];
  classifies: Classify[];
  goods: Goods[];
  banners: Banner[];
  modules: ModuleConfig[];
  /** Versions offered by the optional, forced and many-versions modes, per platform. */
  extraVersions: Record<VersionMode, AppVersionEntry[]>;
  carts: CartItem[];
  addresses: Address[];
  regions: Region[];
  orders: Order[];
  cards: WelfareCard[];
  bindings: CardBinding[];
  bills: CardBill[];
  payments: Payment[];
  expressCompanies: ExpressCompany[];
  uploads: UploadedFile[];
  smsProofs: SmsProof[];
  /** MD5 hex of each account's six-digit card payment password. */
  cardPasswords: Record<number, string>;
  nextId: {
    cart: number;
    address: number;
    order: number;
    detail: number;
    card: number;
    trade: number;
    bill: number;
  };
}

/** Accounts and roles the seed hangs its data on, looked up in the world by phone. */
export interface SeedPeople {
  buyer: number;
  merchant: number;
  newcomer: number;
  spId: number;
  /** Phone and nickname of every buyer, walk-in customers included. */
  buyers: Record<number, { phone: string; nickName: string }>;
}

/** Card payment password of the seeded buyer. */
export const SEED_CARD_PASSWORD = '135790';

export const SEED_PHONES = {
  buyer: '13800138000',
  merchant: '13900139000',
  newcomer: '13700137000',
  clerk: '13500135000',
};

function seedPeople(world: World): SeedPeople {
  const id = (phone: string, fallback: number) =>
    world.users.find((u) => u.phone === phone)?.accountId ?? fallback;
  const buyer = id(SEED_PHONES.buyer, 1001);
  const merchant = id(SEED_PHONES.merchant, 1002);
  const buyers: SeedPeople['buyers'] = {
    9101: { phone: '13605710001', nickName: '茶园老王' },
    9102: { phone: '13757123456', nickName: '滨江阿May' },
  };
  for (const u of world.users) buyers[u.accountId] = { phone: u.phone, nickName: u.nickName };
  return {
    buyer,
    merchant,
    newcomer: id(SEED_PHONES.newcomer, 1003),
    spId: world.serviceProviders.find((sp) => sp.accountId === merchant)?.spId ?? 2001,
    buyers,
  };
}

export function seedMallWorld(world: World, now: number = Date.now()): MallWorld {
  const people = seedPeople(world);
  const places = seedMallPlaces(now, people);
  const goods = seedMallGoods(people.spId);
  const content = seedMallContent(now, goods.goods);
  const orders = seedMallOrders(now, goods.goods, places.stores, places.addresses, people);
  return {
    switches: { versionMode: 'none', payResult: 'paid' },
    seededFor: world.users,
    ...places,
    ...goods,
    ...content,
    ...orders,
    uploads: [],
    smsProofs: [],
    cardPasswords: { [people.buyer]: createHash('md5').update(SEED_CARD_PASSWORD).digest('hex') },
    nextId: {
      cart: 2001,
      address: 100,
      order: 30100,
      detail: 80100,
      card: 500,
      trade: 1,
      bill: 1,
    },
  };
}

type WithMall = World & { mall?: MallWorld };

/** Writes each account's bound-card count, which the user record carries. */
export function syncBindCards(world: World, mall: MallWorld): void {
  for (const u of world.users) u.bindCards = mall.bindings.filter((b) => b.userId === u.accountId).length;
}

/** The mall part of a world, seeded on first use and again after the world was reset. */
export function mallOf(world: World): MallWorld {
  const w = world as WithMall;
  if (w.mall === undefined || w.mall.seededFor !== world.users) {
    w.mall = seedMallWorld(world);
    syncBindCards(world, w.mall);
  }
  return w.mall;
}

/**
 * Development switches of the mall:
 * - "versionMode": "none" (only the published versions), "optional" (a newer optional version),
 *   "forced" (a newer version and a forced one), "manyVersions" (more than 9 versions listed);
 * - "payResult": "paid" (payments succeed), "unpaid" (the gateway leaves the trade waiting: the
 *   status query answers 1 and the order stays unpaid), "refused" (the settlement creates the order but
 *   the payment is refused with code 1000 and the order id).
 * Answers false for an unknown name or value.
 */
export function setMallSwitch(world: World, name: string, value: unknown): boolean {
  const switches = mallOf(world).switches;
  if (name === 'versionMode' && ['none', 'optional', 'forced', 'manyVersions'].includes(String(value))) {
    switches.versionMode = value as VersionMode;
    return true;
  }
  if (name === 'payResult' && ['paid', 'unpaid', 'refused'].includes(String(value))) {
    switches.payResult = value as PayResult;
    return true;
  }
  return false;
}
