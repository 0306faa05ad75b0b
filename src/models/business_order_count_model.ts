/*
 * Decodes the sales totals and two counters of the merchant home and encodes them again. The outer
 * model hands each nested total to TotalVo, whose errors pass straight through, so a caller gets a
 * complete set of totals or an exception. Amounts stay integers throughout; only the getter turns
 * them into text.
 */
import { type JsonObject, type JsonValue } from './json';
import { asObject, jsonObject, optInt, reqRecord } from './json_model';
import { yuanText } from './yuan_text';

/** One sales total of the merchant home. */
export class TotalVo {
  /**
   * Hundredths of a yuan: 1990 is shown as 19.9.
   */
  totalAmount?: number;
  totalCount?: number;

  static fromJson(json: JsonValue): TotalVo {
    const o = asObject(json, 'TotalVo');
    const m = new TotalVo();
    m.totalAmount = optInt(o, 'totalAmount');
    m.totalCount = optInt(o, 'totalCount');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['totalAmount', this.totalAmount],
      ['totalCount', this.totalCount],
    ]);
  }

  get totalAmountYuan(): string {
    return yuanText(this.totalAmount);
  }
}

/** The merchant home's figures; a reply lacking any of the three totals fails to decode. */
export class BusinessOderCountModel {
  /**
   * The "!" only quiets the compiler: fromJson assigns all three totals before returning, while a
   * bare `new` leaves them undefined.
   */
  totalVo!: TotalVo;
  monthTotalVo!: TotalVo;
  yesterdayTotalVo!: TotalVo;
  courierCount?: number;
  toShopCount?: number;

  static fromJson(json: JsonValue): BusinessOderCountModel {
    const o = asObject(json, 'BusinessOderCountModel');
    const m = new BusinessOderCountModel();
    // TotalVo.fromJson is passed unbound, which works because it names TotalVo instead of using
    // `this`.
    m.totalVo = reqRecord(o, 'totalVo', TotalVo.fromJson);
    m.monthTotalVo = reqRecord(o, 'monthTotalVo', TotalVo.fromJson);
    m.yesterdayTotalVo = reqRecord(o, 'yesterdayTotalVo', TotalVo.fromJson);
    m.courierCount = optInt(o, 'courierCount');
    m.toShopCount = optInt(o, 'toShopCount');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['totalVo', this.totalVo],
      ['monthTotalVo', this.monthTotalVo],
      ['yesterdayTotalVo', this.yesterdayTotalVo],
      ['courierCount', this.courierCount],
      ['toShopCount', this.toShopCount],
    ]);
  }
}
