// Fault switches: tests set them (POST /__dev/faults, or environment variables at start) to drive the
// app's error paths. They change how API requests are answered; the operations themselves are unchanged.
import type { DevReply, Envelope } from './http_kit';

/** Ways to spoil a reply. */
export const FAULT_REPLIES = [
  /** HTTP 500 whose body is the operation's envelope. */
  'http500',
  /** A JSON array instead of the envelope object. */
  'jsonArray',
  /** HTTP 200, content type JSON, no body. */
  'emptyBody',
  /** The envelope's JSON sent as text/plain. */
  'textPlain',
  /** The envelope without "code". */
  'noCode',
  /** "code":"200" (a text). */
  'codeAsText',
  /** "data": null. */
  'nullData',
  /** "data" a text instead of the operation's record or list. */
  'textData',
  /** Every integer in "data" written as a decimal: 12 as 12.0. */
  'decimalIntegers',
] as const;
export type FaultReply = (typeof FAULT_REPLIES)[number];

/** Refusal codes a test can ask for, with the messages the server uses for them. */
export const FAULT_REFUSALS: Record<number, string> = {
  401: '暂未登录或token已经过期',
  700: '该手机号已注册',
  701: '该手机号未注册',
  1000: '结算失败',
};

export interface Faults {
  /** Milliseconds to wait before answering an API request. */
  delayMs: number;
  /** When set, the switches act only on this path (after "api/"); other paths are answered normally. */
  path: string | null;
  /** Spoils the reply of the operation. */
  reply: FaultReply | null;
  /** Refuses with this code (401, 700, 701, 1000) instead of running the operation. */
  refuseCode: number | null;
  /** The refusal's "data" (for 1000: the order the settlement created). */
  refuseData: unknown;
}

export const NO_FAULTS: Faults = { delayMs: 0, path: null, reply: null, refuseCode: null, refuseData: null };

export class FaultError extends Error {}

/** Checks switches sent by a test; unknown keys and values are refused so a typo cannot pass silently. */
export function parseFaults(input: unknown): Partial<Faults> {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    throw new FaultError('expected an object');
  const out: Partial<Faults> = {};
  for (const [key, value] of Object.entries(input)) {
    switch (key) {
      case 'delayMs':
        if (typeof value !== 'number' || !(value >= 0)) throw new FaultError('delayMs: a number ≥ 0');
        out.delayMs = value;
        break;
      case 'path':
        if (value !== null && typeof value !== 'string') throw new FaultError('path: a text or null');
        out.path = value;
        break;
      case 'reply':
        if (value !== null && !FAULT_REPLIES.includes(value as FaultReply)) {
          throw new FaultError(`reply: one of ${FAULT_REPLIES.join(', ')} or null`);
        }
        out.reply = value as FaultReply | null;
        break;
      case 'refuseCode':
        if (value !== null && !(typeof value === 'number' && value in FAULT_REFUSALS)) {
          throw new FaultError(`refuseCode: one of ${Object.keys(FAULT_REFUSALS).join(', ')} or null`);
        }
        out.refuseCode = value as number | null;
        break;
      case 'refuseData':
        out.refuseData = value;
        break;
      default:
        throw new FaultError(`unknown switch ${key}`);
    }
  }
  return out;
}

type Env = Record<string, string | undefined>;

/**
 * DEVSERVER_DELAY_MS, DEVSERVER_FAULT_PATH, DEVSERVER_FAULT_REPLY, DEVSERVER_FAULT_CODE and
 * DEVSERVER_FAULT_DATA (JSON) set the switches at start.
 */
export function faultsFromEnv(env: Env): Partial<Faults> {
  const raw: Record<string, unknown> = {};
  if (env.DEVSERVER_DELAY_MS) raw.delayMs = Number(env.DEVSERVER_DELAY_MS);
  if (env.DEVSERVER_FAULT_PATH) raw.path = env.DEVSERVER_FAULT_PATH;
  if (env.DEVSERVER_FAULT_REPLY) raw.reply = env.DEVSERVER_FAULT_REPLY;
  if (env.DEVSERVER_FAULT_CODE) raw.refuseCode = Number(env.DEVSERVER_FAULT_CODE);
  if (env.DEVSERVER_FAULT_DATA) raw.refuseData = JSON.parse(env.DEVSERVER_FAULT_DATA);
  return parseFaults(raw);
}

export function faultsApply(faults: Faults, path: string): boolean {
  return faults.path === null || faults.path === path;
}

/** JSON text with every integer written as a decimal (12 → 12.0). */
function decimalJson(value: unknown): string {
  if (typeof value === 'number' && Number.isInteger(value)) return `${value}.0`;
  if (Array.isArray(value)) return `[${value.map(decimalJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    return `{${Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${decimalJson(v)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

const JSON_TYPE = 'application/json;charset=UTF-8';

/** The reply the switch makes of the operation's reply. Raw replies (404, 405, 415) are left alone. */
export function spoil(reply: DevReply, kind: FaultReply): DevReply {
  if (reply.kind !== 'envelope') return reply;
  const e: Envelope = reply.envelope;
  switch (kind) {
    case 'http500':
      return { kind: 'envelope', envelope: e, status: 500 };
    case 'jsonArray':
      return { kind: 'raw', status: 200, contentType: JSON_TYPE, body: JSON.stringify([e]) };
    case 'emptyBody':
      return { kind: 'raw', status: 200, contentType: JSON_TYPE, body: '' };
    case 'textPlain':
      return { kind: 'raw', status: 200, contentType: 'text/plain;charset=UTF-8', body: JSON.stringify(e) };
    case 'noCode':
      return {
        kind: 'raw',
        status: 200,
        contentType: JSON_TYPE,
        body: JSON.stringify({ message: e.message, data: e.data }),
      };
    case 'codeAsText':
      return {
        kind: 'raw',
        status: 200,
        contentType: JSON_TYPE,
        body: JSON.stringify({ ...e, code: String(e.code) }),
      };
    case 'nullData':
      return { kind: 'envelope', envelope: { ...e, data: null }, status: reply.status };
    case 'textData':
      return { kind: 'envelope', envelope: { ...e, data: 'ok' }, status: reply.status };
    case 'decimalIntegers':
      return {
        kind: 'raw',
        status: 200,
        contentType: JSON_TYPE,
        body: `{"code":${JSON.stringify(e.code)},"message":${JSON.stringify(e.message)},"data":${decimalJson(e.data)}}`,
      };
  }
}
