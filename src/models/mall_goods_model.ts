/*
 * Converts one goods item between JSON and a mutable object, and offers its two prices as yuan
 * text. Decoding reads each member by name with a reader for integers or texts, and encoding lists
 * the same names again, so the two lists have to change together. The prices stay integers in the
 * object; only the getters format them.
 */
import { type JsonObject, type JsonValue } from './json';
import { asObject, jsonObject, optInt, optString } from './json_model';
import { yuanText } from './yuan_text';

/** One goods item of every goods list, and the goods part of the detail. */
export class MallGoodsModel {
  releaseId?: number;
  waresId?: number;
  skuId?: number;
  relId?: number;
  waresName?: string;
  waresResume?: string;
  skuName?: string;
  skuResume?: string;
  /**
   * Hundredths of a yuan, as an integer: 1999 shows as "19.99".
   */
  salePrice?: number;
  gradePrice?: number;
  resourcePath?: string;
  preShowFlag?: number;
  labelType?: number;
  discountType?: number;
  shoppingCartNum?: number;

  /**
   * Names the class instead of using `this`, so it can be handed over as a bare function, as
   * MallGoodsDetailModel does with reqRecord.
   */
  static fromJson(json: JsonValue): MallGoodsModel {
    const o = asObject(json, 'MallGoodsModel');
    const m = new MallGoodsModel();
    m.releaseId = optInt(o, 'releaseId');
    m.waresId = optInt(o, 'waresId');
    m.skuId = optInt(o, 'skuId');
    m.relId = optInt(o, 'relId');
    m.waresName = optString(o, 'waresName');
    m.waresResume = optString(o, 'waresResume');
    m.skuName = optString(o, 'skuName');
    m.skuResume = optString(o, 'skuResume');
    m.salePrice = optInt(o, 'salePrice');
    m.gradePrice = optInt(o, 'gradePrice');
    m.resourcePath = optString(o, 'resourcePath');
    m.preShowFlag = optInt(o, 'preShowFlag');
    m.labelType = optInt(o, 'labelType');
    m.discountType = optInt(o, 'discountType');
    m.shoppingCartNum = optInt(o, 'shoppingCartNum');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['releaseId', this.releaseId],
      ['waresId', this.waresId],
      ['skuId', this.skuId],
      ['relId', this.relId],
      ['waresName', this.waresName],
      ['waresResume', this.waresResume],
      ['skuName', this.skuName],
      ['skuResume', this.skuResume],
      ['salePrice', this.salePrice],
      ['gradePrice', this.gradePrice],
      ['resourcePath', this.resourcePath],
      ['preShowFlag', this.preShowFlag],
      ['labelType', this.labelType],
      ['discountType', this.discountType],
      ['shoppingCartNum', this.shoppingCartNum],
    ]);
  }

  /**
   * Worked out on each read, so it follows a later change of salePrice. An absent price gives
   * empty text, a price of 0 gives "0".
   */
  get salePriceYuan(): string {
    return yuanText(this.salePrice);
  }

  get gradePriceYuan(): string {
    return yuanText(this.gradePrice);
  }
}
