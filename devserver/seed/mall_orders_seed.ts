// Seeded carts, orders in every flow state, welfare cards with bindings and bills, and the payments of
// the paid orders.
import type {
  Address,
  CardBill,
  CardBinding,
  CartItem,
  Goods,
  Order,
  OrderLine,
  Payment,
  PickupStore,
  SeedPeople,
  WelfareCard,
} from '../mall_world';
import { timeText } from './time_text';

/** Delivery is free from this goods amount (fen); below it the freight is charged. */
export const FREE_FREIGHT_FROM = 9900;
export const FREIGHT = 800;

/**
 * The threshold counts as free: 9900 gives 0, while 9899 gives 800. A goods amount of 0 is also
 * charged, so callers must decide first whether the order is delivered at all.
 */
export function freightFor(goodsAmount: number): number {
  return goodsAmount >= FREE_FREIGHT_FROM ? 0 : FREIGHT;
}

/**
 * Milliseconds, to match the timestamps they are added to.
 */
const MINUTE = 60 * 1000;
/**
 * A fixed 24 hours, 86,400,000 ms, whatever the local clock does on that day.
 */
const DAY = 24 * 60 * MINUTE;

/**
 * These are templates: seedMallOrders hands out copies and leaves the rows untouched. memberId is
 * the key that bindings and bills use to point at a card, so changing one here means changing it
 * there too. hiddenCode keeps the first four and last four characters of cardNo around eight
 * asterisks.
 */
const CARDS: WelfareCard[] = [
  {
    memberId: 'M2023001881',
    cardNo: '6288010023450188',
    phone: '13800138000',
    memberName: '林晓',
    hiddenCode: '6288********0188',
    levalName: '金卡',
    cardStatus: '4',
    balance: 128800,
    areaDesc: '杭州总部',
    hiddenCardNo: 'QV62880100234501887315',
  },
  {
    memberId: 'M2023001882',
    cardNo: '6288010023450263',
    phone: '13800138000',
    memberName: '林晓',
    hiddenCode: '6288********0263',
    levalName: '普卡',
    cardStatus: '4',
    balance: 5600,
    areaDesc: '余杭园区',
    hiddenCardNo: 'QV62880100234502630492',
  },
  {
    memberId: 'M2023001883',
    cardNo: '6288010023450391',
    phone: '13800138000',
    memberName: '林晓',
    hiddenCode: '6288********0391',
    levalName: '普卡',
    cardStatus: '5',
    balance: 30000,
    areaDesc: '宁波分部',
    hiddenCardNo: 'QV62880100234503918826',
  },
  {
    memberId: 'M2024003701',
    cardNo: '6288010031370011',
    phone: '13700137000',
    memberName: '钱小满',
    hiddenCode: '6288********0011',
    levalName: '普卡',
    cardStatus: '4',
    balance: 50000,
    areaDesc: '杭州总部',
    hiddenCardNo: 'QV62880103137000115520',
  },
  {
    memberId: 'M2024003702',
    cardNo: '6288010031370029',
    phone: '13700137000',
    memberName: '钱小满',
    hiddenCode: '6288********0029',
    levalName: '银卡',
    cardStatus: '3',
    balance: 0,
    areaDesc: '杭州总部',
    hiddenCardNo: 'QV62880103137000296671',
  },
  {
    memberId: 'M2024003703',
    cardNo: '6288010031370037',
    phone: '13700137000',
    memberName: '钱小满',
    hiddenCode: '6288********0037',
    levalName: '普卡',
    cardStatus: '5',
    balance: 2350,
    areaDesc: '余杭园区',
    hiddenCardNo: 'QV62880103137000374418',
  },
  {
    memberId: 'M2022009901',
    cardNo: '6288010019990017',
    phone: '13900139000',
    memberName: '周敏',
    hiddenCode: '6288********0017',
    levalName: '金卡',
    cardStatus: '4',
    balance: 88800,
    areaDesc: '杭州总部',
    hiddenCardNo: 'QV62880100199900173308',
  },
];

/**
 * Store name, terminal and base amount. The two bill loops below pick rows by remainder and add a
 * small surcharge, so adding or removing a row changes the place and amount of many seeded bills.
 */
const BILL_PLACES: [string, string, number][] = [
  ['Harnfeld职工食堂（一楼）', 'POS-C101', 1500],
  ['Harnfeld职工食堂（二楼风味档口）', 'POS-C205', 2200],
  ['园区便利超市', 'POS-S012', 3860],
  ['西溪园区咖啡吧', 'POS-K003', 2800],
  ['Harnfeld职工食堂（一楼）', 'POS-C102', 1200],
  ['禾丰酒店中餐厅', 'POS-H018', 16800],
];

/**
 * Builds everything relative to now, so the seeded history keeps the same age whenever the server
 * starts. The goods, stores and addresses must already hold the ids named below. Creating an order
 * also fills the payments and bills arrays as a side effect, which is why both exist before the
 * first order and are returned after the last.
 */
export function seedMallOrders(
  now: number,
  goods: Goods[],
  stores: PickupStore[],
  addresses: Address[],
  people: SeedPeople,
): {
  carts: CartItem[];
  orders: Order[];
  cards: WelfareCard[];
  bindings: CardBinding[];
  /**
   * Not sorted by time: the bills of the buyer's orders come first, then the generated ones for
   * each card. A reader that needs date order has to sort by the at field.
   */
  bills: CardBill[];
  /**
   * One for each order whose flowStatus is 3 or more; orders 20001 and 20002 have none.
   */
  payments: Payment[];
} {
  const today = new Date(now);
  // Cutting back to local midnight makes the clock times below exact. Without it, the hour and
  // minute of now would be added to each of them.
  today.setHours(0, 0, 0, 0);
  // Counts whole days back from today's midnight, then forward to the clock time: dayAt(3, 19, 42)
  // is 1182 minutes after the midnight three days ago. With daysAgo of at least 1 the result is
  // before today, so it can't lie in the future.
  const dayAt = (daysAgo: number, hour: number, minute: number) =>
    today.getTime() - daysAgo * DAY + (hour * 60 + minute) * MINUTE;
  const byWares = (waresId: number) => {
    const g = goods.find((x) => x.waresId === waresId);
    // Stops the seeding with the missing id in the message, instead of letting an order or cart be
    // built from undefined goods.
    if (!g) throw new Error(`no goods ${waresId}`);
    return g;
  };
  // Runs on across orders, so a line id is unique within one seeding: order 20001 takes 80001 and
  // 80002, order 20002 takes 80003. Inserting an order earlier in the list shifts the ids of the
  // lines after it.
  let detailId = 80001;
  const bills: CardBill[] = [];
  const payments: Payment[] = [];

  // Items are pairs of waresId and quantity. The shape of where decides between delivery and store
  // pickup, and flowStatus decides whether the order counts as paid. The userId must be a key of
  // people.buyers, because the phone and nickname are read from that entry without a check.
  const order = (
    orderId: number,
    userId: number,
    flowStatus: number,
    placed: number,
    items: [number, number][],
    where: { addressId: number } | { storeId: number; cashCode: string },
    extra: Partial<Order> = {},
  ): Order => {
    // Names and prices are copied from the goods into the line, so the order holds its own values.
    // The amount due uses gradePrice; salePrice is only carried along.
    const lines: OrderLine[] = items.map(([waresId, gainNum]) => {
      const g = byWares(waresId);
      return {
        detailId: detailId++,
        releaseId: g.releaseId,
        relId: g.relId,
        waresId: g.waresId,
        skuId: g.skuId,
        waresName: g.waresName,
        image: g.image,
        salePrice: g.salePrice,
        gradePrice: g.gradePrice,
        gainNum,
        payAmount: g.gradePrice * gainNum,
      };
    });
    const amount = lines.reduce((sum, l) => sum + l.payAmount, 0);
    const delivery = 'addressId' in where;
    // A pickup order pays no freight however small it is. A delivered order of 5000 fen gets 800
    // added and totals 5800.
    const freight = delivery ? freightFor(amount) : 0;
    const buyer = people.buyers[userId];
    // An id that matches no address, such as the -1 used for other buyers, gives undefined. The
    // receiver then falls back to the buyer's nickname and phone and to a fixed address text.
    const address = delivery ? addresses.find((a) => a.addressId === where.addressId) : undefined;
    // Worked out from the flowStatus argument before extra is applied, so the payment fields
    // follow that argument even if extra were to replace the status.
    const paid = flowStatus >= 3;
    // Users other than the main buyer pay with a member id that has no row in CARDS, so their
    // payments point at no seeded card.
    const memberId = userId === people.buyer ? 'M2023001881' : 'M2099000001';
    // The values here are defaults, and extra is spread last so that it wins. That is how an order
    // gets its remark, logistics, write-off or later updateTimestamp. A paid order is dated as
    // paid 40 seconds after it was placed.
    const o: Order = {
      orderId,
      userId,
      userPhone: buyer.phone,
      userNickname: buyer.nickName,
      spId: people.spId,
      deliverType: delivery ? 1 : 2,
      addressId: delivery ? where.addressId : null,
      storeId: delivery ? null : where.storeId,
      receiverName: address?.receiverName ?? (delivery ? buyer.nickName : null),
      receiverPhone: address?.receiverPhone ?? (delivery ? buyer.phone : null),
      receiverAddress: address
        ? address.addressBase.replace(/-/g, '') + address.addressDetail
        : delivery
          ? '浙江省杭州市滨江区长河街道江汉路1785号'
          : null,
      flowStatus,
      lines,
      totalOriAmount: amount,
      totalDiscAmount: 0,
      freight,
      totalPayAmount: amount + freight,
      remark: '',
      placeTimestamp: placed,
      updateTimestamp: placed,
      payChannel: paid ? 'QUENVOPAY' : null,
      memberId: paid ? memberId : null,
      paidTimestamp: paid ? placed + 40 * 1000 : null,
      cashCode: delivery ? null : where.cashCode,
      logistics: null,
      writeOff: null,
      cancelType: null,
      deletedByUser: false,
      ...extra,
    };
    // Keeps orders and payments in step: the trade id is built from the order id, so order 20003
    // gets AP2000301.
    if (paid) {
      payments.push({
        apTradeId: `AP${orderId}01`,
        orderId,
        userId,
        memberId,
        payChannel: 'QUENVOPAY',
        payStatus: 3,
      });
      // The main buyer's payments also appear on the card's bill, with freight included in the
      // amount. Orders 20003 to 20014 add one bill each.
      if (userId === people.buyer) {
        bills.push(bill('M2023001881', o.totalPayAmount, 'Lumiva商城', 'APP', o.paidTimestamp ?? placed));
      }
    }
    return o;
  };

  // Must be declared before the orders array is built. The bill function is hoisted, but this
  // variable is not readable until its declaration has run, and paid orders call bill straight
  // away.
  let tradeSeq = 1;
  function bill(
    memberId: string,
    costAmt: number,
    storeName: string,
    terminal: string,
    at: number,
  ): CardBill {
    // The trade number is T, the fourteen digits of the time, and a running number padded to four
    // places. The running number keeps two bills of the same second apart; order 20003 takes 0001.
    return {
      memberId,
      costAmt,
      costPoint: 0,
      storeName,
      tradeNo: `T${timeText(at).replace(/\D/g, '')}${String(tradeSeq++).padStart(4, '0')}`,
      terminal,
      tradeDate: timeText(at),
      at,
    };
  }

  // Also moves updateTimestamp to the shipping time. An order that was updated later, such as
  // 20007, spreads this first and then sets its own updateTimestamp; the other way round the
  // shipping time would win.
  const shipped = (at: number, company: string, no: string, remark = ''): Partial<Order> => ({
    logistics: {
      logisticsCompany: company,
      logisticsNo: no,
      logisticsCreateTime: timeText(at),
      logisticsStatus: 1,
      remark,
    },
    updateTimestamp: at,
  });
  // The cast hides a failed search, so the id must be that of a seeded store; otherwise writtenOff
  // fails when it reads the name.
  const store = (storeId: number) => stores.find((s) => s.storeId === storeId) as PickupStore;
  const writtenOff = (storeId: number, at: number): Partial<Order> => ({
    writeOff: {
      writeOffTime: timeText(at),
      storeName: store(storeId).storeName,
      storeAddress: store(storeId).storeAddress,
      clerkPhone: '13900139000',
      clerkName: '周敏',
      cashStatus: 1,
    },
    updateTimestamp: at,
  });

  const u = people.buyer;
  // The calls run from top to bottom and draw on the shared line id and trade number counters, so
  // their order is part of the seeded data. Order 20001 is dated two minutes before now rather
  // than by dayAt, which keeps it freshly placed at each seeding.
  const orders: Order[] = [
    order(
      20001,
      u,
      1,
      now - 2 * MINUTE,
      [
        [3001, 1],
        [3004, 2],
      ],
      { addressId: 11 },
      { remark: '工作日白天送到公司前台' },
    ),
    order(
      20002,
      u,
      2,
      dayAt(3, 19, 42),
      [[3041, 2]],
      { addressId: 11 },
      { cancelType: 1, updateTimestamp: dayAt(3, 19, 50) },
    ),
    order(
      20003,
      u,
      3,
      dayAt(1, 12, 8),
      [
        [3039, 2],
        [3043, 1],
      ],
      { storeId: 3001, cashCode: '731508264913' },
    ),
    order(20004, u, 3, dayAt(2, 18, 30), [[3062, 1]], { storeId: 3002, cashCode: '731508264920' }),
    order(20005, u, 4, dayAt(1, 10, 26), [[3021, 1]], { addressId: 11 }, { remark: '请尽快发货' }),
    order(
      20006,
      u,
      5,
      dayAt(3, 15, 20),
      [
        [3028, 1],
        [3033, 2],
      ],
      { addressId: 12 },
      shipped(dayAt(2, 9, 30), '顺丰速运', 'SF1428036457791'),
    ),
    order(
      20007,
      u,
      6,
      dayAt(8, 20, 11),
      [
        [3051, 1],
        [3057, 1],
      ],
      { addressId: 11 },
      {
        ...shipped(dayAt(7, 10, 2), '中通快递', '78231594062018', '易碎品，已加固包装'),
        updateTimestamp: dayAt(5, 18, 45),
      },
    ),
    order(
      20008,
      u,
      6,
      dayAt(6, 11, 55),
      [
        [3068, 1],
        [3070, 1],
      ],
      { storeId: 3001, cashCode: '731508263377' },
      writtenOff(3001, dayAt(5, 17, 32)),
    ),
    order(
      20009,
      u,
      7,
      dayAt(12, 9, 3),
      [[3084, 1]],
      { addressId: 13 },
      shipped(dayAt(11, 14, 0), '京东物流', 'JDVA20931577201'),
    ),
    order(
      20010,
      u,
      8,
      dayAt(20, 21, 37),
      [[3073, 2]],
      { addressId: 11 },
      shipped(dayAt(19, 10, 20), '韵达快递', '4313802270915'),
    ),
    order(
      20011,
      u,
      6,
      dayAt(25, 8, 49),
      [
        [3015, 3],
        [3018, 2],
        [3019, 1],
      ],
      { storeId: 3001, cashCode: '731508262108' },
      writtenOff(3001, dayAt(25, 18, 3)),
    ),
    order(
      20012,
      u,
      6,
      dayAt(33, 13, 14),
      [[3062, 2]],
      { addressId: 11 },
      shipped(dayAt(32, 9, 40), '圆通速递', 'YT7702318856120'),
    ),
    order(
      20013,
      u,
      6,
      dayAt(41, 19, 58),
      [
        [3079, 1],
        [3080, 1],
      ],
      { addressId: 12 },
      shipped(dayAt(40, 11, 25), '申通快递', '773019285546021'),
    ),
    order(
      20014,
      u,
      6,
      dayAt(55, 12, 30),
      [[3002, 1]],
      { storeId: 3002, cashCode: '731508260945' },
      writtenOff(3002, dayAt(54, 16, 10)),
    ),
    order(20015, 9101, 4, dayAt(1, 16, 5), [[3058, 1]], { addressId: -1 }),
    order(
      20016,
      9102,
      3,
      dayAt(2, 11, 40),
      [
        [3007, 1],
        [3013, 1],
      ],
      { storeId: 3001, cashCode: '731508265107' },
    ),
    order(
      20017,
      9101,
      6,
      dayAt(1, 9, 15),
      [[3044, 2]],
      { storeId: 3001, cashCode: '731508265186' },
      writtenOff(3001, dayAt(1, 18, 2)),
    ),
    order(20018, 9102, 4, dayAt(1, 12, 0), [[3006, 1]], { addressId: -1 }, { spId: people.spId + 1 }),
    // Another provider's goods, paid and waiting at a store: its code is not this merchant's.
    order(
      20019,
      9101,
      3,
      dayAt(1, 15, 22),
      [[3006, 1]],
      { storeId: 3002, cashCode: '731508266019' },
      { spId: people.spId + 1 },
    ),
  ];
  const places = BILL_PLACES;
  for (let i = 0; i < 40; i++) {
    const [name, terminal, amount] = places[i % places.length];
    // Two bills a day, at 11 and 17 o'clock: i = 0 is yesterday 11:20, i = 1 yesterday 17:21, and
    // i = 39 twenty days ago at 17:29. The minute stays between 20 and 49.
    const at = dayAt(Math.floor(i / 2) + 1, i % 2 === 0 ? 11 : 17, 20 + (i % 30));
    // The surcharge repeats every three bills and the places every six, so a place keeps one
    // amount throughout: the second row costs 2200 + 100 = 2300 each time.
    bills.push(bill('M2023001881', amount + (i % 3) * 100, name, terminal, at));
  }
  // The new user's first card has a little more than one page of bills.
  for (let i = 0; i < 26; i++) {
    // Starts two rows further on than the loop above, so the newest bill is row three at 3860. The
    // surcharge has a cycle of four here, so place and amount repeat together after twelve bills.
    const [name, terminal, amount] = places[(i + 2) % places.length];
    bills.push(bill('M2024003701', amount + (i % 4) * 50, name, terminal, dayAt(i + 1, 12, 10 + i)));
  }
  // These three repeat places and base amounts from BILL_PLACES as literals, so they don't follow
  // a change to that table.
  bills.push(bill('M2023001882', 1500, 'Harnfeld职工食堂（一楼）', 'POS-C101', dayAt(2, 11, 52)));
  bills.push(bill('M2023001882', 3860, '园区便利超市', 'POS-S012', dayAt(4, 18, 6)));
  bills.push(bill('M2023001882', 2800, '西溪园区咖啡吧', 'POS-K003', dayAt(9, 15, 31)));

  const cart = (itemId: number, userId: number, waresId: number, gainNum: number): CartItem => {
    // The release and sku ids come from the goods, which keeps a cart item consistent with them;
    // an unknown waresId throws.
    const g = byWares(waresId);
    return { itemId, userId, releaseId: g.releaseId, relId: g.relId, waresId, skuId: g.skuId, gainNum };
  };
  // The cards are copied one level deep, which is enough because their fields are plain values.
  // Changes to a running world therefore don't reach CARDS or a later seeding. The cards
  // M2024003701 to M2024003703 and M2023001883 are left without a binding.
  return {
    carts: [
      cart(1001, u, 3051, 1),
      cart(1002, u, 3084, 1),
      cart(1003, u, 3062, 1),
      cart(1004, u, 3039, 3),
      cart(1005, u, 3021, 1),
      cart(1006, u, 3001, 2),
      cart(1007, people.merchant, 3057, 1),
    ],
    orders,
    cards: CARDS.map((c) => ({ ...c })),
    bindings: [
      { cardId: 301, userId: u, memberId: 'M2023001881', defaultUseFlag: 1 },
      { cardId: 302, userId: u, memberId: 'M2023001882', defaultUseFlag: 0 },
      { cardId: 303, userId: people.merchant, memberId: 'M2022009901', defaultUseFlag: 1 },
    ],
    bills,
    payments,
  };
}
