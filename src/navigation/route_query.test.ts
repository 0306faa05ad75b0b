/*
 * Checks the query text in both directions: pairs written by encodeRouteQuery must come back from
 * parseRoutePath with the same values, and parseIntParam must turn anything but a plain decimal
 * integer into null.
 */
import { encodeRouteQuery, parseIntParam, parseRoutePath } from './route_query';

describe('route query texts', () => {
  it('writes pairs in key order with encoded keys and values', () => {
    expect(encodeRouteQuery({ releaseId: 12, waresId: 5, skuId: 7 })).toBe('?releaseId=12&waresId=5&skuId=7');
    expect(encodeRouteQuery(null)).toBe('');
    expect(encodeRouteQuery({})).toBe('');
    expect(encodeRouteQuery({ a: true, b: null, c: 'x y' })).toBe('?a=true&b=null&c=x%20y');
    expect(encodeRouteQuery({ "-_.!~*'()": '中' })).toBe("?-_.!~*'()=%E4%B8%AD");
    expect(encodeRouteQuery({ 'a&b=c': 1 })).toBe('?a%26b%3Dc=1');
  });

  it.each(['a&b', 'x=y', 'why?', '1+1', 'a/b', '福利卡 中心', '%41', '\uD800lone'])(
    'round-trips %p unchanged',
    (value) => {
      const path = 'webview' + encodeRouteQuery({ title: value, url: 'u' });
      const { name, params } = parseRoutePath(path);
      expect(name).toBe('webview');
      // A lone surrogate has no UTF-8 form and would make encodeURIComponent throw, so the writer
      // puts U+FFFD in its place; the other samples contain none and stay equal.
      const expected = value.replace('\uD800', '\uFFFD');
      expect(params.get('title')).toEqual([expected]);
      expect(params.get('url')).toEqual(['u']);
    },
  );

  it('reads "+" as a blank, keeps repeated keys in order, and tells bare keys from absent ones', () => {
    // The empty pair in "&&" is skipped, and %ZZ, which is no hex escape, survives as it stands.
    const { params } = parseRoutePath('x?a=1+2&a=3&b&&c=%ZZ');
    expect(params.get('a')).toEqual(['1 2', '3']);
    expect(params.get('b')).toEqual(['']);
    expect(params.get('c')).toEqual(['%ZZ']);
    expect(params.has('d')).toBe(false);
  });

  // Number() would accept " 12" and "1e3", but the digit pattern rejects them first; the twenty
  // nines pass the pattern and fail the safe integer check.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['+4', 4],
    ['0', 0],
    [null, null],
    ['', null],
    ['null', null],
    ['12abc', null],
    ['1.5', null],
    [' 12', null],
    ['1e3', null],
    ['99999999999999999999', null],
  ])('parses %p strictly as %p', (text, value) => {
    expect(parseIntParam(text)).toBe(value);
  });
});
