import { Dimensions, PixelRatio } from 'react-native';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 567;

let screenWidth = 0;
let screenHeight = 0;

function ensure() {
  if (screenWidth === 0) {
    const { width, height } = Dimensions.get('window');
    screenWidth = width || DESIGN_WIDTH;
    screenHeight = height || DESIGN_HEIGHT;
  }
}

/** Scales design units (a 375 × 567 layout) to the current screen. */
export const ScreenUtil = {
  /** Called by the root view each time it is laid out. */
  init(width: number, height: number): void {
    if (width > 0 && height > 0) {
      screenWidth = width;
      screenHeight = height;
    }
  },
  get scaleWidth(): number {
    ensure();
    return screenWidth / DESIGN_WIDTH;
  },
  get scaleHeight(): number {
    ensure();
    return screenHeight / DESIGN_HEIGHT;
  },
  /** A width (or any length scaled by width) in design units. */
  w(design: number): number {
    return design * ScreenUtil.scaleWidth;
  },
  h(design: number): number {
    return design * ScreenUtil.scaleHeight;
  },
  /** A font size in design units, before the system text scale. */
  sp(design: number): number {
    return design * Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);
  },
  /** The system's text-scale factor, read anew on every call. */
  fontScale(): number {
    return PixelRatio.getFontScale() || 1;
  },
};
