import { type JsonObject, type JsonValue } from './json';
import { asObject, jsonObject, optInt, optString } from './json_model';

/** One welfare card bound to the account. Unlike the lookup result, `cardStatus` is an integer here. */
export class QuenvoModel {
  cardId?: number;
  quenvoCardNo?: string;
  memberId?: string;
  /** Content of the card's payment QR code. */
  hiddenCardNo?: string;
  cardAreaDesc?: string;
  /** 1: the user's default card. */
  defaultUseFlag?: number;
  cardStatus?: number;
  /** Fen. */
  balance?: number;

  static fromJson(json: JsonValue): QuenvoModel {
    const o = asObject(json, 'QuenvoModel');
    const m = new QuenvoModel();
    m.cardId = optInt(o, 'cardId');
    m.quenvoCardNo = optString(o, 'quenvoCardNo');
    m.memberId = optString(o, 'memberId');
    m.hiddenCardNo = optString(o, 'hiddenCardNo');
    m.cardAreaDesc = optString(o, 'cardAreaDesc');
    m.defaultUseFlag = optInt(o, 'defaultUseFlag');
    m.cardStatus = optInt(o, 'cardStatus');
    m.balance = optInt(o, 'balance');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['cardId', this.cardId],
      ['quenvoCardNo', this.quenvoCardNo],
      ['memberId', this.memberId],
      ['hiddenCardNo', this.hiddenCardNo],
      ['cardAreaDesc', this.cardAreaDesc],
      ['defaultUseFlag', this.defaultUseFlag],
      ['cardStatus', this.cardStatus],
      ['balance', this.balance],
    ]);
  }
}
