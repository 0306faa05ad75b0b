// Reply records of the mall, card and content operations, keys in the server's order, and the shared
// lookups the operations make on the mall world.
import type {
  Address,
  Banner,
  CardBill,
  CardBinding,
  CartItem,
  Classify,
  Goods,
  MallWorld,
  ModuleConfig,
  Order,
  PickupStore,
  Region,
  WelfareCard,
} from '../mall_world';
import { timeText } from '../seed/time_text';
import { CODE_NOT_FOUND, linkOf, Refusal } from './mall_params';

/** An unpaid order is cancelled by the server once this window has passed. */
export const PAY_WINDOW_MS = 600 * 1000;

/**
 * Sends both prices as stored and does not choose between them. shoppingCartNum is not a property
 * of the goods: a caller that knows the user's cart passes the count, and one that does not, such
 * as moduleRecord, leaves it at 0.
 */
export function goodsRecord(origin: string, g: Goods, shoppingCartNum = 0): Record<string, unknown> {
  return {
    releaseId: g.releaseId,
    waresId: g.waresId,
    skuId: g.skuId,
    relId: g.relId,
    waresName: g.waresName,
    waresResume: g.waresResume,
    skuName: g.skuName,
    skuResume: g.skuResume,
    salePrice: g.salePrice,
    gradePrice: g.gradePrice,
    resourcePath: linkOf(origin, g.image),
    preShowFlag: g.preShowFlag,
    labelType: g.labelType,
    discountType: g.discountType,
    shoppingCartNum,
  };
}

/**
 * The children argument tells "not asked for" from "none": null leaves subMallClassifyInfos null,
 * while an empty array stays an empty array. The nested call passes null, so a reply holds two
 * levels at most and the recursion ends after one step.
 */
export function classifyRecord(
  origin: string,
  c: Classify,
  children: Classify[] | null,
): Record<string, unknown> {
  return {
    classifyId: c.classifyId,
    classifyName: c.classifyName,
    parentClassifyId: c.parentClassifyId,
    iconPath: linkOf(origin, c.icon),
    orderBy: c.orderBy,
    subMallClassifyInfos: children === null ? null : children.map((k) => classifyRecord(origin, k, null)),
  };
}

/**
 * Parent id 0 gives the top level, since the seeded top categories carry 0 as their parent.
 */
export function childrenOf(mall: MallWorld, classifyId: number): Classify[] {
  // The filter builds a new array, so the sort leaves mall.classifies in its own order; sorting
  // the shared array itself would reorder the world for later requests.
  return mall.classifies
    .filter((c) => c.parentClassifyId === classifyId)
    .sort((a, b) => a.orderBy - b.orderBy);
}

/**
 * The display period is copied and not tested here, so a banner outside startTime and endTime
 * still becomes a record. The status fields are fixed values, the same for any banner.
 */
export function bannerRecord(origin: string, b: Banner): Record<string, unknown> {
  return {
    advertId: b.advertId,
    advertTitle: b.advertTitle,
    advertDesc: b.advertDesc,
    moduleId: b.moduleId,
    startTime: b.startTime,
    endTime: b.endTime,
    imagePath: linkOf(origin, b.imagePath),
    link: linkOf(origin, b.link),
    advertBelongType: 1,
    status: 1,
    checkStatus: 2,
    orderBy: b.orderBy,
    insertTime: b.insertTime,
    updateTime: b.updateTime,
    regenerator: '运营-孙蕾',
  };
}

/**
 * The shape of data follows the kind of the module's content: banner records, goods records, or
 * category records with their children. The module stores ids alone, and they are resolved against
 * the mall on each call, so a changed price or banner shows at once.
 */
export function moduleRecord(origin: string, mall: MallWorld, m: ModuleConfig): Record<string, unknown> {
  // Stays null for a module without content, which keeps the key in the reply.
  let data: unknown = null;
  if (m.data?.kind === 'banners') {
    // The narrowing of m.data to the banners kind does not reach into the filter callback, so the
    // ids are taken out first.
    const ids = m.data.ids;
    // Filtering the mall's banners gives the order of mall.banners, not of the ids, and an id
    // without a banner is passed over silently.
    data = mall.banners.filter((b) => ids.includes(b.advertId)).map((b) => bannerRecord(origin, b));
  } else if (m.data?.kind === 'goods') {
    // Here the order of the ids is kept. An id without goods makes goodsByWaresId throw, which
    // refuses the whole module instead of dropping one entry.
    data = m.data.ids.map((id) => goodsRecord(origin, goodsByWaresId(mall, id)));
  } else if (m.data?.kind === 'classifies') {
    data = m.data.ids.map((id) => {
      // The cast relies on the module naming an existing category; the seeded ids 1 to 6 all do.
      const c = mall.classifies.find((x) => x.classifyId === id) as Classify;
      return classifyRecord(origin, c, childrenOf(mall, id));
    });
  }
  return {
    moduleId: m.moduleId,
    parentModuleId: 0,
    seatNo: m.seatNo,
    setBelong: m.setBelong,
    seatName: m.seatName,
    moduleLevel: 1,
    moduleName: m.moduleName,
    preShowFlag: 1,
    iconPath: linkOf(origin, m.iconPath),
    relateUrl: linkOf(origin, m.relateUrl),
    moduleDesc: m.moduleDesc,
    subModuleConfigs: null,
    data,
  };
}

/**
 * Looks at the id alone and ignores releaseStatus, so goods taken off sale are still found.
 * cartRecord needs that to show such an item with its status; code that sells an offer should use
 * goodsOfOffer, which tests the status too.
 */
export function goodsByWaresId(mall: MallWorld, waresId: number): Goods {
  const g = mall.goods.find((x) => x.waresId === waresId);
  if (!g) throw new Refusal(CODE_NOT_FOUND, '商品不存在或已下架');
  return g;
}

/** The goods of one offer, all four ids matching. */
export function goodsOfOffer(
  mall: MallWorld,
  ids: { releaseId: number; waresId: number; skuId: number; relId?: number },
): Goods {
  // relId is compared only when the caller gives one; without it the other three ids decide.
  // Comparing undefined directly would match no goods.
  const g = mall.goods.find(
    (x) =>
      x.releaseId === ids.releaseId &&
      x.waresId === ids.waresId &&
      x.skuId === ids.skuId &&
      (ids.relId === undefined || x.relId === ids.relId),
  );
  // Goods that are missing and goods whose releaseStatus is not 1 get the same refusal, so the
  // caller cannot tell the two apart.
  if (!g || g.releaseStatus !== 1) throw new Refusal(CODE_NOT_FOUND, '商品不存在或已下架');
  return g;
}

/**
 * The ids and the quantity come from the cart item, while names, prices and status are read from
 * the goods now. A price changed after the item was added therefore shows in the cart. Goods that
 * no longer exist refuse the whole record.
 */
export function cartRecord(origin: string, mall: MallWorld, item: CartItem): Record<string, unknown> {
  const g = goodsByWaresId(mall, item.waresId);
  return {
    releaseId: item.releaseId,
    waresId: item.waresId,
    relId: item.relId,
    skuId: item.skuId,
    itemId: item.itemId,
    gainNum: item.gainNum,
    waresName: g.waresName,
    waresResume: g.waresResume,
    skuName: g.skuName,
    salePrice: g.salePrice,
    gradeId: g.gradeId,
    gradePrice: g.gradePrice,
    resourcePath: linkOf(origin, g.image),
    releaseStatus: g.releaseStatus,
    storeIds: g.storeIds,
    discountType: g.discountType,
  };
}

/**
 * roadName is sent as null so that the key stays in the JSON; an undefined value would be dropped
 * from it.
 */
export function addressRecord(a: Address): Record<string, unknown> {
  return {
    addressId: a.addressId,
    userId: a.userId,
    receiverName: a.receiverName,
    receiverPhone: a.receiverPhone,
    provinceCode: a.provinceCode,
    cityCode: a.cityCode,
    countyCode: a.countyCode,
    roadName: null,
    addressBase: a.addressBase,
    addressDetail: a.addressDetail,
    postCode: a.postCode,
    defaultFlag: a.defaultFlag,
    insertTime: a.insertTime,
    updateTime: a.updateTime,
  };
}

/**
 * Regions are sent flat: subRegionInfos is null even for a region that has children, and the tree
 * can be rebuilt from parentRegionId.
 */
export function regionRecord(r: Region): Record<string, unknown> {
  return {
    regionId: r.regionId,
    regionGrade: r.regionGrade,
    regionName: r.regionName,
    cityCode: r.cityCode,
    areaCode: r.areaCode,
    parentRegionId: r.parentRegionId,
    hotCityFlag: r.hotCityFlag,
    createTime: '2020-01-01 00:00:00',
    subRegionInfos: null,
  };
}

export function storeRecord(s: PickupStore): Record<string, unknown> {
  return {
    storeId: s.storeId,
    storeName: s.storeName,
    contactName: s.contactName,
    cityCode: s.cityCode,
    countyCode: s.countyCode,
    contactPhone: s.contactPhone,
    longitude: s.longitude,
    latitude: s.latitude,
    storeAddress: s.storeAddress,
    allowPayChannel: s.allowPayChannel,
    businessTimeMsg: s.businessTimeMsg,
  };
}

/**
 * Returns undefined instead of throwing, so orderRecord can answer null store fields for an order
 * without a store.
 */
export function storeOf(mall: MallWorld, storeId: number | null): PickupStore | undefined {
  return mall.stores.find((s) => s.storeId === storeId);
}

/** Orders left unpaid past the payment window are cancelled, as the real server's job does. */
export function expireUnpaid(mall: MallWorld, now: number = Date.now()): void {
  // Changes the orders in place. Nothing here runs on a timer, so an order keeps its unpaid state
  // until this is called; code that reads flowStatus should call it first.
  for (const o of mall.orders) {
    // Only state 1 is touched, so a second call changes nothing more. The limit is inclusive: an
    // order placed at 1,000,000 is cancelled from 1,600,000 on.
    if (o.flowStatus === 1 && now - o.placeTimestamp >= PAY_WINDOW_MS) {
      o.flowStatus = 2;
      o.cancelType = 2;
      // Records the moment the window closed, not the moment of this call, so the time is the same
      // however late the check runs.
      o.updateTimestamp = o.placeTimestamp + PAY_WINDOW_MS;
    }
  }
}

/**
 * Goes by the payment time and not by flowStatus, so an order that was paid still counts as paid
 * in its later states.
 */
function isPaid(o: Order): boolean {
  return o.paidTimestamp !== null;
}

/**
 * Reads the order as stored and does not expire it, so expireUnpaid has to run before this for the
 * state to be current.
 */
export function orderRecord(origin: string, mall: MallWorld, o: Order): Record<string, unknown> {
  const store = storeOf(mall, o.storeId);
  // Delivery type 2 is collection at a store. It decides whose phone is the contact, whether taker
  // fields are filled, and whether a code can be shown.
  const pickup = o.deliverType === 2;
  // waresCashCode needs both a pickup order and a payment, so an unpaid pickup order answers null
  // even if a code is already stored. For a delivered order contactPhone is the receiver's. The
  // logistics and write-off objects are copied, so changing the record's top-level fields there
  // does not change the order.
  return {
    orderID: o.orderId,
    totalOriAmount: o.totalOriAmount,
    totalDiscAmount: o.totalDiscAmount,
    totalPayAmount: o.totalPayAmount,
    orderFlowStatus: o.flowStatus,
    freight: o.freight,
    insertTime: timeText(o.placeTimestamp),
    updateTime: timeText(o.updateTimestamp),
    userPhone: o.userPhone,
    userNickname: o.userNickname,
    remark: o.remark,
    showOrderWaresDetailVos: o.lines.map((l) => ({
      detailId: l.detailId,
      waresName: l.waresName,
      gradePrice: l.gradePrice,
      gainNum: l.gainNum,
      payAmount: l.payAmount,
      resourcePath: linkOf(origin, l.image),
    })),
    waresCashCode: pickup && isPaid(o) ? o.cashCode : null,
    placeTimestamp: o.placeTimestamp,
    storeName: store?.storeName ?? null,
    storeAddress: store?.storeAddress ?? null,
    contactPhone: pickup ? (store?.contactPhone ?? null) : o.receiverPhone,
    receiverName: o.receiverName,
    receiverPhone: o.receiverPhone,
    receiverAddress: o.receiverAddress,
    takerName: pickup ? o.userNickname : null,
    takerPhone: pickup ? o.userPhone : null,
    payChannel: o.payChannel,
    orderLogisticsInfoVo: o.logistics === null ? null : { ...o.logistics },
    orderWriteOffVo: o.writeOff === null ? null : { ...o.writeOff },
  };
}

/** Server-side order state and delivery state behind a flow state. */
function serverStates(o: Order): { orderStatus: number; deliverStatus: number; payStatus: number } {
  // Worked out apart from the flow state, so an order cancelled after payment still reports 3 here
  // beside orderStatus 4.
  const payStatus = isPaid(o) ? 3 : 1;
  switch (o.flowStatus) {
    case 1:
      return { orderStatus: 0, deliverStatus: 0, payStatus };
    case 2:
      return { orderStatus: 4, deliverStatus: 0, payStatus };
    // Flow states 3 and 4 look the same in this view; only orderFlowStatus, sent beside these
    // values, keeps them apart.
    case 3:
    case 4:
      return { orderStatus: 1, deliverStatus: 0, payStatus };
    case 5:
      return { orderStatus: 2, deliverStatus: 1, payStatus };
    case 6:
      return { orderStatus: 3, deliverStatus: 2, payStatus };
    // Takes in state 7 and above, the same states for which businessOrderRecord sets
    // aftersaleFlag, and also any value not listed.
    default:
      return { orderStatus: 5, deliverStatus: 2, payStatus };
  }
}

export function businessOrderRecord(origin: string, mall: MallWorld, o: Order): Record<string, unknown> {
  const states = serverStates(o);
  // An order may have several payment attempts; only one with payStatus 3, the value serverStates
  // uses for paid, supplies combiPayNo. Without one the number is null.
  const trade = mall.payments.find((p) => p.orderId === o.orderId && p.payStatus === 3);
  // Made once and shared by the order and its lines. insertTimeStr keeps the first 16 characters,
  // which turns a text like 2020-01-01 00:00:00 into 2020-01-01 00:00.
  const insertTime = timeText(o.placeTimestamp);
  return {
    orderId: o.orderId,
    userId: o.userId,
    totalOriAmount: o.totalOriAmount,
    totalDiscAmount: o.totalDiscAmount,
    totalPayAmount: o.totalPayAmount,
    payStatus: states.payStatus,
    combiPayNo: trade?.apTradeId ?? null,
    addressId: o.addressId,
    remark: o.remark,
    orderStatus: states.orderStatus,
    cancelType: o.cancelType,
    deliverType: o.deliverType,
    deliverStatus: states.deliverStatus,
    orderFlowStatus: o.flowStatus,
    insertTime,
    updateTime: timeText(o.updateTimestamp),
    insertTimeStr: insertTime.slice(0, 16),
    detailList: o.lines.map((l) => ({
      detailId: l.detailId,
      orderId: o.orderId,
      releaseId: l.releaseId,
      waresId: l.waresId,
      skuId: l.skuId,
      waresPrice: l.salePrice,
      priceId: 1,
      gradePrice: l.gradePrice,
      gainNum: l.gainNum,
      oriAmount: l.payAmount,
      discAmount: 0,
      payAmount: l.payAmount,
      remark: '',
      aftersaleFlag: o.flowStatus >= 7 ? 1 : 0,
      insertTime,
      waresName: l.waresName,
      resourcePath: linkOf(origin, l.image),
    })),
  };
}

/**
 * Joins two records: cardId and the default flag belong to the user's binding, the rest to the
 * card. Both must be of the same member, as ownCard returns them. cardStatus is made a number
 * here, while foundCardRecord sends it as stored.
 */
export function boundCardRecord(b: CardBinding, card: WelfareCard): Record<string, unknown> {
  return {
    cardId: b.cardId,
    quenvoCardNo: card.cardNo,
    memberId: card.memberId,
    hiddenCardNo: card.hiddenCardNo,
    cardAreaDesc: card.areaDesc,
    defaultUseFlag: b.defaultUseFlag,
    cardStatus: Number(card.cardStatus),
    balance: card.balance,
  };
}

/**
 * This reply and the bill rows use snake_case keys, unlike the bound card's, so the two card
 * records cannot stand in for each other.
 */
export function foundCardRecord(card: WelfareCard): Record<string, unknown> {
  return {
    member_id: card.memberId,
    card_status: card.cardStatus,
    card_no: card.cardNo,
    phone: card.phone,
    member_name: card.memberName,
    hidden_code: card.hiddenCode,
    leval_name: card.levalName,
  };
}

export function billRowRecord(b: CardBill): Record<string, unknown> {
  return {
    member_id: b.memberId,
    cost_amt: b.costAmt,
    cost_point: b.costPoint,
    store_name: b.storeName,
    trade_no: b.tradeNo,
    terminal: b.terminal,
    trade_date: b.tradeDate,
  };
}

/** The user's own order; another user's order is answered as missing. */
export function ownOrder(mall: MallWorld, userId: number, orderId: number): Order {
  const o = mall.orders.find((x) => x.orderId === orderId);
  // An order the user has deleted is also answered as missing, though it stays in mall.orders. The
  // order returned is the stored object itself, so changes a caller makes to it change the mall.
  if (!o || o.userId !== userId || o.deletedByUser) throw new Refusal(CODE_NOT_FOUND, '订单不存在');
  return o;
}

/** The user's bound card of a member id. */
export function ownCard(
  mall: MallWorld,
  userId: number,
  memberId: string,
): { binding: CardBinding; card: WelfareCard } {
  // The binding is what ties the card to the user; the card alone is found by member id for
  // anybody. Both are required, so a card that exists but is bound to another user is refused like
  // an unknown one.
  const binding = mall.bindings.find((b) => b.userId === userId && b.memberId === memberId);
  const card = mall.cards.find((c) => c.memberId === memberId);
  if (!binding || !card) throw new Refusal(CODE_NOT_FOUND, '福利卡不存在或未绑定');
  return { binding, card };
}
