import { isWebAddress } from '@/config/string_helper';

/**
 * The HTML text of a "data:text/html…" URL, or null for any other URL. Such pages are handed to the
 * web view as inline HTML, so the web view can keep its default http/https origin list.
 */
export function htmlOfDataUrl(url: string): string | null {
  const match = /^data:([^,]*),(.*)$/s.exec(url);
  if (!match) return null;
  const meta = match[1]
    .toLowerCase()
    .split(';')
    .map((s) => s.trim());
  if (meta[0] !== 'text/html') return null;
  const body = match[2];
  try {
    if (meta.includes('base64')) {
      const bytes = Uint8Array.from(atobSafe(body), (c) => c.charCodeAt(0));
      return new TextDecoder('utf-8').decode(bytes);
    }
    return decodeURIComponent(body);
  } catch {
    return null;
  }
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 to a binary string; Hermes has no reliable atob on every version. */
function atobSafe(text: string): string {
  const clean = decodeURIComponent(text).replace(/[\s=]/g, '');
  let out = '';
  let buffer = 0;
  let bits = 0;
  for (const ch of clean) {
    const v = B64.indexOf(ch);
    if (v < 0) throw new Error('invalid base64');
    buffer = (buffer << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out += String.fromCharCode((buffer >> bits) & 0xff);
    }
  }
  return out;
}

/**
 * What the web view is given for a URL: a web page as it is, an HTML data URL (the agreements) as inline
 * HTML, and for any other scheme (files, scripts, other apps' links) an empty page, so that such a URL
 * never reaches the platform.
 */
export function webviewSource(url: string | null): { uri: string } | { html: string } {
  if (isWebAddress(url)) return { uri: url };
  return { html: htmlOfDataUrl(url ?? '') ?? '' };
}
