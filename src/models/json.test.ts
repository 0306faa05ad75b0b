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
} from './json';

describe('decodeJson', () => {
  it('keeps number texts and member order, integer-like keys included', () => {
    const v = decodeJson('{"b":12.0,"2":1,"a":[1.2e1,-0,9007199254740993],"1":"x"}');
    expect(isJsonObject(v)).toBe(true);
    const o = v as Map<string, unknown>;
    expect([...o.keys()]).toEqual(['b', '2', 'a', '1']);
    expect((o.get('b') as JsonNumber).text).toBe('12.0');
    expect((o.get('b') as JsonNumber).isInteger).toBe(false);
    const list = o.get('a') as JsonNumber[];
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
    expect(isJsonObject(decodeJson('{"__proto__":1}'))).toBe(true);
  });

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
    expect(n[0].toNumber()).toBe(value);
    expect(n[0].isInteger).toBe(integer);
  });
});

describe('the engine parser path', () => {
  /** Everything a model can see of a value: number texts and kinds, member order. */
  const shape = (v: unknown): unknown => {
    if (v instanceof JsonNumber) return ['#', v.text, v.isInteger, v.toNumber()];
    if (Array.isArray(v)) return v.map(shape);
    if (isJsonObject(v)) return [...v].map(([k, x]) => [k, shape(x)]);
    return v;
  };

  it.each<[string, string, boolean]>([
    // name, reply, taken by the engine's parser
    [
      'plain records',
      '{"code":200,"data":[{"id":1,"n":"a","ok":true,"x":null},{"id":-25,"n":"","ok":false}]}',
      true,
    ],
    ['escapes as the engine writes them', '{"t":"a\\"b\\\\c\\n\\t\\u0001 1.5e3 -0","k":"中文😀"}', true],
    ['escapes the engine writes otherwise', '{"t":"a\\/b\\u4e2d文","k\\u0061":"😀"}', false],
    ['dots and e inside strings only', '{"url":"http://127.0.0.1:35001/a.jpg","e":"1e5","v":12}', true],
    ['an integer of 15 digits', '[123456789012345,-123456789012345]', true],
    ['a key named __proto__', '{"__proto__":1,"a":2}', true],
    ['decimals written as the engine writes them', '{"price":12.5,"rate":1.5e-7,"big":1e+21}', true],
    ['blanks around the document', ' \n{"a":1}\r\n', true],
    ['a bare integer', '12', true],
    ['integer-like keys already in front, in order', '{"1":"x","2":"y","a":3}', true],
    ['a decimal written as 12.0', '{"price":12.0}', false],
    ['an exponent', '[1E3]', false],
    ['a long integer', '{"id":9007199254740993}', false],
    ['a minus zero', '[-0,1]', false],
    ['an integer-like key', '{"b":1,"2":2}', false],
    ['an integer-like key after a space', '{"b":1,"10" : 2}', false],
    ['a key written twice', '{"a":1,"b":2,"a":3}', false],
    ['blanks between tokens', '{"a": 1}', false],
    ['not JSON', '{"a":1,}', false],
  ])('%s', (_name, text, native) => {
    expect(decodeJsonNative(text) !== undefined).toBe(native);
    if (text === '{"a":1,}') {
      expect(() => decodeJson(text)).toThrow(JsonDecodeError);
      return;
    }
    expect(shape(decodeJson(text))).toEqual(shape(decodeJsonExact(text)));
  });
});

describe('decoded values sent on', () => {
  const text = '{"b":"x y","a":[1,{"c":null}],"n":12}';

  it.each([
    ['the engine parser', decodeJsonNative(text)],
    ['the exact reader', decodeJsonExact(text)],
  ])('a record from %s is written as itself in a body, a query and a route query', (_name, record) => {
    expect(record).toBeDefined();
    const body = { id: 7, record };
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
      stringify.mockRestore();
    }
    expect(encodeJson(value as never)).toBe('[[1,"a"]]');
  });
});
