/*
 * Pins the two-decimal card text: absent amounts show 0.00, fen below 10 are zero-padded, and -5
 * keeps its sign.
 */
import { fixedYuanText } from './yuan_text';

describe('fixedYuanText, the card balance and bill amount', () => {
  it.each([
    [1250, '12.50'],
    [1230, '12.30'],
    [5, '0.05'],
    [0, '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    [-300, '-3.00'],
    [-5, '-0.05'],
    [128800, '1288.00'],
    [1005, '10.05'],
    [123456789012, '1234567890.12'],
  ])('%p fen shows %p', (fen, text) => {
    expect(fixedYuanText(fen)).toBe(text);
  });
});
