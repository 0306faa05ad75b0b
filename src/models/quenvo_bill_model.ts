/*
 * Converts one page of card transactions between the server's JSON and typed objects. The page's
 * fromJson builds each row through the row's own fromJson, so a malformed row fails the whole
 * page. Row members are optional, while the row list is not.
 */
import { type JsonObject, type JsonValue } from './json';
import { asObject, jsonObject, optInt, optString, reqList } from './json_model';

/** One card transaction; the server's keys are snake case. */
export class QuenvoBillRowModel {
  memberId?: string;
  /** Fen. */
  costAmt?: number;
  costPoint?: number;
  storeName?: string;
  tradeNo?: string;
  terminal?: string;
  /**
   * Kept as the server's text; it is not parsed into a date.
   */
  tradeDate?: string;

  static fromJson(json: JsonValue): QuenvoBillRowModel {
    const o = asObject(json, 'QuenvoBillRowModel');
    const m = new QuenvoBillRowModel();
    m.memberId = optString(o, 'member_id');
    m.costAmt = optInt(o, 'cost_amt');
    m.costPoint = optInt(o, 'cost_point');
    m.storeName = optString(o, 'store_name');
    m.tradeNo = optString(o, 'trade_no');
    m.terminal = optString(o, 'terminal');
    m.tradeDate = optString(o, 'trade_date');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['member_id', this.memberId],
      ['cost_amt', this.costAmt],
      ['cost_point', this.costPoint],
      ['store_name', this.storeName],
      ['trade_no', this.tradeNo],
      ['terminal', this.terminal],
      ['trade_date', this.tradeDate],
    ]);
  }
}

/** One page of a card's transactions; `total` counts all of them. */
export class QuenvoBillModel {
  /**
   * Can be larger than `rows.length`, as with 41 in total and two rows on the page.
   */
  total?: number;
  /**
   * The `!` only silences the compiler: an instance made with `new` has no rows until fromJson
   * assigns them.
   */
  rows!: QuenvoBillRowModel[];

  static fromJson(json: JsonValue): QuenvoBillModel {
    const o = asObject(json, 'QuenvoBillModel');
    const m = new QuenvoBillModel();
    m.total = optInt(o, 'total');
    // A missing or null list is an error, but an empty one is a valid page.
    m.rows = reqList(o, 'rows', QuenvoBillRowModel.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['total', this.total],
      ['rows', this.rows],
    ]);
  }
}
