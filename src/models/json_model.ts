// Readers and writers every JSON model uses. A missing key and JSON null both leave a member absent
// (undefined); a value of the wrong kind fails the whole decode with JsonDecodeError.
import {
  isJsonObject,
  JsonDecodeError,
  JsonNumber,
  type JsonObject,
  type JsonValue,
  ParsedRecord,
} from './json';

export type FromJson<T> = (json: JsonValue) => T;

/** The argument of every fromJson: it must be a JSON object. */
export function asObject(json: JsonValue | undefined, what: string): JsonObject {
  if (json instanceof ParsedRecord) return json; // every item of a list: no further call
  if (!isJsonObject(json)) throw new JsonDecodeError(`${what}: expected an object`);
  return json;
}

/** An object the engine's parser made, under its ParsedRecord; a Map has no such member. */
type Parsed = Partial<ParsedRecord>;

function present(obj: JsonObject, key: string): JsonValue | undefined {
  const value = obj.get(key);
  return value === null ? undefined : value;
}

/**
 * An integer member accepts only a JSON integer (12, not 12.0, 1.2e1 or "12").
 * Integers beyond ±2^53 cannot be held exactly in a number, so they fail the decode instead of rounding.
 */
export function optInt(obj: JsonObject, key: string): number | undefined {
  // Every list item reads its members here: the common cases straight from the engine's object, in as few
  // steps as they take (a member read is cheaper than instanceof without a JIT); the rest, and the exact
  // reader's Maps, through get().
  const record = (obj as Parsed).record;
  if (record !== undefined) {
    const direct = record[key];
    if (typeof direct === 'number') {
      if ((direct | 0) === direct) return direct | 0; // -0 is 0
      if (Number.isSafeInteger(direct)) return direct;
    } else if (direct == null) return undefined;
  }
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (!(value instanceof JsonNumber && value.isInteger))
    throw new JsonDecodeError(`${key}: expected an integer`);
  const n = value.toNumber();
  if (!Number.isSafeInteger(n)) throw new JsonDecodeError(`${key}: integer out of range`);
  return n === 0 ? 0 : n;
}

export function optString(obj: JsonObject, key: string): string | undefined {
  const record = (obj as Parsed).record;
  if (record !== undefined) {
    const direct = record[key];
    // A text starting with U+0000 stands for a number (see markDecimals in ./json).
    if (typeof direct === 'string' && (direct >= '\u0001' || direct === '')) return direct;
    if (direct == null) return undefined;
  }
  const value = present(obj, key);
  if (typeof value === 'string' || value === undefined) return value;
  throw new JsonDecodeError(`${key}: expected a text`);
}

/** Decimal members are required and take any JSON number. */
export function reqDecimal(obj: JsonObject, key: string): number {
  const record = (obj as Parsed).record;
  if (record !== undefined) {
    const direct = record[key];
    if (typeof direct === 'number') return direct;
  }
  const value = present(obj, key);
  if (!(value instanceof JsonNumber)) throw new JsonDecodeError(`${key}: expected a number`);
  return value.toNumber();
}

/** Untyped members keep any value exactly as decoded. */
export function optUntyped(obj: JsonObject, key: string): JsonValue | undefined {
  return present(obj, key);
}

export function reqRecord<T>(obj: JsonObject, key: string, fromJson: FromJson<T>): T {
  const value = present(obj, key);
  if (value === undefined) throw new JsonDecodeError(`${key}: required record missing`);
  return fromJson(value);
}

export function optRecord<T>(obj: JsonObject, key: string, fromJson: FromJson<T>): T | undefined {
  const value = present(obj, key);
  return value === undefined ? undefined : fromJson(value);
}

/** Maps a JSON array through the element's fromJson, keeping order; every element must be an object. */
export function listFrom<T>(value: JsonValue, key: string, fromJson: FromJson<T>): T[] {
  if (!Array.isArray(value)) throw new JsonDecodeError(`${key}: expected an array`);
  return value.map((element) => fromJson(element));
}

export function reqList<T>(obj: JsonObject, key: string, fromJson: FromJson<T>): T[] {
  const value = present(obj, key);
  if (value === undefined) throw new JsonDecodeError(`${key}: required list missing`);
  return listFrom(value, key, fromJson);
}

export function optList<T>(obj: JsonObject, key: string, fromJson: FromJson<T>): T[] | undefined {
  const value = present(obj, key);
  return value === undefined ? undefined : listFrom(value, key, fromJson);
}

/** What toJson writers accept per key: held values, nested toJson results, or absent (written as null). */
export type JsonWritable =
  JsonValue | number | undefined | { toJson(): JsonObject } | readonly JsonWritable[];

function write(value: JsonWritable): JsonValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return new JsonNumber(String(value));
  if (typeof value === 'string' || typeof value === 'boolean' || value instanceof JsonNumber) return value;
  if (isJsonObject(value)) return value;
  if (Array.isArray(value)) return value.map(write);
  return (value as { toJson(): JsonObject }).toJson();
}

/** A JSON object with the pairs in the given order; every key is written, absent members as null. */
export function jsonObject(pairs: readonly (readonly [string, JsonWritable])[]): JsonObject {
  const out = new Map<string, JsonValue>();
  for (const [key, value] of pairs) out.set(key, write(value));
  return out;
}

/** A decimal member written back as a decimal number: 117 becomes 117.0, not 117. */
export function decimalJson(value: number | undefined): JsonValue {
  if (value === undefined || !Number.isFinite(value)) return null;
  const text = String(value);
  return new JsonNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

// ISO-8601 date and time, extended or basic form, "T" or a blank between; an optional zone (Z or ±hh[:mm]).
const DATE_TIME =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([Zz])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** Parses ISO-8601 text; without a zone the time is local. Out-of-range fields (month 13, 24:00, Feb 30) fail. */
export function parseDateTime(text: string): Date | undefined {
  const m = DATE_TIME.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(0);
  if (m[8] === undefined && m[9] === undefined) {
    date.setFullYear(year, month - 1, day); // setFullYear keeps years 0–99 as written
    date.setHours(hour, minute, second, ms);
    return date;
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const zoneHours = Number(m[10]);
    const zoneMinutes = Number(m[11] ?? 0);
    if (zoneHours > 23 || zoneMinutes > 59) return undefined;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offsetMinutes, second, ms);
  return date;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Date-time members are required: text that parses as an ISO-8601 date and time. */
export function reqDateTime(obj: JsonObject, key: string): Date {
  const value = present(obj, key);
  if (typeof value !== 'string') throw new JsonDecodeError(`${key}: expected a date-time text`);
  const date = parseDateTime(value);
  if (date === undefined) throw new JsonDecodeError(`${key}: not a date-time: ${value}`);
  return date;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Local ISO-8601 text with milliseconds, no zone: 2021-06-01T08:30:00.000. */
export function dateTimeJson(date: Date | undefined): JsonValue {
  if (date === undefined || Number.isNaN(date.getTime())) return null;
  const year = date.getFullYear();
  const yearText =
    year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
  return (
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}
