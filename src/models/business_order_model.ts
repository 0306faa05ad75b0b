/*
 * Turns the JSON of a merchant order row into typed objects and back. Decoding starts at the
 * order, which passes its goods lines on to the line model; both send the value through asObject
 * first and then copy it member by member, and toJson names the same keys again. The two classes
 * share no state, and an instance is filled completely before fromJson returns it. A field lives
 * in its declaration, in fromJson and in toJson, and has to change in all three to survive a round
 * trip.
 */
import { type JsonObject, type JsonValue } from './json';
import { asObject, jsonObject, optInt, optString, reqList } from './json_model';

/** One goods line of a merchant order row. */
export class DetailListModel {
  /**
   * All fields here are optional for the compiler, so a line forgotten in fromJson is no type
   * error; it shows up as a field that stays undefined.
   */
  detailId?: number;
  orderId?: number;
  releaseId?: number;
  waresId?: number;
  skuId?: number;
  waresPrice?: number;
  priceId?: number;
  gradePrice?: number;
  gainNum?: number;
  oriAmount?: number;
  discAmount?: number;
  payAmount?: number;
  remark?: string;
  aftersaleFlag?: number;
  insertTime?: string;
  waresName?: string;
  resourcePath?: string;

  /**
   * Must not use "this": the order model hands this method to reqList as a bare function, where it
   * is not bound to the class.
   */
  static fromJson(json: JsonValue): DetailListModel {
    const o = asObject(json, 'DetailListModel');
    const m = new DetailListModel();
    m.detailId = optInt(o, 'detailId');
    m.orderId = optInt(o, 'orderId');
    m.releaseId = optInt(o, 'releaseId');
    m.waresId = optInt(o, 'waresId');
    m.skuId = optInt(o, 'skuId');
    // Prices and amounts take the same integer reader as the ids, while the insert time below
    // stays the text it came as and is not parsed into a Date.
    m.waresPrice = optInt(o, 'waresPrice');
    m.priceId = optInt(o, 'priceId');
    m.gradePrice = optInt(o, 'gradePrice');
    m.gainNum = optInt(o, 'gainNum');
    m.oriAmount = optInt(o, 'oriAmount');
    m.discAmount = optInt(o, 'discAmount');
    m.payAmount = optInt(o, 'payAmount');
    m.remark = optString(o, 'remark');
    m.aftersaleFlag = optInt(o, 'aftersaleFlag');
    m.insertTime = optString(o, 'insertTime');
    m.waresName = optString(o, 'waresName');
    m.resourcePath = optString(o, 'resourcePath');
    return m;
  }

  toJson(): JsonObject {
    // Unset fields are passed along as undefined; whether they appear in the result is decided in
    // jsonObject, not here.
    return jsonObject([
      ['detailId', this.detailId],
      ['orderId', this.orderId],
      ['releaseId', this.releaseId],
      ['waresId', this.waresId],
      ['skuId', this.skuId],
      ['waresPrice', this.waresPrice],
      ['priceId', this.priceId],
      ['gradePrice', this.gradePrice],
      ['gainNum', this.gainNum],
      ['oriAmount', this.oriAmount],
      ['discAmount', this.discAmount],
      ['payAmount', this.payAmount],
      ['remark', this.remark],
      ['aftersaleFlag', this.aftersaleFlag],
      ['insertTime', this.insertTime],
      ['waresName', this.waresName],
      ['resourcePath', this.resourcePath],
    ]);
  }
}

/** One row of a merchant order list; unlike the user's order record its id key is "orderId". */
export class BusinessOderModel {
  orderId?: number;
  userId?: number;
  totalOriAmount?: number;
  totalDiscAmount?: number;
  totalPayAmount?: number;
  payStatus?: number;
  combiPayNo?: string;
  addressId?: number;
  remark?: string;
  orderStatus?: number;
  cancelType?: number;
  deliverType?: number;
  deliverStatus?: number;
  orderFlowStatus?: number;
  insertTime?: string;
  updateTime?: string;
  insertTimeStr?: string;
  /**
   * The "!" only silences the compiler: between "new" and the assignment in fromJson the list is
   * undefined. Code that builds an order by hand has to set it before reading it.
   */
  detailList!: DetailListModel[];

  static fromJson(json: JsonValue): BusinessOderModel {
    const o = asObject(json, 'BusinessOderModel');
    const m = new BusinessOderModel();
    m.orderId = optInt(o, 'orderId');
    m.userId = optInt(o, 'userId');
    m.totalOriAmount = optInt(o, 'totalOriAmount');
    m.totalDiscAmount = optInt(o, 'totalDiscAmount');
    m.totalPayAmount = optInt(o, 'totalPayAmount');
    m.payStatus = optInt(o, 'payStatus');
    m.combiPayNo = optString(o, 'combiPayNo');
    m.addressId = optInt(o, 'addressId');
    m.remark = optString(o, 'remark');
    m.orderStatus = optInt(o, 'orderStatus');
    m.cancelType = optInt(o, 'cancelType');
    m.deliverType = optInt(o, 'deliverType');
    m.deliverStatus = optInt(o, 'deliverStatus');
    m.orderFlowStatus = optInt(o, 'orderFlowStatus');
    m.insertTime = optString(o, 'insertTime');
    m.updateTime = optString(o, 'updateTime');
    m.insertTimeStr = optString(o, 'insertTimeStr');
    // The one member read with the required-list reader; its elements are converted by the line
    // model's fromJson.
    m.detailList = reqList(o, 'detailList', DetailListModel.fromJson);
    return m;
  }

  toJson(): JsonObject {
    // The last pair holds DetailListModel instances, not their JSON, so jsonObject receives model
    // objects there.
    return jsonObject([
      ['orderId', this.orderId],
      ['userId', this.userId],
      ['totalOriAmount', this.totalOriAmount],
      ['totalDiscAmount', this.totalDiscAmount],
      ['totalPayAmount', this.totalPayAmount],
      ['payStatus', this.payStatus],
      ['combiPayNo', this.combiPayNo],
      ['addressId', this.addressId],
      ['remark', this.remark],
      ['orderStatus', this.orderStatus],
      ['cancelType', this.cancelType],
      ['deliverType', this.deliverType],
      ['deliverStatus', this.deliverStatus],
      ['orderFlowStatus', this.orderFlowStatus],
      ['insertTime', this.insertTime],
      ['updateTime', this.updateTime],
      ['insertTimeStr', this.insertTimeStr],
      ['detailList', this.detailList],
    ]);
  }
}
