import { type JsonObject, type JsonValue } from './json';
import { asObject, jsonObject, optInt } from './json_model';

/** The freight quote for a goods amount (all fen): `freight` is charged while `balance` is above 0. */
export class OrderFreightModel {
  balance?: number;
  amount?: number;
  freight?: number;

  static fromJson(json: JsonValue): OrderFreightModel {
    const o = asObject(json, 'OrderFreightModel');
    const m = new OrderFreightModel();
    m.balance = optInt(o, 'balance');
    m.amount = optInt(o, 'amount');
    m.freight = optInt(o, 'freight');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['balance', this.balance],
      ['amount', this.amount],
      ['freight', this.freight],
    ]);
  }
}
