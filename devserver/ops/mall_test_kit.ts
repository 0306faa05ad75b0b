// Calls the operations' handlers directly, with requests built by hand, for the operation tests.
import { publicEncrypt, constants, createPublicKey } from 'node:crypto';

import type { DevRequest, Envelope } from '../http_kit';
import { mallOf, SEED_PHONES, type MallWorld } from '../mall_world';
import type { OpContext } from '../op';
import { loadDevSettings, type DevSettings } from '../settings';
import { seedWorld, type World } from '../world';
import { allOperations } from '.';

export const HOST = '127.0.0.1:35001';
export const ORIGIN = `http://${HOST}`;

export interface Call {
  /** Query pairs in order; a null value sends the bare key. */
  query?: [string, string | number | null][];
  /** A JSON body, sent as given (key order kept). */
  json?: unknown;
  /** A raw body with its content type. */
  raw?: { contentType: string; body: string };
  /** The logged-in user; null for none. */
  as?: number | null;
}

export interface Fixture {
  world: World;
  mall: MallWorld;
  settings: DevSettings;
  /** Seeded accounts: the card holder, the merchant, the user without cards or orders, a store clerk. */
  buyer: number;
  merchant: number;
  newcomer: number;
  clerk: number;
  call(path: string, call?: Call): Promise<Envelope>;
}

let settings: DevSettings | null = null;

export function fixture(): Fixture {
  const world = seedWorld();
  const mall = mallOf(world);
  settings ??= loadDevSettings({});
  const table = new Map(allOperations().map((op) => [op.path, op]));
  const idOf = (phone: string) => {
    const u = world.users.find((x) => x.phone === phone);
    if (!u) throw new Error(`no seeded user ${phone}`);
    return u.accountId;
  };
  return {
    world,
    mall,
    settings,
    buyer: idOf(SEED_PHONES.buyer),
    merchant: idOf(SEED_PHONES.merchant),
    newcomer: idOf(SEED_PHONES.newcomer),
    clerk: idOf(SEED_PHONES.clerk),
    async call(path, c = {}) {
      const op = table.get(path);
      if (!op) throw new Error(`no operation ${path}`);
      const pairs: [string, string | null][] = (c.query ?? []).map(([k, v]) => [
        k,
        v === null ? null : String(v),
      ]);
      const rawQuery = pairs
        .map(([k, v]) =>
          v === null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
        )
        .join('&');
      const headers: DevRequest['headers'] = { host: HOST, 'user-agent': 'Mobile' };
      let body = '';
      if (c.json !== undefined) {
        headers['content-type'] = 'application/json; charset=utf-8';
        body = JSON.stringify(c.json);
      } else if (c.raw) {
        headers['content-type'] = c.raw.contentType;
        body = c.raw.body;
      }
      const req: DevRequest = { method: op.method, path, rawQuery, query: pairs, headers, body };
      const ctx: OpContext = { world, userId: c.as ?? null, settings: settings as DevSettings };
      if (op.auth && ctx.userId === null)
        return { code: 401, message: '暂未登录或token已经过期', data: null };
      const reply = await op.handler(req, ctx);
      if (reply.kind !== 'envelope') throw new Error(`raw reply ${reply.status}`);
      return reply.envelope;
    },
  };
}

/** RSA-encrypts a text with the server's public key, as the app does. */
export function encryptForServer(s: DevSettings, text: string): string {
  const key = createPublicKey(s.rsaPrivateKeyPem);
  return publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text, 'utf8')).toString(
    'base64',
  );
}
