/*
 * Turns the JSON of one order into typed objects and back, and gives the display text of its flow
 * status. Decoding starts at the order, which checks that it got an object, reads its plain
 * members and hands the goods lines and the two optional records to their own decoders; an error
 * in a nested record therefore fails the whole order. Writing runs the same way down, with absent
 * members becoming null. Keys that are not read here are dropped, so they do not survive a decode
 * and write.
 */
import { type JsonObject, type JsonValue } from './json';
import { asObject, jsonObject, optInt, optRecord, optString, reqList } from './json_model';

/**
 * The type promises a text for every number, but codes outside 1 to 8 give undefined at run time,
 * so a direct lookup needs its own fallback.
 */
const FLOW_STATUS_TEXTS: Readonly<Record<number, string>> = {
  1: '待支付',
  2: '已取消',
  3: '待自提',
  4: '待发货',
  5: '已发货',
  6: '已完成',
  7: '售后处理中',
  8: '售后完成',
};

/** Text of an order flow status, shared by the user's and the merchant's order pages; empty for other codes. */
export function orderFlowStatusText(status: number | undefined): string {
  // Status 4 gives its text from the table; 0 and 9 find no entry and undefined skips the lookup,
  // so these three end at the empty text.
  return (status !== undefined && FLOW_STATUS_TEXTS[status]) || '';
}

/** One goods line of an order. */
export class ShowOrderWaresDetailVo {
  detailId?: number;
  waresName?: string;
  /**
   * Both amounts and the count are integers: 990 is accepted, while 9.9 or 990.0 fails the decode.
   */
  gradePrice?: number;
  gainNum?: number;
  payAmount?: number;
  resourcePath?: string;

  /**
   * Called once per element of the order's goods list, so it throws on an element such as 1 that
   * is not an object. Members are optional, so an empty object gives a line with nothing set.
   */
  static fromJson(json: JsonValue): ShowOrderWaresDetailVo {
    const o = asObject(json, 'ShowOrderWaresDetailVo');
    const m = new ShowOrderWaresDetailVo();
    m.detailId = optInt(o, 'detailId');
    m.waresName = optString(o, 'waresName');
    m.gradePrice = optInt(o, 'gradePrice');
    m.gainNum = optInt(o, 'gainNum');
    m.payAmount = optInt(o, 'payAmount');
    m.resourcePath = optString(o, 'resourcePath');
    return m;
  }

  /**
   * Writes the keys that fromJson reads. An absent member goes out as null and reads back as
   * undefined, so a line survives the round trip.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['detailId', this.detailId],
      ['waresName', this.waresName],
      ['gradePrice', this.gradePrice],
      ['gainNum', this.gainNum],
      ['payAmount', this.payAmount],
      ['resourcePath', this.resourcePath],
    ]);
  }
}

/** How a delivery order was shipped. */
export class OrderLogisticsInfoVo {
  logisticsCompany?: string;
  logisticsNo?: string;
  /**
   * Kept as the text received; it is not parsed, so a malformed time does not fail here.
   */
  logisticsCreateTime?: string;
  logisticsStatus?: number;
  remark?: string;

  /**
   * Runs only when the order holds a value other than null under its key; a list there fails the
   * object check.
   */
  static fromJson(json: JsonValue): OrderLogisticsInfoVo {
    const o = asObject(json, 'OrderLogisticsInfoVo');
    const m = new OrderLogisticsInfoVo();
    m.logisticsCompany = optString(o, 'logisticsCompany');
    m.logisticsNo = optString(o, 'logisticsNo');
    m.logisticsCreateTime = optString(o, 'logisticsCreateTime');
    m.logisticsStatus = optInt(o, 'logisticsStatus');
    m.remark = optString(o, 'remark');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['logisticsCompany', this.logisticsCompany],
      ['logisticsNo', this.logisticsNo],
      ['logisticsCreateTime', this.logisticsCreateTime],
      ['logisticsStatus', this.logisticsStatus],
      ['remark', this.remark],
    ]);
  }
}

/** The pickup of a pickup order; `cashStatus` 1 means written off. */
export class OrderWriteOffVo {
  writeOffTime?: string;
  storeName?: string;
  storeAddress?: string;
  clerkPhone?: string;
  clerkName?: string;
  /**
   * 0 is kept as 0 and differs from undefined, which means the state was not sent, so a plain
   * truthiness test would mix the two.
   */
  cashStatus?: number;

  static fromJson(json: JsonValue): OrderWriteOffVo {
    const o = asObject(json, 'OrderWriteOffVo');
    const m = new OrderWriteOffVo();
    m.writeOffTime = optString(o, 'writeOffTime');
    m.storeName = optString(o, 'storeName');
    m.storeAddress = optString(o, 'storeAddress');
    m.clerkPhone = optString(o, 'clerkPhone');
    m.clerkName = optString(o, 'clerkName');
    // The state must be a JSON integer; the text "1" fails the record and with it the order.
    m.cashStatus = optInt(o, 'cashStatus');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['writeOffTime', this.writeOffTime],
      ['storeName', this.storeName],
      ['storeAddress', this.storeAddress],
      ['clerkPhone', this.clerkPhone],
      ['clerkName', this.clerkName],
      ['cashStatus', this.cashStatus],
    ]);
  }
}

/**
 * One order. The id key is "orderID" here, while the order requests send "orderId".
 * The server's key order puts "remark" after "userNickname"; reads and writes follow it.
 */
export class MallOrderModel {
  orderID?: number;
  totalOriAmount?: number;
  totalDiscAmount?: number;
  totalPayAmount?: number;
  orderFlowStatus?: number;
  freight?: number;
  insertTime?: string;
  updateTime?: string;
  remark?: string;
  userPhone?: string;
  userNickname?: string;
  /**
   * The only member that must be present. fromJson sets it or throws, but an order made with new
   * alone holds undefined here until it is assigned; written in that state it becomes null, which
   * fromJson would then refuse.
   */
  showOrderWaresDetailVos!: ShowOrderWaresDetailVo[];
  waresCashCode?: string;
  /**
   * A value such as 1714525200000 is beyond 32 bits but well within the exact integer range of a
   * number, so it is kept without rounding.
   */
  placeTimestamp?: number;
  storeName?: string;
  storeAddress?: string;
  contactPhone?: string;
  receiverName?: string;
  receiverPhone?: string;
  receiverAddress?: string;
  takerName?: string;
  takerPhone?: string;
  payChannel?: string;
  /**
   * Both nested records stay undefined when their key is missing or null, so readers need optional
   * access.
   */
  orderLogisticsInfoVo?: OrderLogisticsInfoVo;
  orderWriteOffVo?: OrderWriteOffVo;

  static fromJson(json: JsonValue): MallOrderModel {
    const o = asObject(json, 'MallOrderModel');
    const m = new MallOrderModel();
    m.orderID = optInt(o, 'orderID');
    m.totalOriAmount = optInt(o, 'totalOriAmount');
    m.totalDiscAmount = optInt(o, 'totalDiscAmount');
    m.totalPayAmount = optInt(o, 'totalPayAmount');
    m.orderFlowStatus = optInt(o, 'orderFlowStatus');
    m.freight = optInt(o, 'freight');
    m.insertTime = optString(o, 'insertTime');
    m.updateTime = optString(o, 'updateTime');
    m.userPhone = optString(o, 'userPhone');
    m.userNickname = optString(o, 'userNickname');
    m.remark = optString(o, 'remark');
    // A missing or null list throws, while an empty one gives an empty array. The element decoder
    // is passed as a bare function, which works because it names its class instead of using this.
    m.showOrderWaresDetailVos = reqList(o, 'showOrderWaresDetailVos', ShowOrderWaresDetailVo.fromJson);
    m.waresCashCode = optString(o, 'waresCashCode');
    m.placeTimestamp = optInt(o, 'placeTimestamp');
    m.storeName = optString(o, 'storeName');
    m.storeAddress = optString(o, 'storeAddress');
    m.contactPhone = optString(o, 'contactPhone');
    m.receiverName = optString(o, 'receiverName');
    m.receiverPhone = optString(o, 'receiverPhone');
    m.receiverAddress = optString(o, 'receiverAddress');
    m.takerName = optString(o, 'takerName');
    m.takerPhone = optString(o, 'takerPhone');
    m.payChannel = optString(o, 'payChannel');
    m.orderLogisticsInfoVo = optRecord(o, 'orderLogisticsInfoVo', OrderLogisticsInfoVo.fromJson);
    m.orderWriteOffVo = optRecord(o, 'orderWriteOffVo', OrderWriteOffVo.fromJson);
    return m;
  }

  /**
   * The order of the pairs is the order of keys in the result, and so part of the behaviour.
   * Nested objects are passed as they are: jsonObject calls toJson on each goods line and on the
   * two records. A member added to the class must be added both here and in fromJson, or it is
   * lost in one direction.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['orderID', this.orderID],
      ['totalOriAmount', this.totalOriAmount],
      ['totalDiscAmount', this.totalDiscAmount],
      ['totalPayAmount', this.totalPayAmount],
      ['orderFlowStatus', this.orderFlowStatus],
      ['freight', this.freight],
      ['insertTime', this.insertTime],
      ['updateTime', this.updateTime],
      ['userPhone', this.userPhone],
      ['userNickname', this.userNickname],
      ['remark', this.remark],
      ['showOrderWaresDetailVos', this.showOrderWaresDetailVos],
      ['waresCashCode', this.waresCashCode],
      ['placeTimestamp', this.placeTimestamp],
      ['storeName', this.storeName],
      ['storeAddress', this.storeAddress],
      ['contactPhone', this.contactPhone],
      ['receiverName', this.receiverName],
      ['receiverPhone', this.receiverPhone],
      ['receiverAddress', this.receiverAddress],
      ['takerName', this.takerName],
      ['takerPhone', this.takerPhone],
      ['payChannel', this.payChannel],
      ['orderLogisticsInfoVo', this.orderLogisticsInfoVo],
      ['orderWriteOffVo', this.orderWriteOffVo],
    ]);
  }
}
