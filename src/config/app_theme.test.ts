/*
 * Checks how design sizes become drawn sizes, feeding ScreenUtil screen dimensions directly
 * instead of laying out a root view.
 */
import { PixelRatio } from 'react-native';

import { ScreenUtil } from './screen_util';
import { AppTheme } from './app_theme';

describe('AppTheme sizes', () => {
  afterEach(() => jest.restoreAllMocks());

  it('scales fonts by the smaller screen ratio and cancels the system text scale', () => {
    ScreenUtil.init(750, 1334); // width ×2, height ×2.35…
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.3);
    expect(AppTheme.setSp(17)).toBeCloseTo((17 * 2) / 1.3, 6);
    // Width gives 3 and height 1.5, so 10 becomes 15.
    ScreenUtil.init(375 * 3, 567 * 1.5); // height is the smaller ratio
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
    expect(AppTheme.setSp(10)).toBeCloseTo(15, 6);
  });

  it('fixes margin at its first use', () => {
    ScreenUtil.init(750, 1334);
    // Needs to be the first read of margin in this module instance: 15 × 750 / 375 = 30 is then
    // kept.
    const first = AppTheme.margin;
    expect(first).toBeCloseTo(30, 6);
    ScreenUtil.init(375, 667);
    expect(AppTheme.margin).toBe(first);
  });
});
