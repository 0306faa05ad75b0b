// The one encoder for query strings, form bodies and the login's signed text. axios drops null values
// and URLSearchParams escapes "~"; the server expects neither, so nothing else encodes for us.
import { isJsonObject } from '@/models/json';
import { utf8Encode } from './utf8_base64';

export type QueryScalar = string | number | boolean | null | undefined;
export type QueryValue = QueryScalar | readonly QueryScalar[];
/** Pairs are written in insertion order. */
export type QueryParams = Readonly<Record<string, QueryValue>> | ReadonlyMap<string, QueryValue>;

const HEX = '0123456789ABCDEF';

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/** Percent-encodes one key or value for a query: a blank as "+", other reserved bytes as upper-case %XX. */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const byte of utf8Encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += '%' + HEX[byte >> 4] + HEX[byte & 15];
  }
  return out;
}

export interface QueryEncodeOptions {
  /** The signed text writes a pair whose value is the empty text as the bare key; bodies write "key=". */
  emptyValueAsBareKey?: boolean;
}

function scalarText(value: Exclude<QueryScalar, null | undefined>): string {
  return typeof value === 'string' ? value : String(value);
}

/**
 * "a=1&b=x+y": pairs in order, a list as one pair per element under the same key, a null (or undefined)
 * value as the bare key, a number as its decimal text.
 */
export function encodeQuery(params: QueryParams, options: QueryEncodeOptions = {}): string {
  const entries: [string, QueryValue][] = isJsonObject(params)
    ? [...(params as ReadonlyMap<string, QueryValue>).entries()]
    : Object.entries(params as Record<string, QueryValue>);
  const pairs: string[] = [];
  const add = (key: string, value: QueryScalar) => {
    const k = encodeQueryComponent(key);
    if (value === null || value === undefined) pairs.push(k);
    else {
      const text = scalarText(value);
      pairs.push(text === '' && options.emptyValueAsBareKey ? k : `${k}=${encodeQueryComponent(text)}`);
    }
  };
  for (const [key, value] of entries) {
    if (Array.isArray(value)) for (const element of value as readonly QueryScalar[]) add(key, element);
    else add(key, value as QueryScalar);
  }
  return pairs.join('&');
}
