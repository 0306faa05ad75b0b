import { Platform, type TextStyle } from 'react-native';

/** Browsers ring a focused field; the app's own search and code boxes draw their frame themselves. */
export const NO_OUTLINE_ON_WEB =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
