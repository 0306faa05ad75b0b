/** The area the tab bar hands the painter: the selected tab's offset and size. */
export interface TabArea {
  x: number;
  width: number;
  height: number;
}

/** The underline as drawn: a straight stroke from x1 to x2 at y, with round caps. */
export interface IndicatorLine {
  x1: number;
  x2: number;
  y: number;
  strokeWidth: number;
  color: string;
}

/** The red accent used when no colour is given. */
export const DEFAULT_INDICATOR_COLOR = '#FF5252';

/** Paints the fixed-length rounded underline for one tab area. */
export class CustomTabBarIndicatorPainter {
  constructor(
    readonly thickness: number,
    readonly length: number,
    readonly color: string,
  ) {}

  /** The line for a tab of width w and height h at offset x (the tab's vertical offset is not added). */
  line(area: TabArea): IndicatorLine {
    const length = this.length > area.width ? area.width / 3 : this.length;
    return {
      x1: area.x + (area.width - length) / 2,
      x2: area.x + (area.width + length) / 2,
      y: area.height - this.thickness / 2,
      strokeWidth: this.thickness / 2,
      color: this.color,
    };
  }

  /** The line as a box: the round caps reach strokeWidth ÷ 2 beyond each end. */
  paint(area: TabArea): { left: number; top: number; width: number; height: number; borderRadius: number } {
    const line = this.line(area);
    const cap = line.strokeWidth / 2;
    return {
      left: line.x1 - cap,
      top: line.y - cap,
      width: line.x2 - line.x1 + 2 * cap,
      height: line.strokeWidth,
      borderRadius: cap,
    };
  }
}

/** The tab bar's indicator decoration: thickness T, length L and colour. */
export class CustomTabBarIndicator {
  constructor(
    readonly thickness: number,
    readonly length: number,
    readonly color: string = DEFAULT_INDICATOR_COLOR,
  ) {}

  createBoxPainter(): CustomTabBarIndicatorPainter {
    return new CustomTabBarIndicatorPainter(this.thickness, this.length, this.color);
  }
}
