/*
 * Tables of inputs and expected results for the string helpers and the colour conversions. The
 * helpers are pure apart from nowTimeString, which reads the clock when it gets no date. Many rows
 * pin edge cases that callers may rely on, so a changed row means changed behaviour.
 */
import { ColorUtils } from './color_utils';
import { AppTheme } from './app_theme';
import {
  badgeText,
  isValidateMobile,
  isValidateZipCode,
  isVersionGreaterThan,
  nowTimeString,
  priceString,
  toBoolean,
} from './string_helper';

describe('priceString', () => {
  // At most two decimals, with trailing zeros dropped. 2.675 gives 2.67 because its binary value
  // lies just below the tie, while 0.125 is exact and rounds up to 0.13. -0.001 rounds to zero and
  // must lose its minus sign.
  it.each([
    [12.5, '12.5'],
    [12.5, '12.5'],
    [12, '12'],
    [0, '0'],
    [0.1, '0.1'],
    [19.99, '19.99'],
    [99.999, '100'],
    [-3.5, '-3.5'],
    [-0.001, '0'],
    [0.05, '0.05'],
    [1234.567, '1234.57'],
    [100, '100'],
    [2.675, '2.67'],
    [0.125, '0.13'],
    [1250 / 100, '12.5'],
  ])('%p prints %p', (yuan, text) => {
    expect(priceString(yuan)).toBe(text);
  });
});

describe('badgeText', () => {
  // The cart's badge and the grids' badges.
  it.each([
    [undefined, null],
    [null, null],
    [-3, null],
    [0, null],
    [1, '1'],
    [42, '42'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
    [250, '99+'],
  ])('count %p gives %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('isValidateMobile and isValidateZipCode', () => {
  // The whole text has to match: a leading space, a trailing letter or one digit too many is
  // enough to fail.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    [' 13800138000', false],
    ['1380013800a', false],
    ['', false],
    [null, false],
  ])('mobile %p → %p', (text, valid) => {
    expect(isValidateMobile(text)).toBe(valid);
  });

  it.each([
    ['310000', true],
    ['012345', false],
    ['31000', false],
    ['3100000', false],
    ['', false],
  ])('zip %p → %p', (text, valid) => {
    expect(isValidateZipCode(text)).toBe(valid);
  });
});

describe('isVersionGreaterThan', () => {
  // Parts compare as numbers, so 10 beats 2 where a text comparison would not. The first
  // difference decides, which lets '1.2' against '1.10' answer without a third part. A fourth part
  // is ignored.
  it.each([
    ['1.10.0', '1.2.0', true],
    ['1.2.0', '1.10.0', false],
    ['2.0.0', '1.9.9', true],
    ['1.0.0', '1.0.0', false],
    ['1.2', '1.10', false],
    ['1.0.1', '1.0.0', true],
    ['1.0.0', '1.0.1', false],
    ['0.9.10', '0.9.9', true],
    ['1.0.0.9', '1.0.0.1', false],
  ])('%s > %s is %p', (a, b, greater) => {
    expect(isVersionGreaterThan(a, b)).toBe(greater);
  });

  // Here the first two parts tie, or a malformed part is reached, so a missing or non-numeric part
  // throws instead of counting as zero.
  it.each([
    ['1.0.0', '1.0'],
    ['1.2', '1.2'],
    ['1.2', '1.2.1'],
    ['1.x.0', '1.0.0'],
    ['1.0.0', '1.0.1a'],
    ['1.0.0', '1. 0.0'],
  ])('%s against %s fails', (a, b) => {
    expect(() => isVersionGreaterThan(a, b)).toThrow();
  });
});

describe('nowTimeString', () => {
  it('formats the fields the shipping page uses and copies literals', () => {
    // Date months count from zero, so 4 is May and prints as 05.
    const at = new Date(2024, 4, 1, 8, 3, 9);
    expect(nowTimeString(['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'], at)).toBe(
      '2024-05-01 08:03:09',
    );
    // 'yy' is not a known field and comes out unchanged, like any literal.
    expect(nowTimeString(['HH', '时', 'yy'], new Date(2024, 11, 31, 23, 59, 0))).toBe('23时yy');
  });

  it('reads the current time', () => {
    expect(nowTimeString(['yyyy'])).toBe(String(new Date().getFullYear()));
  });
});

describe('toBoolean', () => {
  // The match is exact and case-sensitive: 'False' and a single space both count as true.
  it.each([
    [null, false],
    [undefined, false],
    ['0', false],
    ['false', false],
    ['', false],
    ['true', true],
    ['1', true],
    ['yes', true],
    [' ', true],
    ['False', true],
  ])('%p → %p', (text, value) => {
    expect(toBoolean(text)).toBe(value);
  });
});

describe('colours', () => {
  it('reads six-digit texts as opaque, with or without "#"', () => {
    expect(ColorUtils.fromHex('#FF4B38')).toBe(0xffff4b38);
    expect(ColorUtils.fromHex('FF4B38')).toBe(0xffff4b38);
    expect(ColorUtils.toCss(ColorUtils.fromHex('FF4B38'))).toBe(AppTheme.redColor);
  });

  it('takes alpha from eight-digit texts and none from other lengths', () => {
    expect(ColorUtils.fromHex('#80FF4B38')).toBe(0x80ff4b38);
    expect(ColorUtils.fromHex('80FF4B38')).toBe(0x80ff4b38);
    // Four characters get no 'ff' prefix, so the digits fill only the low bits and alpha stays 0.
    expect(ColorUtils.fromHex('#FFF')).toBe(0x00000fff);
    expect(ColorUtils.toCss(0x80ff4b38)).toBe('#FF4B3880');
  });

  // '#-12345' has the length of an opaque colour, and parseInt would stop quietly at the minus
  // sign; the hex check on the whole text is what makes it throw.
  it.each(['#GG0000', '#12 456', '', '#-12345'])('rejects %p', (text) => {
    expect(() => ColorUtils.fromHex(text)).toThrow();
  });
});
