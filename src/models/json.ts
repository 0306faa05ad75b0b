// JSON values as the server wrote them: numbers keep their text (12 vs 12.0, ids beyond 2^53),
// objects keep their members in reply order (also keys that look like integers).

/** A JSON number with the text it was written in. */
export class JsonNumber {
  /** Written without fraction or exponent. */
  readonly isInteger: boolean;
  private readonly value: number;

  /** A reader that has already scanned the text may pass what it found, saving a second pass. */
  constructor(
    readonly text: string,
    isInteger: boolean = /^-?\d+$/.test(text),
    value: number = Number(text),
  ) {
    this.isInteger = isInteger;
    this.value = value;
  }

  toNumber(): number {
    return this.value;
  }

  toJSON(): number {
    return Number(this.text);
  }
}

/** A decoded object: a Map from the exact reader, a view over the engine's object from the fast path. */
export type JsonObject = ReadonlyMap<string, JsonValue>;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

/** The reply text is not JSON, or a value does not have the kind a model needs. */
export class JsonDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof Map || value instanceof ParsedRecord;
}

/** An object the engine's parser made. */
type EngineRecord = Record<string, unknown>;

/**
 * A value of the engine's parser as a JsonValue. The fast path proved that every number was written as the
 * engine writes it, so its text is String(value).
 */
function wrap(value: unknown): JsonValue {
  if (typeof value === 'number') return new JsonNumber(String(value), isPlainInteger(value), value);
  if (value === null || typeof value !== 'object') return value as JsonValue;
  if (Array.isArray(value)) return value.map(wrap);
  return new ParsedRecord(value as EngineRecord);
}

/** Whether the engine writes this number without fraction or exponent (from 1e21 on it writes "1e+21"). */
export function isPlainInteger(value: number): boolean {
  return Number.isInteger(value) && Math.abs(value) < 1e21;
}

/**
 * A read-only Map over an object of the engine's parser, converting members as they are read: building
 * Maps and number objects for a whole reply costs more than the parse itself on an engine without a JIT.
 */
export class ParsedRecord implements ReadonlyMap<string, JsonValue> {
  /** The engine's object; only the model readers look at it directly, and only for text and numbers. */
  constructor(readonly record: EngineRecord) {}

  /**
   * A member as the engine parsed it (numbers as JS numbers, written as String(value) gives them), for the
   * model readers; undefined when absent.
   */
  raw(key: string): unknown {
    if (key === '__proto__')
      return Object.prototype.hasOwnProperty.call(this.record, key) ? this.record[key] : undefined;
    const value = this.record[key];
    // Inherited members (toString, constructor…) are functions, which JSON never holds.
    return typeof value === 'function' ? undefined : value;
  }

  get(key: string): JsonValue | undefined {
    const value = this.raw(key);
    return value === undefined ? undefined : wrap(value);
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.record, key);
  }

  get size(): number {
    return Object.keys(this.record).length;
  }

  keys(): MapIterator<string> {
    return Object.keys(this.record)[Symbol.iterator]();
  }

  values(): MapIterator<JsonValue> {
    return Object.keys(this.record)
      .map((key) => wrap(this.record[key]))
      [Symbol.iterator]();
  }

  entries(): MapIterator<[string, JsonValue]> {
    return Object.keys(this.record)
      .map((key): [string, JsonValue] => [key, wrap(this.record[key])])
      [Symbol.iterator]();
  }

  [Symbol.iterator](): MapIterator<[string, JsonValue]> {
    return this.entries();
  }

  forEach(callback: (value: JsonValue, key: string, map: ReadonlyMap<string, JsonValue>) => void): void {
    for (const [key, value] of this.entries()) callback(value, key, this);
  }
}

/** Index just past the run of decimal digits that starts at `p`. */
function digits(text: string, p: number): number {
  for (;;) {
    const c = text.charCodeAt(p);
    if (c < 0x30 || c > 0x39 || c !== c) return p;
    p++;
  }
}

class Parser {
  private pos = 0;
  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    const value = this.value();
    this.ws();
    if (this.pos !== this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private fail(what: string): never {
    return this.failAt(this.pos, what);
  }

  private failAt(pos: number, what: string): never {
    throw new JsonDecodeError(`Invalid JSON at ${pos}: ${what}`);
  }

  private ws() {
    const t = this.text;
    let p = this.pos;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) p++;
      else break;
    }
    this.pos = p;
  }

  private value(): JsonValue {
    this.ws();
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b: // {
        return this.object();
      case 0x5b: // [
        return this.array();
      case 0x22: // "
        return this.string();
      case 0x74: // t
        return this.literal('true', true);
      case 0x66: // f
        return this.literal('false', false);
      case 0x6e: // n
        return this.literal('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
        return this.fail('unexpected character');
    }
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail(`expected ${word}`);
    this.pos += word.length;
    return value;
  }

  // Scanned by hand: a sticky regex per number costs more than the rest of the value.
  private number(): JsonNumber {
    const t = this.text;
    const start = this.pos;
    let p = start;
    const negative = t.charCodeAt(p) === 0x2d; // -
    if (negative) p++;
    let c = t.charCodeAt(p);
    // Short integers are summed while scanning (exact below 2^53); the rest is left to Number().
    let value = 0;
    if (c === 0x30) p++;
    else if (c >= 0x31 && c <= 0x39) {
      for (; c >= 0x30 && c <= 0x39; c = t.charCodeAt(++p)) value = value * 10 + (c - 0x30);
    } else this.fail('invalid number');
    let integer = true;
    if (t.charCodeAt(p) === 0x2e) {
      // .
      const end = digits(t, p + 1);
      if (end === p + 1) this.failAt(end, 'invalid number');
      p = end;
      integer = false;
    }
    c = t.charCodeAt(p);
    if (c === 0x65 || c === 0x45) {
      // e E
      p++;
      c = t.charCodeAt(p);
      if (c === 0x2b || c === 0x2d) p++;
      const end = digits(t, p);
      if (end === p) this.failAt(end, 'invalid number');
      p = end;
      integer = false;
    }
    this.pos = p;
    const text = t.slice(start, p);
    if (!integer || p - start > 15) return new JsonNumber(text, integer, Number(text));
    return new JsonNumber(text, true, negative ? -value : value);
  }

  private static readonly PLAIN = /[^"\\\u0000-\u001f]*/y;

  private string(): string {
    const t = this.text;
    const start = this.pos + 1; // after the opening quote
    // Most texts have no escapes: find the closing quote and take one slice.
    for (let p = start; p < t.length; p++) {
      const c = t.charCodeAt(p);
      if (c === 0x22) {
        this.pos = p + 1;
        return t.slice(start, p);
      }
      if (c === 0x5c || c < 0x20) break;
    }
    this.pos = start;
    let out = '';
    for (;;) {
      const re = Parser.PLAIN;
      re.lastIndex = this.pos;
      const run = re.exec(t)![0];
      out += run;
      this.pos += run.length;
      const c = t.charCodeAt(this.pos);
      if (c === 0x22) {
        this.pos++;
        return out;
      }
      if (c !== 0x5c) this.fail(Number.isNaN(c) ? 'unterminated string' : 'control character in string');
      const e = t[this.pos + 1];
      this.pos += 2;
      switch (e) {
        case '"':
        case '\\':
        case '/':
          out += e;
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = t.slice(this.pos, this.pos + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('invalid unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          this.pos += 4;
          break;
        }
        default:
          this.fail('invalid escape');
      }
    }
  }

  private array(): JsonValue[] {
    this.pos++;
    const out: JsonValue[] = [];
    this.ws();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.ws();
      const c = this.text.charCodeAt(this.pos++);
      if (c === 0x5d) return out;
      if (c !== 0x2c) this.fail('expected , or ]');
    }
  }

  // The i-th key of the last object that had one; lists of records repeat their keys, and
  // reusing the string skips a slice and a fresh hash for each of them.
  private readonly keys: string[] = [];

  private key(index: number): string {
    const t = this.text;
    const cached = this.keys[index];
    const start = this.pos + 1;
    if (cached !== undefined && t.startsWith(cached, start) && t.charCodeAt(start + cached.length) === 0x22) {
      this.pos = start + cached.length + 1;
      return cached;
    }
    const key = this.string();
    // Only keys written without escapes, so that the raw text matching means the same key.
    if (this.pos - start - 1 === key.length) this.keys[index] = key;
    return key;
  }

  private object(): JsonObject {
    this.pos++;
    const out = new Map<string, JsonValue>();
    this.ws();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return out;
    }
    for (let index = 0; ; index++) {
      this.ws();
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail('expected a key');
      const key = this.key(index);
      this.ws();
      if (this.text.charCodeAt(this.pos++) !== 0x3a) this.fail('expected :');
      out.set(key, this.value());
      this.ws();
      const c = this.text.charCodeAt(this.pos++);
      if (c === 0x7d) return out;
      if (c !== 0x2c) this.fail('expected , or }');
    }
  }
}

/** Decodes JSON text; fails with JsonDecodeError on anything that is not exactly one JSON value. */
export function decodeJson(text: string): JsonValue {
  return decodeJsonNative(text) ?? decodeJsonExact(text);
}

/** The reader written here: keeps every number's text and every member order. */
export function decodeJsonExact(text: string): JsonValue {
  return new Parser(text).parseDocument();
}

// The engine's own parser is many times faster than any reader in JavaScript (phones run this without
// a JIT), but it turns 12.0 into 12, rounds long integers, drops a minus zero, keeps the last of two equal
// keys and moves integer-like keys to the front. Every one of those changes what the engine writes back,
// so a reply that the engine writes back exactly as it came lost nothing. The engine's writer is native
// too, and costs less than scanning the text with regular expressions. Replies written another way
// (blanks between tokens, "\/", "\u4e2d") are still decoded exactly, by the reader above.

/** Decoded by the engine's parser when nothing would be lost; undefined when the exact reader must run. */
export function decodeJsonNative(text: string): JsonValue | undefined {
  // Any failure here (text that is not JSON, nesting deeper than the engine's stack) leaves the reply to
  // the exact reader, which reports where the text goes wrong or reads it.
  try {
    const plain: unknown = JSON.parse(text);
    // Blanks around the document change no value; JSON.parse has already refused any other text there.
    const body =
      isBlank(text.charCodeAt(0)) || isBlank(text.charCodeAt(text.length - 1)) ? text.trim() : text;
    return JSON.stringify(plain) === body ? wrap(plain) : undefined;
  } catch {
    return undefined;
  }
}

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** Plain JS form of a value (numbers as JS numbers, objects as records), for logging and debugging. */
export function toPlain(value: JsonValue): unknown {
  if (value instanceof JsonNumber) return value.toNumber();
  if (Array.isArray(value)) return value.map(toPlain);
  if (isJsonObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[k] = toPlain(v);
    return out;
  }
  return value;
}

/**
 * Compact JSON of the app's own values and decoded ones alike: a decoded number as it was received, a
 * decoded object (Map or parsed record) as its members in order, null and undefined members as null.
 */
export function encodeAnyJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`cannot send ${value} as JSON`);
    return JSON.stringify(value);
  }
  if (value instanceof JsonNumber) return value.text;
  if (Array.isArray(value)) return `[${value.map(encodeAnyJson).join(',')}]`;
  const entries = isJsonObject(value) ? [...value.entries()] : Object.entries(value as object);
  return `{${entries.map(([k, v]) => `${JSON.stringify(String(k))}:${encodeAnyJson(v)}`).join(',')}}`;
}

/** JSON text of a value; numbers are written as they were received. */
export function encodeJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  let out = '';
  for (const [k, v] of value) out += `${out === '' ? '' : ','}${JSON.stringify(k)}:${encodeJson(v)}`;
  return `{${out}}`;
}
