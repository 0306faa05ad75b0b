/*
 * Runs the model readers on the same reply decoded by the engine's parser and by the exact reader,
 * and demands the same value or the same error message from both. Each outcome is caught and
 * turned into a plain object, so failures can be compared like values; the exact result is then
 * checked against the table.
 */
import { decodeJsonExact, decodeJsonNative, type JsonValue } from './json';
import { asObject, optInt, optString, reqDecimal } from './json_model';

/** What a reader gives for member "v" (or another key) of a reply: its value, or its error. */
function outcome(decoded: JsonValue | undefined, read: (o: ReturnType<typeof asObject>) => unknown): unknown {
  // Thrown outside the try on purpose of the flow below: inside it, a refused reply would be
  // recorded as a reader's error instead of stopping the test.
  if (decoded === undefined) throw new Error('the engine parser path did not take the reply');
  try {
    return { value: read(asObject(decoded, 'reply')) };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

describe('model readers on both decoding paths', () => {
  // The order must match the last three columns of the table, because expected values are picked
  // by index.
  const readers: [string, (key: string) => (o: ReturnType<typeof asObject>) => unknown][] = [
    ['optInt', (key) => (o) => optInt(o, key)],
    ['optString', (key) => (o) => optString(o, key)],
    ['reqDecimal', (key) => (o) => reqDecimal(o, key)],
  ];
  // Replies the engine parser takes; each must read exactly as the exact reader reads it.
  it.each<[string, string, unknown, unknown, unknown]>([
    // reply, key, optInt, optString, reqDecimal
    ['{"v":12}', 'v', 12, 'error', 12],
    ['{"v":-25}', 'v', -25, 'error', -25],
    ['{"v":12.5}', 'v', 'error', 'error', 12.5],
    ['{"v":1e+21}', 'v', 'error', 'error', 1e21],
    ['{"v":9007199254740992}', 'v', 'range', 'error', 9007199254740992],
    ['{"v":"12"}', 'v', 'error', '12', 'error'],
    ['{"v":null}', 'v', undefined, undefined, 'error'],
    ['{"a":1}', 'v', undefined, undefined, 'error'],
    ['{"v":true}', 'v', 'error', 'error', 'error'],
    ['{"v":{"w":1}}', 'v', 'error', 'error', 'error'],
    ['{"v":[1]}', 'v', 'error', 'error', 'error'],
    ['{"a":1}', 'toString', undefined, undefined, 'error'],
    ['{"__proto__":"p"}', '__proto__', 'error', 'p', 'error'],
    ['{"a":1}', '__proto__', undefined, undefined, 'error'],
  ])('%s, key %s', (text, key, int, str, dec) => {
    const expected = [int, str, dec];
    readers.forEach(([name, reader], i) => {
      // 1e+21 is taken by the engine path, yet optInt must reject it as a non-integer, just as the
      // exact reader sees its exponent.
      const fast = outcome(decodeJsonNative(text), reader(key));
      const exact = outcome(decodeJsonExact(text), reader(key));
      expect({ name, result: fast }).toEqual({ name, result: exact });
      const want = expected[i];
      // These two words are markers, not values: "error" wants a message like "v: expected…",
      // "range" the exact out-of-range text, as for 2^53.
      if (want === 'error' || want === 'range') {
        expect({ name, error: (exact as { error?: string }).error }).toEqual({
          name,
          error: want === 'range' ? `${key}: integer out of range` : expect.stringMatching(/^\S+: expected/),
        });
      } else {
        expect({ name, result: exact }).toEqual({ name, result: { value: want } });
      }
    });
  });
});
