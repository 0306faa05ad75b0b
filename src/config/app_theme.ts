import { ColorUtils } from './color_utils';
import { ScreenUtil } from './screen_util';

const css = (hex: string) => ColorUtils.toCss(ColorUtils.fromHex(hex));

let margin: number | null = null;

export const AppTheme = {
  mainColor: css('#00D6C0'),
  bgColor: css('#F3F5F6'),
  titleColor: css('#333736'),
  subTitleColor: css('#676D6D'),
  sub1TitleColor: css('#B5B9BC'),
  sub2TitleColor: css('#D5DBDB'),
  lineColor: css('#EDEDED'),
  redColor: css('#FF4B38'),
  yellowColor: css('#FF9616'),
  white: '#FFFFFFFF',

  /** 15 design units of width; fixed at its first use, after the root has measured the screen. */
  get margin(): number {
    if (margin === null) margin = ScreenUtil.w(15);
    return margin;
  },

  /**
   * Font size to draw for a design size. Text views multiply by the system text scale again,
   * so the user's font-size setting does not change the app's text.
   */
  setSp(design: number): number {
    return ScreenUtil.sp(design) / ScreenUtil.fontScale();
  },
};
