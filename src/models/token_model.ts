import { decodeJson, encodeJson, type JsonObject, type JsonValue } from './json';
import { asObject, jsonObject, optInt, optString, optUntyped } from './json_model';

/** The login reply; every request's "Authorization" header is built from `tokenHead` and `token`. */
export class TokenModel {
  token?: string;
  /** Kept with the token, never used: the app does not refresh tokens. */
  refreshToken?: JsonValue;
  tokenHead?: string;
  /** Kept with the token, never used. */
  expiresIn?: number;

  static fromJson(json: JsonValue): TokenModel {
    const o = asObject(json, 'TokenModel');
    const m = new TokenModel();
    m.token = optString(o, 'token');
    m.refreshToken = optUntyped(o, 'refreshToken');
    m.tokenHead = optString(o, 'tokenHead');
    m.expiresIn = optInt(o, 'expiresIn');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['token', this.token],
      ['refreshToken', this.refreshToken],
      ['tokenHead', this.tokenHead],
      ['expiresIn', this.expiresIn],
    ]);
  }
}

/** The token as compact JSON text, as the login state stores it. */
export function tokenModelToJson(model: TokenModel): string {
  return encodeJson(model.toJson());
}

/** Reads a stored token text; text that is not a JSON object of the right kinds fails (JsonDecodeError). */
export function tokenModelFromJson(text: string): TokenModel {
  return TokenModel.fromJson(decodeJson(text));
}
