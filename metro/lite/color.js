// The phone builds' `color`: once its header buttons and badge are left out (navigation_elements.js),
// the native stack only asks whether a badge colour is light. React Native's own colour parser, already
// in the bundle, reads the CSS colour; the test is the package's own (YIQ brightness below 128 is dark).
import normalizeColor from '@react-native/normalize-colors';

export default function color(value) {
  const rgba = normalizeColor(value);
  if (rgba == null) throw new Error(`Unable to parse color from string: ${value}`);
  const [r, g, b] = [rgba >>> 24, (rgba >>> 16) & 255, (rgba >>> 8) & 255];
  const dark = (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  return { isDark: () => dark, isLight: () => !dark };
}
