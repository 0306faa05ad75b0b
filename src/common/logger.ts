// Debug log: written only in development builds. Credentials never reach it in the clear.
import { isJsonObject, JsonNumber } from '@/models/json';

export const MASK = '******';

/** Query and form keys whose values are credentials; a pickup code hands the goods over, like a password. */
export const MASKED_PARAM_KEYS: readonly string[] = [
  'password',
  'validCode',
  'validCard',
  'client_secret',
  'cashCode',
];
/** Reply keys whose values are credentials; a card's payment code and an order's pickup code are too. */
export const MASKED_REPLY_KEYS: readonly string[] = [
  'token',
  'refreshToken',
  'hiddenCardNo',
  'waresCashCode',
];
/** Header names whose values are credentials. */
export const MASKED_HEADER_KEYS: readonly string[] = ['Authorization'];

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);
let enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : false;

export const Logger = {
  debug(line: string): void {
    if (enabled) sink(line);
  },
  /** For lines that cost to build (a whole reply): built only when the log is written. */
  debugWith(line: () => string): void {
    if (enabled) sink(line());
  },
  /** Tests capture the log; the app never calls this. */
  setSinkForTests(next: Sink | null, on = true): void {
    sink = next ?? ((line) => console.log(line));
    enabled = on;
  },
};

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Copies a key→value record (a plain object or a Map) with the values of the given keys masked,
 * recursively through nested records and lists. Other objects (numbers kept as text, form data) are kept.
 */
export function maskRecord(value: unknown, keys: readonly string[]): unknown {
  const masked = (k: string, v: unknown) =>
    keys.includes(k) && v !== null && v !== undefined ? MASK : maskRecord(v, keys);
  if (Array.isArray(value)) return value.map((v) => maskRecord(v, keys));
  if (value instanceof Map || isJsonObject(value)) {
    const out = new Map<unknown, unknown>();
    for (const [k, v] of value) out.set(k, typeof k === 'string' ? masked(k, v) : maskRecord(v, keys));
    return out;
  }
  if (isPlainRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = masked(k, v);
    return out;
  }
  return value;
}

/** Log text of a value in map notation: {key: value, list: [1, 2]}; texts unquoted, absent values as null. */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonNumber) return value.text;
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (value instanceof Map || isJsonObject(value))
    return `{${[...value].map(([k, v]) => `${String(k)}: ${mapText(v)}`).join(', ')}}`;
  if (isPlainRecord(value))
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${mapText(v)}`)
      .join(', ')}}`;
  return String(value);
}

/**
 * Masks the values of the given keys inside a query or form text ("a=1&password=x").
 * Keys are compared after decoding, so an escaped key cannot slip through.
 */
export function maskQueryText(query: string, keys: readonly string[]): string {
  const lead = query.startsWith('?') ? '?' : '';
  const body = lead ? query.slice(1) : query;
  if (body === '') return query;
  const pairs = body.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    let key = rawKey;
    try {
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
    } catch {
      // keep the raw key
    }
    if (eq >= 0 && keys.includes(key)) return `${rawKey}=${MASK}`;
    return pair;
  });
  return lead + pairs.join('&');
}
