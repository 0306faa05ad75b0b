// Tokens: issued by the login, checked on every operation that needs a login. The header is the token
// head, a blank, and Base64 of the token followed by 13 digits of epoch milliseconds.
import { randomBytes } from 'node:crypto';

import type { DevRequest } from './http_kit';
import type { DevSettings } from './settings';
import type { World } from './world';

export interface TokenReply {
  token: string;
  refreshToken: string;
  tokenHead: string;
  expiresIn: number;
}

export function issueToken(
  world: World,
  accountId: number,
  settings: DevSettings,
  nowMs = Date.now(),
): TokenReply {
  const token = randomBytes(24).toString('hex');
  world.tokens.set(token, {
    accountId,
    tokenHead: settings.tokenHead,
    expiresAt: nowMs + settings.tokenTtlSeconds * 1000,
  });
  return {
    token,
    refreshToken: randomBytes(24).toString('hex'),
    tokenHead: settings.tokenHead,
    expiresIn: settings.tokenTtlSeconds,
  };
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Strict standard Base64 (padded, no blanks) to UTF-8 text; null for anything else. */
function decodeBase64Text(text: string): string | null {
  if (text === '' || !BASE64.test(text)) return null;
  const bytes = Buffer.from(text, 'base64');
  if (bytes.toString('base64') !== text) return null; // non-canonical trailing bits
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** The account named by a valid "Authorization" header, or null (absent, malformed, unknown or expired). */
export function authorisedUser(req: DevRequest, world: World, nowMs = Date.now()): number | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const blank = header.indexOf(' ');
  if (blank <= 0) return null;
  const head = header.slice(0, blank);
  const text = decodeBase64Text(header.slice(blank + 1));
  if (text === null || text.length <= 13) return null;
  const stamp = text.slice(-13);
  if (!/^\d{13}$/.test(stamp)) return null;
  const issued = world.tokens.get(text.slice(0, -13));
  if (issued === undefined || issued.tokenHead !== head) return null;
  if (nowMs > issued.expiresAt) return null;
  return world.users.some((u) => u.accountId === issued.accountId) ? issued.accountId : null;
}
