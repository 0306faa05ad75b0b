// Debug log: written only in development builds. Credentials never reach it in the clear.

export const MASK = '******';

/** Query and form keys whose values are credentials. */
export const MASKED_PARAM_KEYS: readonly string[] = ['password', 'validCode', 'validCard', 'client_secret'];
/** Reply keys whose values are credentials. */
export const MASKED_REPLY_KEYS: readonly string[] = ['token', 'refreshToken'];
/** Header names whose values are credentials. */
export const MASKED_HEADER_KEYS: readonly string[] = ['Authorization'];

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);
let enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : false;

export const Logger = {
  debug(line: string): void {
    if (enabled) sink(line);
  },
  /** Tests capture the log; the app never calls this. */
  setSinkForTests(next: Sink | null, on = true): void {
    sink = next ?? ((line) => console.log(line));
    enabled = on;
  },
};

/** Copies a key→value record with the values of the given keys masked, recursively for nested objects. */
export function maskRecord(value: unknown, keys: readonly string[]): unknown {
  if (Array.isArray(value)) return value.map((v) => maskRecord(v, keys));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = keys.includes(k) && v !== null && v !== undefined ? MASK : maskRecord(v, keys);
    }
    return out;
  }
  return value;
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
