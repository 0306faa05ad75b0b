// Request and response hooks of the one HTTP client: headers, time-outs, the debug log and the envelope.
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Platform } from 'react-native';

import {
  Logger,
  mapText,
  MASKED_HEADER_KEYS,
  MASKED_PARAM_KEYS,
  MASKED_REPLY_KEYS,
  maskRecord,
} from '@/common/logger';
import { LoginManager } from '@/session/login_manager';
import { encodeJson, isJsonObject, type JsonValue } from '@/models/json';
import { NotSuccessException } from '@/models/not_success_exception';
import { ResponseData } from '@/models/response_data';
import { base64Utf8 } from './utf8_base64';

/** Connection and receive time-out of every request. */
export const REQUEST_TIMEOUT_MS = 45000;

function formDataText(data: FormData): string {
  const parts: [string, unknown][] = [];
  const withEntries = data as unknown as { entries?: () => Iterable<[string, unknown]> };
  const native = data as unknown as { _parts?: [string, unknown][] }; // React Native keeps its parts here
  if (typeof withEntries.entries === 'function') parts.push(...withEntries.entries());
  else if (Array.isArray(native._parts)) parts.push(...native._parts);
  return `FormData${mapText(maskRecord(new Map(parts), MASKED_PARAM_KEYS))}`;
}

function bodyText(data: unknown): string {
  if (typeof FormData !== 'undefined' && data instanceof FormData) return formDataText(data);
  return mapText(maskRecord(data, MASKED_PARAM_KEYS));
}

/**
 * The value of the "Authorization" header for the held token, or null without one: the token head, a
 * blank, then Base64 of the UTF-8 of the token followed by the epoch milliseconds.
 */
export function authorizationValue(nowMs: number = Date.now()): string | null {
  const token = new LoginManager().tokenModel;
  // A record without token or head (the login reply always has both) sends no header.
  if (!token || token.token === undefined || token.tokenHead === undefined) return null;
  return `${token.tokenHead} ${base64Utf8(token.token + String(Math.trunc(nowMs)))}`;
}

// A reply can carry the secret parameters as well (a refusal's data may echo them), so they are masked
// there too, besides the reply's own token keys.
const REPLY_MASKED_KEYS: readonly string[] = [...MASKED_REPLY_KEYS, ...MASKED_PARAM_KEYS];

/** Masks reply keys holding credentials, at any depth, keeping member order and number texts. */
function maskedReply(json: JsonValue): JsonValue {
  return maskRecord(json, REPLY_MASKED_KEYS) as JsonValue;
}

export class ApiInterceptor {
  /** Tests shorten it; the app always uses the 45 s. */
  timeoutMs = REQUEST_TIMEOUT_MS;

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const query = config.params === undefined ? {} : config.params;
    Logger.debug(
      `---api-request--->url--> ${config.baseURL ?? ''}${config.url ?? ''} queryParameters: ${mapText(maskRecord(query, MASKED_PARAM_KEYS))}`,
    );
    Logger.debug(`---api-request--->data---> ${bodyText(config.data)}`);
    // axios has one time-out for the whole exchange; it bounds both connecting and receiving.
    config.timeout = this.timeoutMs;
    // A browser page may not set User-Agent (the browser refuses it with a console error).
    if (Platform.OS !== 'web') config.headers.set('User-Agent', 'Mobile');
    const authorization = authorizationValue();
    if (authorization !== null) config.headers.set('Authorization', authorization);
    else config.headers.delete('Authorization');
    Logger.debug(
      `---api-request--->headers---> ${mapText(maskRecord(config.headers.toJSON(), MASKED_HEADER_KEYS))}`,
    );
    return config;
  }

  /** Only replies with a status from 200 to 299 reach here; anything thrown fails the request. */
  onResponse(response: AxiosResponse): AxiosResponse<ResponseData> {
    const body: unknown = response.data;
    if (!isJsonObject(body)) {
      throw new AxiosError(
        'reply is not a JSON object',
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      );
    }
    Logger.debugWith(() => `---api-response--->resp----->${encodeJson(maskedReply(body))}`);
    let envelope: ResponseData;
    try {
      envelope = ResponseData.fromJson(body);
    } catch (error) {
      throw new AxiosError(
        `reply envelope does not decode: ${String(error)}`,
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      );
    }
    if (envelope.code !== 200) {
      throw new NotSuccessException(envelope.code, envelope.message, envelope.data);
    }
    return { ...response, data: envelope };
  }
}
