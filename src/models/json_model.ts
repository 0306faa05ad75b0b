// Readers and writers every JSON model uses. A missing key and JSON null both leave a member absent
// (undefined); a value of the wrong kind fails the whole decode with JsonDecodeError.
import { isJsonObject, JsonDecodeError, JsonNumber, type JsonObject, type JsonValue } from './json';

export type FromJson<T> = (json: JsonValue) => T;

/** The argument of every fromJson: it must be a JSON object. */
export function asObject(json: JsonValue | undefined, what: string): JsonObject {
  if (!isJsonObject(json)) throw new JsonDecodeError(`${what}: expected an object`);
  return json;
}

function present(obj: JsonObject, key: string): JsonValue | undefined {
  const value = obj.get(key);
  return value === null ? undefined : value;
}

/**
 * An integer member accepts only a JSON integer (12, not 12.0, 1.2e1 or "12").
 * Integers beyond ±2^53 cannot be held exactly in a number, so they fail the decode instead of rounding.
 */
export function optInt(obj: JsonObject, key: string): number | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (!(value instanceof JsonNumber) || !value.isInteger) throw new JsonDecodeError(`${key}: expected an integer`);
  const n = value.toNumber();
  if (!Number.isSafeInteger(n)) throw new JsonDecodeError(`${key}: integer out of range`);
  return n === 0 ? 0 : n; // -0 is 0
}

export function optString(obj: JsonObject, key: string): string | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new JsonDecodeError(`${key}: expected a text`);
  return value;
}

/** Decimal members are required and take any JSON number. */
export function reqDecimal(obj: JsonObject, key: string): number {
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
  | JsonValue
  | number
  | undefined
  | { toJson(): JsonObject }
  | readonly JsonWritable[];

function write(value: JsonWritable): JsonValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return new JsonNumber(String(value));
  if (typeof value === 'string' || typeof value === 'boolean' || value instanceof JsonNumber) return value;
  if (value instanceof Map) return value;
  if (Array.isArray(value)) return value.map(write);
  return (value as { toJson(): JsonObject }).toJson();
}

/** A JSON object with the pairs in the given order; every key is written, absent members as null. */
export function jsonObject(pairs: readonly (readonly [string, JsonWritable])[]): JsonObject {
  const out: JsonObject = new Map();
  for (const [key, value] of pairs) out.set(key, write(value));
  return out;
}
