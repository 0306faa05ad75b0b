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
