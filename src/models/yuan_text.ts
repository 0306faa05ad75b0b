import { priceString } from '@/config/string_helper';

/** Yuan text of a fen amount (1250 → "12.5"), for every price shown; an absent amount shows nothing. */
export function yuanText(fen: number | undefined): string {
  return fen === undefined ? '' : priceString(fen / 100);
}

/** A card amount in fen as yuan with exactly two decimals (1250 → "12.50"); absent counts as 0. */
export function fixedYuanText(fen: number | null | undefined): string {
  const value = fen ?? 0;
  // Whole fen are split exactly; a division would round some amounts in binary.
  if (!Number.isSafeInteger(value)) return (value / 100).toFixed(2);
  const abs = Math.abs(value);
  const sign = value < 0 ? '-' : '';
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
