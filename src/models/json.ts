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
 * engine writes it, so its text is String(value) (without fraction or exponent below 1e21), or else is kept
 * in a text starting with U+0000 (see markDecimals).
 */
function wrap(value: unknown): JsonValue {
  if (typeof value === 'number')
    return new JsonNumber(String(value), Number.isInteger(value) && Math.abs(value) < 1e21, value);
  if (typeof value === 'string')
    return value < '\u0001' && value !== '' ? new JsonNumber(value.slice(1)) : value;
  if (value === null || typeof value !== 'object') return value as JsonValue;
  if (Array.isArray(value)) return value.map(wrap);
  return new ParsedRecord(value as EngineRecord);
}

/**
 * A read-only Map over an object of the engine's parser, converting members as they are read: building
 * Maps and number objects for a whole reply costs more than the parse itself on an engine without a JIT.
 */
export class ParsedRecord implements ReadonlyMap<string, JsonValue> {
  /** The engine's object; only the model readers look at it directly, and only for text and numbers. */
  constructor(readonly record: EngineRecord) {}

  get(key: string): JsonValue | undefined {
    const value = key === '__proto__' && !this.has(key) ? undefined : this.record[key];
    // Inherited members (toString, constructor…) are functions, which JSON never holds.
    return value === undefined || typeof value === 'function' ? undefined : wrap(value);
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

  private fail(what: string, pos = this.pos): never {
    throw new JsonDecodeError(`Invalid JSON at ${pos}: ${what}`);
  }

  private ws() {
    this.pos = blanksEnd(this.text, this.pos);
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
    let p = t.charCodeAt(start) === 0x2d ? start + 1 : start; // -
    let c = t.charCodeAt(p);
    if (c === 0x30) p++;
    else if (c >= 0x31 && c <= 0x39) p = digits(t, p);
    else this.fail('invalid number');
    let integer = true;
    if (t.charCodeAt(p) === 0x2e) {
      // .
      const end = digits(t, p + 1);
      if (end === p + 1) this.fail('invalid number', end);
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
      if (end === p) this.fail('invalid number', end);
      p = end;
      integer = false;
    }
    this.pos = p;
    const text = t.slice(start, p);
    return new JsonNumber(text, integer, Number(text));
  }

  private string(): string {
    const t = this.text;
    const start = this.pos + 1; // after the opening quote
    // Find the closing quote; most texts have no escapes and are one slice.
    let escaped = false;
    for (let p = start; ; p++) {
      const c = t.charCodeAt(p);
      if (c === 0x22) {
        this.pos = p + 1;
        if (!escaped) return t.slice(start, p);
        // The engine decodes escapes natively and refuses bad ones (and control characters).
        try {
          return JSON.parse(t.slice(start - 1, p + 1)) as string;
        } catch {
          return this.fail('invalid text', start - 1);
        }
      }
      if (c === 0x5c) {
        escaped = true;
        p++; // the escaped character, a quote too
      } else if (c < 0x20) escaped = true;
      else if (c !== c) return this.fail('unterminated string', p);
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
// too; regular expressions are not an option there (one pass over a reply costs about a parse on Hermes).
// Before the check, what some writers do otherwise without changing a value is brought to the engine's
// way: "\/" and "\u4e2d" as the characters, decimals like 12.00 as marked texts; pretty-printed replies
// are written back with their own indent. Anything else is read exactly, by the reader above.

/** How much of a reply shows whether its writer keeps trailing zeros (12.00): a few records. */
const HEAD = 4096;

/** Decoded by the engine's parser when nothing would be lost; undefined when the exact reader must run. */
export function decodeJsonNative(text: string): JsonValue | undefined {
  // Any failure here (text that is not JSON, nesting deeper than the engine's stack) leaves the reply to
  // the exact reader, which reports where the text goes wrong or reads it.
  try {
    // Blanks around the document change no value; JSON.parse has already refused any other text there.
    let body = isBlank(text.charCodeAt(0)) || isBlank(text.charCodeAt(text.length - 1)) ? text.trim() : text;
    const first = body.indexOf('\\');
    if (first >= 0) {
      // A writer that escapes "/" and nothing else needs one replacement and a search that finds no
      // backslash left (a "\\" among them would have left one).
      const slashes = body.startsWith('\\/', first) ? body.replaceAll('\\/', '/') : undefined;
      if (slashes !== undefined && !slashes.includes('\\')) body = slashes;
      else {
        const u = body.indexOf('\\u', first);
        const low = u >= 0 && body.includes('\\u00', u);
        // A text of the reply starting with U+0000 would read as a marked number.
        if (low && body.includes('"\\u0000', u - 1)) return undefined;
        body = respell(body, slashes, first, u, low);
      }
    }
    const indent = body.charCodeAt(1) === 0x0a ? body.slice(2, blanksEnd(body, 2)) : '';
    // Marking costs a step per dot, most of them in addresses: it runs first only where the reply's head
    // shows a decimal with trailing zeros (a writer keeps them in every record), and else only once the
    // engine's text came back shorter, as it does when it dropped some.
    const head = body.length > HEAD ? body.slice(0, HEAD) : body;
    const headMarked = markDecimals(head);
    const zeros = headMarked !== head;
    let marked = !zeros ? body : head === body ? headMarked : markDecimals(body);
    let plain: unknown;
    try {
      plain = JSON.parse(marked);
    } catch (error) {
      // A text such as "5.00, 6.50" was marked inside: read it unmarked.
      if (marked === body) throw error;
      marked = body;
      plain = JSON.parse(body);
    }
    const back = JSON.stringify(plain, null, indent);
    if (back === marked) return wrap(plain);
    if (zeros || back.length >= body.length) return undefined;
    marked = markDecimals(body);
    if (marked === body) return undefined;
    plain = JSON.parse(marked);
    return JSON.stringify(plain, null, indent) === marked ? wrap(plain) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The text with "\/" and "\uXXXX" written as the characters where that keeps every value, else as it is:
 * each backslash must start an escape (none may be "\\"), and no escape may stand for a quote or a
 * backslash. `slashes`: the text with "\/" replaced already, if it was; `first`: the first backslash;
 * `u`: the first "\u"; `low`: some escape stands for U+0000 to U+00FF.
 */
function respell(body: string, slashes: string | undefined, first: number, u: number, low: boolean): string {
  // The first "\u" tells a writer that escapes all beyond ASCII from one that escapes only control
  // characters, as the engine does (decoded, those would make the text invalid).
  const decode =
    u >= 0 &&
    !body.startsWith('\\u000', u) &&
    !body.startsWith('\\u001', u) &&
    !(low && (body.includes('\\u0022', u) || body.includes('\\u005', u)));
  if (!decode) {
    if (body.includes('\\\\', first)) return body;
    return slashes ?? (body.includes('\\/', first) ? body.replaceAll('\\/', '/') : body);
  }
  // unescape() decodes %uXXXX natively; the text's own % are kept as %25 (replaceAll copies the text even
  // where it finds nothing, a search does not).
  let out = slashes ?? body;
  if (out.includes('%')) out = out.replaceAll('%', '%25');
  out = out.replaceAll('\\u', '%u');
  // Any other escape, "\\" among them, is still there: without one, no other search is needed.
  if (out.includes('\\')) {
    if (body.includes('\\\\', first)) return body;
    if (slashes === undefined && out.includes('\\/')) out = out.replaceAll('\\/', '/');
  }
  return unescape(out);
}

/**
 * Decimals written with trailing zeros (12.00, 5.50) as texts of U+0000 and the number, which the engine
 * keeps and writes back as they are. Found by their dots (a native search); a dot that is not in a number
 * is in a text, and so is all up to the next quote. A text that still looks like a number here ends early
 * once marked, so the engine refuses the result.
 */
function markDecimals(text: string): string {
  const parts: string[] = [];
  let done = 0;
  for (let dot = text.indexOf('.'); dot >= 0; dot = text.indexOf('.', dot + 1)) {
    let end = dot + 1;
    let last = 0; // the fraction's last digit
    let c = text.charCodeAt(end);
    while (c >= 0x30 && c <= 0x39) {
      last = c;
      c = text.charCodeAt(++end);
    }
    // , ] } a blank or the end: a number's end (or a text's that looks like one); e E: an exponent's start.
    const ends = c === 0x2c || c === 0x7d || c === 0x5d || c <= 0x20 || c !== c;
    let inText = last === 0 || !(ends || (c | 0x20) === 0x65);
    if (!inText && last === 0x30 && ends) {
      // Ends in 0 (1.50E3 is left to the check). A number marked where a key stands leaves a blank
      // before the colon, which the engine never writes back.
      const start = numberStart(text, dot);
      if (start < 0) inText = true;
      else {
        parts.push(`${text.slice(done, start)}"\\u0000${text.slice(start, end)}"`);
        done = end;
      }
    }
    if (inText) {
      // Not in a number, so in a text, as is all up to the next quote.
      dot = text.indexOf('"', dot);
      if (dot < 0) break;
    }
  }
  return done === 0 ? text : parts.join('') + text.slice(done);
}

/** Where the number with the dot at `dot` starts; -1 if what stands before the dot cannot start one. */
function numberStart(text: string, dot: number): number {
  let p = dot - 1;
  let c = text.charCodeAt(p);
  let first = 0;
  while (c >= 0x30 && c <= 0x39) {
    first = c;
    c = text.charCodeAt(--p);
  }
  // No digit, or several starting with 0.
  if (first === 0 || (first === 0x30 && dot - p > 2)) return -1;
  if (c === 0x2d) c = text.charCodeAt(--p); // -
  return c === 0x3a || c === 0x2c || c === 0x5b || c !== c || isBlank(c) ? p + 1 : -1;
}

function blanksEnd(text: string, p: number): number {
  while (isBlank(text.charCodeAt(p))) p++;
  return p;
}

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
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
  return encodeAnyJson(value);
}
