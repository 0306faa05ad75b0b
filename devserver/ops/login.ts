// The token login: a URL-encoded form signed with MD5, its client secret RSA-encrypted with the
// server's public key. Written from the API's description; shares nothing with the app.
import { createHash, timingSafeEqual } from 'node:crypto';
import forge from 'node-forge';

import { issueToken } from '../auth';
import { ok, parsePairs, refuse, type DevReply } from '../http_kit';
import type { Operation } from '../op';
import type { DevSettings } from '../settings';

export const LOGIN_PATH = 'oauth2Server/oauth/token';

/** Refusals of the login, as the app shows them. */
export const LOGIN_REFUSALS = {
  badParam: { code: 400, message: '请求参数错误' },
  badSign: { code: 400, message: '签名校验失败' },
  badClient: { code: 400, message: '客户端认证失败' },
  notRegistered: { code: 701, message: '该手机号未注册' },
  badPassword: { code: 400, message: '用户名或密码错误' },
  badSmsCode: { code: 1001, message: '验证码错误或已失效' },
} as const;

const refusal = (r: { code: number; message: string }): DevReply => refuse(r.code, r.message);

function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Query-component encoding: unreserved characters stay, a blank is "+", the rest %XX (upper case). */
function encodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The signature the client must have sent: upper-case MD5 of the pairs as query text plus the suffix. */
export function expectedSign(pairs: readonly (readonly [string, string])[], suffix: string): string {
  const text = pairs
    .map(([k, v]) => (v === '' ? encodeComponent(k) : `${encodeComponent(k)}=${encodeComponent(v)}`))
    .join('&');
  return md5Hex(text + suffix).toUpperCase();
}

let privateKeyCache: { pem: string; key: forge.pki.rsa.PrivateKey } | null = null;

function privateKey(pem: string): forge.pki.rsa.PrivateKey {
  if (privateKeyCache?.pem !== pem) {
    privateKeyCache = { pem, key: forge.pki.privateKeyFromPem(pem) as forge.pki.rsa.PrivateKey };
  }
  return privateKeyCache.key;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** RSA PKCS #1 v1.5 decryption of standard Base64 (Node's crypto refuses this padding for private keys). */
export function decryptSecret(base64: string, settings: DevSettings): string | null {
  if (base64 === '' || !BASE64.test(base64)) return null;
  try {
    const plain = privateKey(settings.rsaPrivateKeyPem).decrypt(
      forge.util.decode64(base64),
      'RSAES-PKCS1-V1_5',
    );
    return Buffer.from(plain, 'binary').toString('utf8');
  } catch {
    return null;
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

const FIELDS = {
  password: ['client_id', 'client_secret', 'timestamp', 'username', 'password', 'grant_type'],
  sms_code: ['client_id', 'client_secret', 'timestamp', 'username', 'validCode', 'grant_type'],
} as const;

export const loginOps: Operation[] = [
  {
    path: LOGIN_PATH,
    method: 'POST',
    body: 'form',
    auth: false,
    handler: (req, { world, settings }) => {
      let pairs: [string, string | null][];
      try {
        pairs = parsePairs(req.body);
      } catch {
        return refusal(LOGIN_REFUSALS.badParam);
      }
      const form = new Map<string, string>();
      for (const [k, v] of pairs) {
        if (form.has(k)) return refusal(LOGIN_REFUSALS.badParam);
        form.set(k, v ?? '');
      }
      const grant = form.get('grant_type');
      if (grant !== 'password' && grant !== 'sms_code') return refusal(LOGIN_REFUSALS.badParam);
      const fields = FIELDS[grant];
      if (form.size !== fields.length + 1 || !form.has('sign') || fields.some((f) => !form.has(f))) {
        return refusal(LOGIN_REFUSALS.badParam);
      }
      // Signed in the documented field order, so a client that sends another order fails here too.
      const signed = fields.map((f) => [f, form.get(f)!] as const);
      if (!sameText(form.get('sign')!, expectedSign(signed, settings.signSuffix))) {
        return refusal(LOGIN_REFUSALS.badSign);
      }
      if (form.get('client_id') !== settings.clientId) return refusal(LOGIN_REFUSALS.badClient);
      const secret = decryptSecret(form.get('client_secret')!, settings);
      if (secret === null || !sameText(secret, settings.clientSecret)) {
        return refusal(LOGIN_REFUSALS.badClient);
      }
      if (!/^\d{13}$/.test(form.get('timestamp')!)) return refusal(LOGIN_REFUSALS.badParam);

      const user = world.users.find((u) => u.phone === form.get('username'));
      if (user === undefined) return refusal(LOGIN_REFUSALS.notRegistered);
      if (grant === 'password') {
        const password = form.get('password')!;
        if (!/^[0-9a-f]{32}$/.test(password) || !sameText(password, user.passwordMd5)) {
          return refusal(LOGIN_REFUSALS.badPassword);
        }
      } else if (!sameText(form.get('validCode')!, settings.smsCode)) {
        return refusal(LOGIN_REFUSALS.badSmsCode);
      }
      return ok(issueToken(world, user.accountId, settings), '登录成功');
    },
  },
];
