// Reading and checking request parameters the way the real server does, for the mall, card, content and
// account operations. A failed check throws a `Refusal`; `operation()` turns it into the refusal reply.
import { refuse, type DevReply, type DevRequest } from '../http_kit';
import type { BodyKind, OpContext, Operation } from '../op';

export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
  }
}

export const CODE_BAD_PARAM = 400;
export const CODE_FORBIDDEN = 403;
export const CODE_NOT_FOUND = 404;
export const CODE_CONFLICT = 409;
export const CODE_SMS_CODE = 1001;

export function missing(key: string): Refusal {
  return new Refusal(CODE_BAD_PARAM, `${key}不能为空`);
}

export function badType(key: string): Refusal {
  return new Refusal(CODE_BAD_PARAM, `参数类型错误：${key}`);
}

export function badOrder(keys: readonly string[]): Refusal {
  return new Refusal(CODE_BAD_PARAM, `参数顺序错误，应为：${keys.join(', ')}`);
}

type Handler = (req: DevRequest, ctx: OpContext) => DevReply;

/** Declares an operation whose handler may throw a `Refusal`. */
export function operation(
  path: string,
  method: 'GET' | 'POST',
  body: BodyKind,
  auth: boolean,
  handler: Handler,
): Operation {
  return {
    path,
    method,
    body,
    auth,
    handler: (req, ctx) => {
      try {
        return handler(req, ctx);
      } catch (error) {
        if (error instanceof Refusal) return refuse(error.code, error.message, error.data);
        throw error;
      }
    },
  };
}

/** The logged-in user; the server has already refused a request without one. */
export function userOf(ctx: OpContext): number {
  if (ctx.userId === null) throw new Refusal(401, '暂未登录或token已经过期');
  return ctx.userId;
}

/** "http://host:port" as the client reached this server, for absolute image and page links. */
export function originOf(req: DevRequest): string {
  const host = req.headers.host;
  return `http://${typeof host === 'string' && host !== '' ? host : '127.0.0.1:35001'}`;
}

/** A stored path ("/static/…") made absolute for this request; absolute links and null pass unchanged. */
export function linkOf(origin: string, path: string | null): string | null {
  if (path === null) return null;
  return path.startsWith('/') ? origin + path : path;
}

/** Keys of `present` that appear in `order` must keep that relative order. */
function checkOrder(present: readonly string[], order: readonly string[]): void {
  let last = -1;
  for (const key of present) {
    const at = order.indexOf(key);
    if (at < 0) continue;
    if (at < last) throw badOrder(order);
    last = at;
  }
}

const INTEGER_TEXT = /^-?\d{1,15}$/;

/** The query of a request: ordered pairs, a bare key (null) told apart from "key=" (""). */
export class QueryParams {
  private readonly pairs: [string, string | null][];

  constructor(req: DevRequest) {
    this.pairs = req.query;
  }

  has(key: string): boolean {
    return this.pairs.some(([k]) => k === key);
  }

  /** The first value of the key: undefined when missing, null for a bare key. */
  value(key: string): string | null | undefined {
    const pair = this.pairs.find(([k]) => k === key);
    return pair === undefined ? undefined : pair[1];
  }

  /** A required text; a missing key and a bare key are both refused, "key=" gives "". */
  text(key: string): string {
    const v = this.value(key);
    if (v === undefined || v === null) throw missing(key);
    return v;
  }

  int(key: string): number {
    const v = this.text(key);
    if (v === '') throw missing(key);
    if (!INTEGER_TEXT.test(v)) throw badType(key);
    return Number(v);
  }

  order(keys: readonly string[]): this {
    checkOrder(
      this.pairs.map(([k]) => k),
      keys,
    );
    return this;
  }
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request's JSON body; refused unless sent as application/json and well formed. */
export function jsonBody(req: DevRequest): Json {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (!type.startsWith('application/json')) {
    throw new Refusal(415, "Content type '" + (type || 'none') + "' not supported");
  }
  try {
    return JSON.parse(req.body) as Json;
  } catch {
    throw new Refusal(CODE_BAD_PARAM, '请求体不是有效的JSON');
  }
}

/** A JSON object read with type checks; a missing key is told apart from an explicit null. */
export class BodyMap {
  constructor(readonly map: JsonMap) {}

  static of(req: DevRequest): BodyMap {
    const body = jsonBody(req);
    if (!isMap(body)) throw new Refusal(CODE_BAD_PARAM, '请求体应为JSON对象');
    return new BodyMap(body);
  }

  static from(value: Json, what: string): BodyMap {
    if (!isMap(value)) throw badType(what);
    return new BodyMap(value);
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.map, key);
  }

  /** Present, not null. */
  private present(key: string): Json {
    if (!this.has(key) || this.map[key] === null) throw missing(key);
    return this.map[key];
  }

  int(key: string): number {
    const v = this.present(key);
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw badType(key);
    return v;
  }

  text(key: string): string {
    const v = this.present(key);
    if (typeof v !== 'string') throw badType(key);
    return v;
  }

  bool(key: string): boolean {
    const v = this.present(key);
    if (typeof v !== 'boolean') throw badType(key);
    return v;
  }

  list(key: string): Json[] {
    const v = this.present(key);
    if (!Array.isArray(v)) throw badType(key);
    return v;
  }

  /** The key must be sent; its value may be null. */
  nullableText(key: string): string | null {
    if (!this.has(key)) throw missing(key);
    const v = this.map[key];
    if (v === null) return null;
    if (typeof v !== 'string') throw badType(key);
    return v;
  }

  nullableInt(key: string): number | null {
    if (!this.has(key)) throw missing(key);
    const v = this.map[key];
    if (v === null) return null;
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw badType(key);
    return v;
  }

  /** An optional key: undefined when not sent; an explicit null is refused. */
  optionalInt(key: string): number | undefined {
    if (!this.has(key)) return undefined;
    return this.int(key);
  }

  order(keys: readonly string[]): this {
    checkOrder(Object.keys(this.map), keys);
    return this;
  }
}

/** One page of a list; `pageNum` from 1. */
export function pageOf<T>(items: readonly T[], pageNum: number, pageSize: number): T[] {
  if (pageNum < 1) throw new Refusal(CODE_BAD_PARAM, 'pageNum必须大于0');
  if (pageSize < 1 || pageSize > 100) throw new Refusal(CODE_BAD_PARAM, 'pageSize须在1到100之间');
  return items.slice((pageNum - 1) * pageSize, pageNum * pageSize);
}

/** The development server accepts its one configured SMS code for every purpose. */
export function checkSmsCode(code: string, ctx: OpContext): void {
  if (code !== ctx.settings.smsCode) throw new Refusal(CODE_SMS_CODE, '验证码错误或已失效');
}

export const MOBILE = /^1[3-9]\d{9}$/;

export function checkMobile(phone: string, key = 'phone'): void {
  if (phone === '') throw missing(key);
  if (!MOBILE.test(phone)) throw new Refusal(CODE_BAD_PARAM, '手机号格式不正确');
}
