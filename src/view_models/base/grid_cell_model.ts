import type { ImageSourcePropType } from 'react-native';

/** One icon of a grid section; `badge` null shows none, any other text is shown as it is. */
export class MineGridItemModel {
  constructor(
    readonly icon: ImageSourcePropType,
    readonly title: string,
    readonly badge: string | null,
    readonly onTap: () => void,
  ) {}
}

/** One titled grid section; the right title shows only when given, and runs `rightOnTap`. */
export class MineGridCellModel {
  constructor(
    readonly title: string,
    readonly rightTitle: string | null,
    readonly rightOnTap: (() => void) | null,
    readonly items: readonly MineGridItemModel[],
  ) {}
}

/** A count as badge text: none below 1, the number up to 99, "99+" from 100. A missing count is 0. */
export function badgeText(count: number | null | undefined): string | null {
  const n = count ?? 0;
  if (!(n >= 1)) return null;
  return n >= 100 ? '99+' : String(Math.trunc(n));
}
