// The one HTTP client of the app, the error mapping every request method ends in, and the helpers of the
// request-method pattern (guarded region, decoding kinds). Request groups import from here only.
import {
  AxiosError,
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestHeaders,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';

import { Logger } from '@/common/logger';
import { Settings } from '@/config/settings';
import { decodeJson, encodeAnyJson, type JsonValue } from '@/models/json';
import { asObject, type FromJson, listFrom } from '@/models/json_model';
import { ApiInterceptor } from './api_interceptor';
import { NotSuccessException } from '@/models/not_success_exception';
import { encodeQuery, type QueryParams } from './query_encoder';
import { ResponseData } from '@/models/response_data';

export { NotSuccessException } from '@/models/not_success_exception';
export { ResponseData } from '@/models/response_data';
export type { QueryParams, QueryValue } from './query_encoder';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

export const TIMEOUT_MESSAGE = '请求超时';
export const NETWORK_MESSAGE = '网络异常了，请稍后重试！';

/** A JSON body: records and lists of texts, numbers, booleans and null, in insertion order. */
export type JsonBody = unknown;

export interface RequestOptions {
  /** FORM_CONTENT_TYPE sends a record as a URL-encoded form; default: JSON for a record or list. */
  contentType?: string;
}

/** The reply as request methods see it: the response hook has put the envelope in `data`. */
export type ApiResponse = AxiosResponse<ResponseData>;

/** Decodes reply text into JSON values that keep number texts and member order. */
export function parseJson(text: string): JsonValue {
  return decodeJson(text);
}

function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

// Runs after the hooks, so the hooks log the record while the wire gets our own encoding.
function encodeRequestBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosRequestHeaders,
): unknown {
  if (data === undefined || data === null) {
    // false keeps axios from adding its form content type to a POST without body
    headers.set('Content-Type', false);
    return undefined;
  }
  if (isFormData(data)) {
    headers.delete('Content-Type'); // the platform writes the boundary
    return data;
  }
  if (typeof data === 'string') return data;
  const contentType = String(headers.getContentType() ?? '');
  if (/^application\/x-www-form-urlencoded/i.test(contentType)) {
    return encodeQuery(data as QueryParams);
  }
  if (contentType === '') headers.setContentType(JSON_CONTENT_TYPE);
  return encodeAnyJson(data);
}

const JSON_MEDIA_TYPE = /^\s*application\/json\s*(;.*)?$/i;

// Replies arrive as text; a non-empty JSON reply with a 2xx status is decoded, anything else stays text.
function decodeReplyBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders,
  status?: number,
): unknown {
  if (typeof data !== 'string' || data === '') return data;
  if (status === undefined || status < 200 || status > 299) return data;
  if (!JSON_MEDIA_TYPE.test(String(headers?.get?.('content-type') ?? ''))) return data;
  try {
    return parseJson(data);
  } catch (error) {
    throw new AxiosError(`reply is not JSON: ${String(error)}`, AxiosError.ERR_BAD_RESPONSE, this);
  }
}

export class Http {
  private readonly client: AxiosInstance;
  readonly interceptor = new ApiInterceptor();

  constructor(baseUrl: string = Settings.apiBaseUrl) {
    this.client = create({
      baseURL: baseUrl,
      // XHR on phones (React Native) and in the browser; Node's http where there is no XHR (Jest).
      // Never fetch: React Native's fetch is built on XHR anyway and adds nothing.
      adapter: ['xhr', 'http'],
      responseType: 'text',
      transformRequest: [encodeRequestBody],
      transformResponse: [decodeReplyBody],
      paramsSerializer: { serialize: (params) => encodeQuery(params as QueryParams) },
      validateStatus: (status) => status >= 200 && status <= 299,
      transitional: { clarifyTimeoutError: true },
    });
    this.client.interceptors.request.use((config) => this.interceptor.onRequest(config), null, {
      synchronous: true,
    });
    this.client.interceptors.response.use((response) => this.interceptor.onResponse(response));
  }

  get baseUrl(): string {
    return this.client.defaults.baseURL ?? '';
  }

  /** Tests point the one client at their own server. */
  setBaseUrlForTests(url: string): void {
    this.client.defaults.baseURL = url;
  }

  /**
   * POST to a path under the base URL. `data`: a record or list (JSON body, or a form body with
   * FORM_CONTENT_TYPE), FormData (multipart), or undefined (no body). `queryParameters` go in the URL.
   */
  post(
    path: string,
    data?: JsonBody | FormData,
    queryParameters?: QueryParams,
    options: RequestOptions = {},
  ): Promise<ApiResponse> {
    const headers: Record<string, string> = {};
    if (options.contentType !== undefined) headers['Content-Type'] = options.contentType;
    else if (data !== undefined && data !== null && !isFormData(data))
      headers['Content-Type'] = JSON_CONTENT_TYPE;
    return this.client.post<ResponseData>(path, data, { params: queryParameters, headers });
  }

  /** GET with the parameters in the URL query; no body. */
  get(path: string, queryParameters?: QueryParams): Promise<ApiResponse> {
    return this.client.get<ResponseData>(path, { params: queryParameters });
  }
}

/** The one client of the app. */
export const http = new Http();

function isTimeout(error: AxiosError): boolean {
  return error.code === AxiosError.ETIMEDOUT || error.code === 'ESOCKETTIMEDOUT';
}

/**
 * Turns any failure of a request method into the NotSuccessException it raises: the server's refusal
 * unchanged, a time-out as "请求超时", everything else as the general network message.
 */
export function requestExceptionCommomProcess(error: unknown): never {
  if (error instanceof NotSuccessException) {
    // A refusal thrown by the response hook (or a request method's own check).
    Logger.debug('---api-error---> 请求失败');
    Logger.debug(String(error));
    throw error;
  }
  if (isAxiosError(error)) {
    Logger.debug('---api-error---> 请求失败');
    Logger.debug(`AxiosError [${error.code ?? ''}] ${error.message}`);
    if (isTimeout(error)) throw NotSuccessException.ofLostReply(TIMEOUT_MESSAGE);
    // Sent, and neither a reply nor one we failed to read: the connection broke.
    if (
      error.response === undefined &&
      (error.code === AxiosError.ERR_NETWORK || error.code === 'ECONNRESET')
    )
      throw NotSuccessException.ofLostReply(NETWORK_MESSAGE);
  } else {
    Logger.debug('其他异常');
    Logger.debug(String(error));
  }
  throw NotSuccessException.ofMessage(NETWORK_MESSAGE);
}

/**
 * The guarded region of every request method: any failure inside ends in the error mapping, so the
 * method fails with a NotSuccessException and nothing else.
 */
export async function guardRequest<T>(body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (error) {
    return requestExceptionCommomProcess(error);
  }
}

/**
 * guardRequest for the usual method: `send` builds and sends the request, `read` makes the answer of
 * the reply, both inside the guarded region. The one async step is shared: an async function per method
 * costs the phones' bytecode some 400 bytes.
 */
export function guardReply<T>(
  send: () => Promise<ApiResponse>,
  read: (response: ApiResponse) => T,
): Promise<T> {
  return guardRequest(async () => read(await send()));
}

/** The reply's body, for guardReply where a method answers it as it is. */
export function replyBody(response: ApiResponse): ResponseData {
  return response.data;
}

/** Decoding kind "model": the value must be a JSON object. */
export function decodeModel<T>(value: JsonValue | undefined, fromJson: FromJson<T>): T {
  return fromJson(value ?? null);
}

/** Decoding kind "model list": an absent array gives the empty list; each element must be an object. */
export function decodeModelList<T>(value: JsonValue | undefined, fromJson: FromJson<T>): T[] {
  if (value === undefined || value === null) return [];
  return listFrom(value, 'data', fromJson);
}

/** One named member of `data`; `data` itself must be an object. A null member counts as absent. */
export function dataMember(data: JsonValue | undefined, key: string): JsonValue | undefined {
  const value = asObject(data ?? null, 'data').get(key);
  return value === null ? undefined : value;
}
