/** Query texts of named routes: how navigateTo writes them and how the router reads them back. */
import { toBoolean } from '@/config/string_helper';
import { encodeAnyJson, isJsonObject, JsonNumber } from '@/models/json';

export type RouteParamValues = ReadonlyMap<string, readonly string[]>;

function wellFormed(text: string): string {
  // Lone surrogates cannot be UTF-8 encoded; replace them instead of throwing.
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\uFFFD';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\uFFFD';
    else out += text[i];
  }
  return out;
}

function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** A value's text form: numbers in decimal, booleans as true/false, null as "null". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value instanceof JsonNumber) return value.text;
  if (isJsonObject(value)) return encodeAnyJson(value);
  return JSON.stringify(value);
}

/**
 * "?k1=v1&k2=v2" in the map's key order, or "" when there are no parameters.
 * Keys are encoded like values, so a key taken from a link cannot inject another parameter.
 */
export function encodeRouteQuery(params: Readonly<Record<string, unknown>> | null | undefined): string {
  if (!params) return '';
  let query = '';
  for (const key of Object.keys(params)) {
    query += `${query === '' ? '?' : '&'}${encodeComponent(key)}=${encodeComponent(valueText(params[key]))}`;
  }
  return query;
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A malformed escape: decode what can be decoded, keep the rest as it stands.
    return spaced.replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** Splits "name?query" into the route name and the map from key to its values in query order. */
export function parseRoutePath(path: string): { name: string; params: RouteParamValues } {
  const mark = path.indexOf('?');
  const name = mark < 0 ? path : path.slice(0, mark);
  const query = mark < 0 ? '' : path.slice(mark + 1);
  const params = new Map<string, string[]>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
    const list = params.get(key);
    if (list) list.push(value);
    else params.set(key, [value]);
  }
  return { name, params };
}

/** The first value of a key, or null when the key is absent. */
export function firstParam(params: RouteParamValues, key: string): string | null {
  return params.get(key)?.[0] ?? null;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** Strict decimal integer: anything else (absent, "null", "12abc", "1.5", out of range) gives null. */
export function parseIntParam(text: string | null | undefined): number | null {
  if (text == null || !DECIMAL_INTEGER.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The keys of a route's parameters, over every form of a union. */
type ParamKey<P> = P extends object ? keyof P & string : never;
type ParamValue<P, K extends string> = P extends object ? (K extends keyof P ? P[K] : never) : never;
/** The keys whose values are sent as T (or left out). */
type KeysSentAs<P, T> = {
  [K in ParamKey<P>]: NonNullable<ParamValue<P, K>> extends T ? K : never;
}[ParamKey<P>];

/**
 * A named route's query as its record reads it back, typed by the route's parameters: only the keys
 * the route takes, each as the kind it is sent as. The text may come from outside the code (a link),
 * so every reader is lenient: absent or malformed gives null (false for a flag).
 */
export class RouteQuery<P> {
  constructor(private readonly values: RouteParamValues) {}

  text(key: KeysSentAs<P, string>): string | null {
    return firstParam(this.values, key);
  }

  int(key: KeysSentAs<P, number>): number | null {
    return parseIntParam(firstParam(this.values, key));
  }

  /** Anything but absent, "", "0" and "false" is true. */
  flag(key: KeysSentAs<P, boolean>): boolean {
    return toBoolean(firstParam(this.values, key));
  }
}
