import { encodeJson, type JsonValue } from './json';
import { asObject, optInt, optString, optUntyped } from './json_model';

/** The envelope of every API reply; code 200 means success. */
export class ResponseData {
  code?: number;
  message?: string;
  data?: JsonValue;

  /** A "code" that is not a JSON integer or a "message" that is not a text fails the decode. */
  static fromJson(json: JsonValue): ResponseData {
    const o = asObject(json, 'ResponseData');
    const r = new ResponseData();
    r.code = optInt(o, 'code');
    r.message = optString(o, 'message');
    r.data = optUntyped(o, 'data');
    return r;
  }

  toString(): string {
    const data = this.data === undefined ? 'null' : encodeJson(this.data);
    return `BaseRespData{code: ${this.code ?? null}, message: ${this.message ?? null}, data: ${data}}`;
  }
}
