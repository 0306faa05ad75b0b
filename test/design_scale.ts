import { PixelRatio } from 'react-native';

import { ScreenUtil } from '@/config/screen_util';

/**
 * The 375-wide design on a screen 375 wide with the system text scale at 1, so a size the design
 * gives is drawn as that very number. Call at the top of a describe block.
 */
export function atDesignScale(): void {
  beforeEach(() => {
    ScreenUtil.init(375, 667);
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
  });
  afterEach(() => jest.restoreAllMocks());
}
