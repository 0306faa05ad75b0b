/*
 * Checks that a decoded reply looks the same to its readers whichever of two decoders produced it:
 * the engine's own parser, used when it would lose nothing, or the exact reader behind it. The
 * first groups pin down number texts, key order and refusals through the public entry. The table
 * in the middle names the road expected for each text and compares the result with the exact
 * reader's. The last group sends decoded values out again, and finally breaks the engine's writer
 * to force the fallback.
 */
import { encodeQuery } from '@/requests/query_encoder';
import { valueText } from '@/navigation/route_query';
import {
  decodeJson,
  decodeJsonExact,
  decodeJsonNative,
  encodeAnyJson,
  encodeJson,
  isJsonObject,
  JsonDecodeError,
  JsonNumber,
  type JsonObject,
} from './json';
import { optInt, optString, reqDecimal } from './json_model';

describe('decodeJson', () => {
  it('keeps number texts and member order, integer-like keys included', () => {
    // The engine would move "2" and "1" in front of "b" and round 9007199254740993, so its text
    // would not match the reply. This document therefore ends in the exact reader, whose Map keeps
    // the order b, 2, a, 1.
    const v = decodeJson('{"b":12.0,"2":1,"a":[1.2e1,-0,9007199254740993],"1":"x"}');
    expect(isJsonObject(v)).toBe(true);
    const o = v as Map<string, unknown>;
    expect([...o.keys()]).toEqual(['b', '2', 'a', '1']);
    expect((o.get('b') as JsonNumber).text).toBe('12.0');
    expect((o.get('b') as JsonNumber).isInteger).toBe(false);
    const list = o.get('a') as JsonNumber[];
    // isInteger follows the spelling, not the value: 1.2e1 equals 12 but has a fraction and an
    // exponent. The last number is 2^53 + 1, which a double cannot hold, so the text is what
    // preserves it.
    expect(list.map((n) => [n.text, n.isInteger])).toEqual([
      ['1.2e1', false],
      ['-0', true],
      ['9007199254740993', true],
    ]);
    expect(encodeJson(v as never)).toBe('{"b":12.0,"2":1,"a":[1.2e1,-0,9007199254740993],"1":"x"}');
  });

  it('decodes strings with escapes and non-ASCII text', () => {
    expect(decodeJson('"a\\"b\\\\c\\/\\n\\u4e2d文"')).toBe('a"b\\c/\n中文');
    expect(decodeJson(' [true,false,null] ')).toEqual([true, false, null]);
    // JSON.parse makes "__proto__" an ordinary own member instead of setting the prototype, so the
    // result still counts as a record.
    expect(isJsonObject(decodeJson('{"__proto__":1}'))).toBe(true);
  });

  // The control character here is a raw one inside the quotes, which JSON forbids; its escaped
  // form is valid. "01" and "{} x" fail only after a complete value has been read, because
  // something follows it.
  it.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '1.',
    '.5',
    "'a'",
    '"a',
    '"\u0001"',
    'nul',
    '{} x',
    'NaN',
    '"\\x"',
  ])('rejects %p', (text) => {
    // The engine path answers undefined for bad text instead of throwing, so the error type comes
    // from the exact reader.
    expect(() => decodeJson(text)).toThrow(JsonDecodeError);
  });
});

describe('decodeJson fast paths', () => {
  it('reuses keys of earlier records only where the raw text is the same key', () => {
    const v = decodeJson(
      '[{"ab":1,"c":2},{"abc":1,"c\\"d":2},{"ab":1,"c\\"d":2},{"a\\u0062":1,"c":2},{"a":1,"abc":2,"c":3}]',
    ) as Map<string, unknown>[];
    expect(v.map((o) => [...o.keys()])).toEqual([
      ['ab', 'c'],
      ['abc', 'c"d'],
      ['ab', 'c"d'],
      ['ab', 'c'],
      ['a', 'abc', 'c'],
    ]);
  });

  it.each([
    ['0', 0, true],
    ['-0', -0, true],
    ['7', 7, true],
    ['-123456789012345', -123456789012345, true],
    ['9007199254740993', 9007199254740992, true],
    ['12.0', 12, false],
    ['-2E+3', -2000, false],
    ['1.5e-1', 0.15, false],
  ])('reads %s as %p (integer: %p)', (text, value, integer) => {
    const n = decodeJson(`[${text}]`) as JsonNumber[];
    expect(n[0].text).toBe(text);
    // toBe compares with Object.is, so 0 and -0 count as different; the "-0" row would fail if the
    // sign were lost on the way.
    expect(n[0].toNumber()).toBe(value);
    expect(n[0].isInteger).toBe(integer);
  });
});

describe('every road a reply can take', () => {
  const readers = { optInt, optString, reqDecimal };
  /** A reader's result on a member, or its error. */
  const read = (o: JsonObject, key: string, reader: (o: JsonObject, key: string) => unknown) => {
    try {
      return reader(o, key);
    } catch (error) {
      // An error becomes its message, so a reader that refuses a value has to refuse it with the
      // same words on both roads.
      return (error as Error).message;
    }
  };
  /** Everything a model can see of a value: number texts and kinds, member order, what each reader gives. */
  const seen = (v: unknown): unknown => {
    if (v instanceof JsonNumber) return ['#', v.text, v.isInteger, v.toNumber()];
    if (Array.isArray(v)) return v.map(seen);
    if (isJsonObject(v))
      return [...v].map(([k, x]) => [k, seen(x), Object.values(readers).map((reader) => read(v, k, reader))]);
    return v;
  };
  // Mixes an empty list, a nested object, a null, text beyond ASCII and an address with dots, so
  // the indented replies below cover each of these.
  const goods = { id: 7, name: '五常大米 · 5kg', tags: [], pic: { url: 'http://a.cn/b.jpg' }, n: null };
  // Longer than the head in which the decoder looks for trailing zeros (4,096 characters): texts with dots.
  const padded = (tail: string) => `[${'"a.b",'.repeat(1000)}${tail}]`;
  // A text that looks like a decimal, cut by the end of that head right after "5.0".
  const cutDecimal = `{"p":"${'a'.repeat(4086)} 5.00 y","q":1}`;

  // The engine's parser takes every reply it can read without losing anything (for each writer style);
  // the exact reader the rest. Both must give the same to a model, and write it back the same.
  it.each<[string, string, 'fast' | 'exact']>([
    [
      'plain records',
      '{"code":200,"data":[{"id":1,"n":"a","ok":true,"x":null},{"id":-25,"n":"","ok":false}]}',
      'fast',
    ],
    ['escapes as the engine writes them', '{"t":"a\\"b\\\\c\\n\\t\\u0001 1.5e3 -0","k":"中文😀"}', 'fast'],
    ['control characters as the engine writes them', '{"t":"a\\u0001\\"b\\/","k":"中"}', 'fast'],
    ['more control characters as the engine writes them', '["\\u001f·"]', 'fast'],
    ['dots and e inside texts only', '{"url":"http://127.0.0.1:35001/a.jpg","e":"1e5","v":12}', 'fast'],
    ['integers of 15 digits and beyond 2^31', '[123456789012345,-123456789012345,3000000000]', 'fast'],
    ['a key named __proto__', '{"__proto__":1,"a":2}', 'fast'],
    ['decimals as the engine writes them', '{"price":12.5,"rate":1.5e-7,"big":1e+21}', 'fast'],
    ['blanks around the document', ' \n{"a":1}\r\n', 'fast'],
    ['a bare integer', '12', 'fast'],
    ['integer-like keys already in front, in order', '{"1":"x","2":"y","a":3}', 'fast'],
    ['"\\/" in texts, not for every "/"', '{"url":"http:\\/\\/a.cn/b.jpg","k\\/":1}', 'fast'],
    [
      'every character beyond ASCII as \\uXXXX, either case',
      '{"name":"\\u4e94\\u5E38 \\u00b7 5kg","k\\u0061":"\\ud83d\\ude00","pct":"100% %41 %u4e2d"}',
      'fast',
    ],
    ['"\\/" and \\uXXXX together', '{"url":"\\/\\u56fe.jpg","q":"a\\"b\\nc"}', 'fast'],
    ['\\uXXXX first, "\\/" later', '{"n":"\\u4e2d","u":"a\\/b"}', 'fast'],
    [
      '"\\/" first, control characters as the engine writes them later',
      '{"u":"\\/a","t":"b\\u0001\\n"}',
      'fast',
    ],
    ['pretty-printed with two blanks', JSON.stringify({ code: 200, data: [goods, goods] }, null, 2), 'fast'],
    ['pretty-printed with a tab', JSON.stringify([goods], null, '\t'), 'fast'],
    ['decimals with trailing zeros', '{"price":12.00,"rate":0.50,"list":[1.10,-0.00,3.25,10],"n":7}', 'fast'],
    ['a decimal written as 12.0', '{"price":12.0}', 'fast'],
    ['a bare decimal with a trailing zero', '12.50', 'fast'],
    [
      'trailing zeros, pretty-printed, "\\/" escaped',
      JSON.stringify({ data: [{ price: 1, url: '/a' }] }, null, 2)
        .replace('1', '1.00')
        .replace('/', '\\/'),
      'fast',
    ],
    ['texts that look like decimals', '{"t":"5.00, 6.50","u":"a:5.00,b","p":1}', 'fast'],
    ['a text that looks like a decimal where the head ends', cutDecimal, 'fast'],
    ['trailing zeros only after the first records', padded('1.50,{"p":2.0}'), 'fast'],
    ['decimals without trailing zeros first, with them later', `[1.25,${padded('1.50')}]`, 'fast'],
    ['trailing zeros after the first records, and a long integer', padded('1.50,9007199254740993'), 'exact'],
    ['an exponent', '[1E3]', 'exact'],
    ['trailing zeros with an exponent', '[1.50e3]', 'exact'],
    ['a long integer', '{"id":9007199254740993}', 'exact'],
    ['a minus zero', '[-0,1]', 'exact'],
    ['an integer-like key', '{"b":1,"2":2}', 'exact'],
    ['an integer-like key after a blank', '{"b":1,"10" : 2}', 'exact'],
    ['a key written twice', '{"a":1,"b":2,"a":3}', 'exact'],
    ['a key written twice, decimals marked', '{"a":1.50,"b":2,"a":3.50}', 'exact'],
    ['blanks between tokens', '{"a": 1}', 'exact'],
    ['pretty-printed with blanks around colons', '{\n  "a" : 1\n}', 'exact'],
    ['a quote written as \\u0022', '["\\u4e2d\\u0022,\\u0022x"]', 'exact'],
    ['a backslash written as \\u005C', '["\\u4e2d\\u005C\\u005c"]', 'exact'],
    ['"\\\\" among "\\/"', '{"t":"a\\\\\\/b\\/c"}', 'exact'],
    ['"\\/" first, "\\\\" later', '{"u":"\\/a","t":"b\\\\c"}', 'exact'],
    ['"\\\\" right before "/" after a "\\/"', '{"t":"a\\/b\\\\/c"}', 'exact'],
    ['"\\\\" among \\uXXXX', '["\\u4e2d\\\\u006e"]', 'exact'],
    ['a control character among \\uXXXX', '{"t":"\\u4e2d\\u0001"}', 'exact'],
    ['a text starting with U+0000', '{"t":"\\u0000x","p":1.50}', 'exact'],
  ])('%s', (_name, text, road) => {
    // undefined is what makes decodeJson fall back, so it tells the road. With padded, 6,001
    // characters precede the tail, so the 4,096 of the head show no trailing zero and marking
    // starts only after the engine's text came back shorter. In cutDecimal, 6 + 4,086 + 1 + 3
    // characters fill the head exactly up to "5.0"; the mark then breaks the text, and the
    // unmarked body is parsed instead.
    expect(decodeJsonNative(text) === undefined ? 'exact' : 'fast').toBe(road);
    const exact = decodeJsonExact(text);
    expect(seen(decodeJson(text))).toEqual(seen(exact));
    // Compared with the exact reader's output, not with the input, since blanks and escapes are
    // not kept. A repeated key keeps its first place and takes its last value: {"a":1,"b":2,"a":3}
    // is written as {"a":3,"b":2}.
    expect(encodeAnyJson(decodeJson(text))).toBe(encodeJson(exact));
  });

  // In the row with a blank before the colon, marking turns 5.00 into a quoted key and the engine
  // accepts it. It is refused because the engine writes no blank there, so the texts differ.
  it.each([
    '{"a":1,}',
    '{"a":1,5.00:2}',
    '{"a":1,5.00 :2}',
    '[05.00]',
    '[-.50]',
    '["a:5.00,]',
    '{"t":"\\u4e2d\\u0001"',
  ])('both refuse %p', (text) => {
    expect(decodeJsonNative(text)).toBeUndefined();
    expect(() => decodeJson(text)).toThrow(JsonDecodeError);
  });
});

describe('decoded values sent on', () => {
  const text = '{"b":"x y","a":[1,{"c":null}],"n":12}';

  // Both decodes run while the tests are being collected. If the engine path declined the text,
  // the row would carry undefined, which toBeDefined reports inside the test.
  it.each([
    ['the engine parser', decodeJsonNative(text)],
    ['the exact reader', decodeJsonExact(text)],
  ])('a record from %s is written as itself in a body, a query and a route query', (_name, record) => {
    expect(record).toBeDefined();
    const body = { id: 7, record };
    // JSON.stringify would write a Map as {} and a parsed record with its inner "record" field
    // around the members, so bodies holding decoded values need encodeAnyJson.
    expect(encodeAnyJson(body)).toBe(`{"id":7,"record":${text}}`);
    expect(valueText(record)).toBe(text);
    const flat = decodeJsonNative('{"b":"x y","a":"1"}')!;
    expect(encodeQuery(flat as never)).toBe('b=x+y&a=1');
  });

  it('any failure of the engine parser path leaves the reply to the exact reader', () => {
    // A nesting deeper than the engine's stack makes its writer throw; the exact reader still reads it.
    const stringify = jest.spyOn(JSON, 'stringify').mockImplementation(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    let value: unknown;
    try {
      expect(decodeJsonNative('[[1,"a"]]')).toBeUndefined();
      value = decodeJson('[[1,"a"]]');
    } finally {
      // Restored even when an expectation fails, or JSON.stringify would go on throwing for
      // whatever runs next.
      stringify.mockRestore();
    }
    // Has to wait until the mock is gone: encodeJson itself calls JSON.stringify for the text "a".
    expect(encodeJson(value as never)).toBe('[[1,"a"]]');
  });
});
