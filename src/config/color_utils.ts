/** A colour as a 32-bit value: alpha in the top byte, then red, green, blue. */
export type ArgbColor = number;

const HEX = /^[0-9a-fA-F]+$/;

export const ColorUtils = {
  /**
   * "#RRGGBB" or "RRGGBB" gets full opacity; "#AARRGGBB" or "AARRGGBB" keeps its own alpha.
   * Any other length is read as written (so "#FFF" is fully transparent). Non-hex text throws.
   */
  fromHex(text: string): ArgbColor {
    let buffer = '';
    if (text.length === 6 || text.length === 7) buffer += 'ff';
    buffer += text.replace('#', '');
    if (!HEX.test(buffer)) throw new Error(`Invalid hex colour: ${text}`);
    // Keep the low 32 bits, as a fixed-width integer would.
    return parseInt(buffer.slice(-8), 16) >>> 0;
  },

  /** "#RRGGBBAA", the form React Native styles take. */
  toCss(color: ArgbColor): string {
    const argb = (color >>> 0).toString(16).padStart(8, '0').toUpperCase();
    return `#${argb.slice(2)}${argb.slice(0, 2)}`;
  },
};
