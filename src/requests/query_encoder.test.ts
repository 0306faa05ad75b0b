/*
 * Pins the exact text that the query encoder produces, and compares the UTF-8 and Base64 helpers
 * with Node's Buffer as an independent reference.
 */
import { encodeQuery, encodeQueryComponent } from './query_encoder';
import { base64Encode, base64Utf8, utf8Encode } from './utf8_base64';

describe('encodeQueryComponent', () => {
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['a b', 'a+b'],
    ["+/=&?#%!'()*", '%2B%2F%3D%26%3F%23%25%21%27%28%29%2A'],
    ['中', '%E4%B8%AD'],
    ['😀', '%F0%9F%98%80'],
    ['\n', '%0A'],
    ['\ud800', '%EF%BF%BD'], // a lone surrogate is written as U+FFFD instead of throwing
  ])('%p → %p', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

describe('encodeQuery', () => {
  it('writes pairs in insertion order, lists as repeated keys, numbers and booleans as text', () => {
    expect(encodeQuery({ b: 2, a: 'x y', list: [1, 'z'], flag: true, n: 1.5 })).toBe(
      'b=2&a=x+y&list=1&list=z&flag=true&n=1.5',
    );
  });

  it('writes a null or absent value as the bare key, and "key=" for the empty text', () => {
    // Null inside a list follows the same rule as a null value: `d: [null, '']` becomes the bare
    // `d` and then `d=`.
    expect(encodeQuery({ a: null, b: undefined, c: '', d: [null, ''] })).toBe('a&b&c=&d&d=');
  });

  it('the signed text writes an empty value as the bare key', () => {
    expect(encodeQuery({ a: '', b: 'x' }, { emptyValueAsBareKey: true })).toBe('a&b=x');
  });

  it('keeps the order of a Map, also for keys that look like integers', () => {
    // A plain object would list integer-like keys in ascending order and give "1=a&2=b", so
    // callers that need this order must pass a Map.
    expect(
      encodeQuery(
        new Map([
          ['2', 'b'],
          ['1', 'a'],
        ]),
      ),
    ).toBe('2=b&1=a');
  });

  it('gives the empty text for no pairs', () => {
    expect(encodeQuery({})).toBe('');
  });
});

describe('UTF-8 and Base64', () => {
  // Lengths of 0 to 3 bytes cover each padding case: "a" gives "YQ==", "ab" gives "YWI=" and "abc"
  // gives "YWJj" without padding.
  it.each(['', 'a', 'ab', 'abc', 'token1700000000000', '令牌✓😀', 'x\u0000y'])('%p matches Node', (text) => {
    expect(Buffer.from(utf8Encode(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(base64Utf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });

  it('encodes every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64Encode(all)).toBe(Buffer.from(all).toString('base64'));
  });
});
