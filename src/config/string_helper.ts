/** `count` blanks that keep their width in a one-line text, where the web folds ordinary ones into one. */
export function keptBlanks(count: number): string {
  return '\u00A0'.repeat(count);
}

/**
 * Yuan amount with at most two decimals and no trailing zeros: 12.5 → "12.5", 12 → "12".
 * toFixed rounds on the exact stored value, halves away from zero, as money display expects.
 */
export function priceString(yuan: number): string {
  if (!Number.isFinite(yuan)) return String(yuan);
  let text = yuan.toFixed(2);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  if (text === '-0') return '0';
  return text;
}

/** A count as badge text (the cart's, the grids'): none below 1, the number up to 99, "99+" from 100. A missing count is 0. */
export function badgeText(count: number | null | undefined): string | null {
  const n = count ?? 0;
  if (!(n >= 1)) return null;
  return n >= 100 ? '99+' : String(Math.trunc(n));
}

const MOBILE = /^1[3-9]\d{9}$/;
const ZIP = /^[1-9]\d{5}$/;
const VERSION_PART = /^\d+$/;

export function isValidateMobile(text: string | null | undefined): boolean {
  if (text == null || text === '') return false;
  return MOBILE.test(text);
}

export function isValidateZipCode(text: string): boolean {
  if (text === '') return false;
  return ZIP.test(text);
}

function versionPart(parts: string[], index: number, whole: string): number {
  const part = parts[index];
  if (part === undefined || !VERSION_PART.test(part)) {
    throw new Error(`Invalid version: ${whole}`);
  }
  return Number(part);
}

/**
 * Compares the first three dot-separated parts as numbers. A part that is needed but missing
 * or not a decimal integer throws; callers treat that like any failed check.
 */
export function isVersionGreaterThan(first: string, second: string): boolean {
  const a = first.split('.');
  const b = second.split('.');
  for (let i = 0; i < 3; i++) {
    const x = versionPart(a, i, first);
    const y = versionPart(b, i, second);
    if (x !== y) return x > y;
  }
  return false;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Field codes: yyyy, mm, dd, HH, nn, ss; every other piece is copied as it stands. */
export function nowTimeString(pieces: readonly string[], now: Date = new Date()): string {
  return pieces
    .map((piece) => {
      switch (piece) {
        case 'yyyy':
          return String(now.getFullYear()).padStart(4, '0');
        case 'mm':
          return two(now.getMonth() + 1);
        case 'dd':
          return two(now.getDate());
        case 'HH':
          return two(now.getHours());
        case 'nn':
          return two(now.getMinutes());
        case 'ss':
          return two(now.getSeconds());
        default:
          return piece;
      }
    })
    .join('');
}

/** null, "0", "false" and "" are false; every other text is true. */
export function toBoolean(text: string | null | undefined): boolean {
  return !(text == null || text === '0' || text === 'false' || text === '');
}

/** An http or https address: the only kind the app loads from text it is given (pages, pictures). */
export function isWebAddress(text: string | null | undefined): text is string {
  return typeof text === 'string' && /^https?:\/\//i.test(text);
}
