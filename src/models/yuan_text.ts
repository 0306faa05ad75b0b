import { priceString } from '../common/string_helper';

/** Yuan text of a fen amount for the models' …Yuan getters; an absent amount shows nothing. */
export function yuanText(fen: number | undefined): string {
  return fen === undefined ? '' : priceString(fen / 100);
}
