/*
 * Converts one cart row between JSON and a mutable object. Decoding checks that the input is an
 * object, then passes each member through a reader that accepts only its own kind, so a single bad
 * value throws and no half-filled row is returned. Encoding writes the same keys back, and the
 * yuan getters format the stored integers afresh on each read.
 */
import { type JsonObject, type JsonValue } from './json';
import { asObject, jsonObject, optInt, optString } from './json_model';
import { yuanText } from './yuan_text';

/** One line of the user's cart. */
export class MallCartModel {
  releaseId?: number;
  waresId?: number;
  relId?: number;
  skuId?: number;
  itemId?: number;
  gainNum?: number;
  waresName?: string;
  waresResume?: string;
  skuName?: string;
  salePrice?: number;
  gradeId?: number;
  gradePrice?: number;
  resourcePath?: string;
  releaseStatus?: number;
  /** Pickup stores stocking the goods, each id framed by "#": "#3##12#". */
  storeIds?: string;
  discountType?: number;
  /** Local selection for settlement; every decode clears it and it is never sent. */
  isSelect = false;

  static fromJson(json: JsonValue): MallCartModel {
    const o = asObject(json, 'MallCartModel');
    const m = new MallCartModel();
    m.releaseId = optInt(o, 'releaseId');
    m.waresId = optInt(o, 'waresId');
    m.relId = optInt(o, 'relId');
    m.skuId = optInt(o, 'skuId');
    m.itemId = optInt(o, 'itemId');
    m.gainNum = optInt(o, 'gainNum');
    m.waresName = optString(o, 'waresName');
    m.waresResume = optString(o, 'waresResume');
    m.skuName = optString(o, 'skuName');
    // Held as an integer in hundredths of a yuan: 1250 shows as "12.5" through salePriceYuan. A
    // price sent as 12.5 would fail the decode here.
    m.salePrice = optInt(o, 'salePrice');
    m.gradeId = optInt(o, 'gradeId');
    m.gradePrice = optInt(o, 'gradePrice');
    m.resourcePath = optString(o, 'resourcePath');
    m.releaseStatus = optInt(o, 'releaseStatus');
    m.storeIds = optString(o, 'storeIds');
    m.discountType = optInt(o, 'discountType');
    return m;
  }

  /**
   * The order of the pairs is the order of the keys in the output. A new member has to be added
   * both here and in fromJson, or it is lost on a round trip.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['releaseId', this.releaseId],
      ['waresId', this.waresId],
      ['relId', this.relId],
      ['skuId', this.skuId],
      ['itemId', this.itemId],
      ['gainNum', this.gainNum],
      ['waresName', this.waresName],
      ['waresResume', this.waresResume],
      ['skuName', this.skuName],
      ['salePrice', this.salePrice],
      ['gradeId', this.gradeId],
      ['gradePrice', this.gradePrice],
      ['resourcePath', this.resourcePath],
      ['releaseStatus', this.releaseStatus],
      ['storeIds', this.storeIds],
      ['discountType', this.discountType],
    ]);
  }

  get gradePriceYuan(): string {
    return yuanText(this.gradePrice);
  }

  get salePriceYuan(): string {
    return yuanText(this.salePrice);
  }
}
