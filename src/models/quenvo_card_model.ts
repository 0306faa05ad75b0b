import { decodeJson, encodeJson, JsonDecodeError, type JsonObject, type JsonValue } from './json';
import { asObject, jsonObject, optString } from './json_model';

/** One welfare card found by the phone lookup, before binding; the server's keys are snake case. */
export class QuenvoCardModel {
  memberId?: string;
  /** "4" or "5": a usable card; any other text: abnormal. */
  cardStatus?: string;
  cardNo?: string;
  phone?: string;
  memberName?: string;
  hiddenCode?: string;
  levalName?: string;
  /** Local: 1 marks the card chosen as default on the binding page; never in the card's own JSON. */
  defaultUseFlag = 0;

  static fromJson(json: JsonValue): QuenvoCardModel {
    const o = asObject(json, 'QuenvoCardModel');
    const m = new QuenvoCardModel();
    m.memberId = optString(o, 'member_id');
    m.cardStatus = optString(o, 'card_status');
    m.cardNo = optString(o, 'card_no');
    m.phone = optString(o, 'phone');
    m.memberName = optString(o, 'member_name');
    m.hiddenCode = optString(o, 'hidden_code');
    m.levalName = optString(o, 'leval_name');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['member_id', this.memberId],
      ['card_status', this.cardStatus],
      ['card_no', this.cardNo],
      ['phone', this.phone],
      ['member_name', this.memberName],
      ['hidden_code', this.hiddenCode],
      ['leval_name', this.levalName],
    ]);
  }

  /** The entry of the binding request's body: camel-case keys, the default flag last. */
  toParamJson(): JsonObject {
    return jsonObject([
      ['memberId', this.memberId],
      ['cardStatus', this.cardStatus],
      ['cardNo', this.cardNo],
      ['phone', this.phone],
      ['memberName', this.memberName],
      ['hiddenCode', this.hiddenCode],
      ['levalName', this.levalName],
      ['defaultUseFlag', this.defaultUseFlag],
    ]);
  }
}

/** Compact JSON text of the cards, handed from the lookup to the binding page. */
export function quenvoCardModelToJson(cards: readonly QuenvoCardModel[]): string {
  return encodeJson(cards.map((card) => card.toJson()));
}

/** Reads the text made by quenvoCardModelToJson; every card comes back with defaultUseFlag 0. */
export function quenvoCardModelFromJson(text: string): QuenvoCardModel[] {
  const value = decodeJson(text);
  if (!Array.isArray(value)) throw new JsonDecodeError('found cards: expected an array');
  return value.map((element) => QuenvoCardModel.fromJson(element));
}
