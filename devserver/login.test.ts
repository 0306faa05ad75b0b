// The server's login and token checks, driven by a client written here with Node's own crypto.
import { constants, createHash, createPublicKey, publicEncrypt } from 'node:crypto';

import { authorisedUser } from './auth';
import type { DevRequest } from './http_kit';
import { LOGIN_PATH, LOGIN_REFUSALS } from './ops/login';
import { startDevServer, type DevServer } from './server';
import { rawRequest, type RawReply } from './test_client';
import { DEV_MERCHANT_PHONE, DEV_PASSWORD, DEV_USER_PHONE } from './world';

// The public half of the development key, as the app holds it by default.
const PUBLIC_KEY = createPublicKey({
  key: Buffer.from(
    'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQDntqF3FTpEb8DYqTx5XRcc6SocfX4xWgQON1yGm2/AJMLOGCuw90L6EF5lOq+DdKcMkKvpNTvM3ZJrAbnqsBqa5srzBLFKhya7khk60aqLxABYTpRfDsm/pGZpHRs7voGDZP8XDbHoZ5HeMgbET7tZSJHpbUYMw+HQNYikFEo1iQIDAQAB',
    'base64',
  ),
  format: 'der',
  type: 'spki',
});

/**
 * Hex digits come out in lower case. The password is sent in that form, while the signature is
 * upper-cased afterwards.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * PKCS#1 v1.5 padding is random, so two calls with the same text give different results. The
 * output is standard Base64, whose "+", "/" and "=" must go through enc before they are put in a
 * form body.
 */
const encrypt = (text: string) =>
  publicEncrypt({ key: PUBLIC_KEY, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text)).toString(
    'base64',
  );
/**
 * Form encoding of one key or value. encodeURIComponent leaves !'()* as they are, so these are
 * escaped by hand, and blanks become "+" last: "a b*" gives "a%20b*", then "a%20b%2A", then
 * "a+b%2A". A literal "+" is already "%2B" by then, so it cannot be mistaken for a blank.
 */
const enc = (text: string) =>
  encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
/**
 * With bareEmpty an empty value is written as the key alone, otherwise as "key=". Signing uses the
 * first form and sending the second, so an empty validCode is signed as "validCode" but sent as
 * "validCode=".
 */
const query = (pairs: [string, string][], bareEmpty: boolean) =>
  pairs.map(([k, v]) => (v === '' && bareEmpty ? enc(k) : `${enc(k)}=${enc(v)}`)).join('&');

/**
 * The exact spelling matters: the tests below expect 415 when the charset is left out, or when it
 * is written in capitals without an Origin header.
 */
const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
const APP = { 'User-Agent': 'Mobile', 'Content-Type': FORM_TYPE };

/**
 * One server serves all tests here, so tokens and other world state carry over from test to test.
 * Tests that need a token log in for themselves.
 */
let server: DevServer;
// Port 0 lets the system pick a free port, so requests must be built from server.url.
beforeAll(async () => {
  server = await startDevServer({ port: 0, log: () => {}, faults: {} });
});
afterAll(() => server.close());

/**
 * What a case changes about an otherwise valid login. A field left out falls back to a working
 * value, except secret, which falls back to an empty code.
 */
interface LoginInput {
  phone?: string;
  /**
   * The SMS code, sent as "validCode". It is read only when grant is "sms_code".
   */
  secret?: string;
  grant?: 'password' | 'sms_code';
  password?: string;
  /** Sent as "password" instead of the MD5 of `password`. */
  passwordValue?: string;
  /**
   * Text appended to the query before it is hashed into the signature.
   */
  suffix?: string;
  /**
   * Sent as given, so a case must encrypt it itself if it wants an encrypted value.
   */
  clientSecret?: string;
  /** Changes the pairs before they are signed. */
  reorder?: (pairs: [string, string][]) => [string, string][];
  /** Changes the pairs after signing. */
  mutate?: (pairs: [string, string][]) => [string, string][];
}

/**
 * Builds the fields of a login in a fixed sequence: defaults, reorder, signature, mutate. A change
 * made in reorder is covered by the signature, and one made in mutate is not.
 */
function loginPairs(input: LoginInput = {}): [string, string][] {
  const grant = input.grant ?? 'password';
  // The order is part of what is tested: fields swapped before signing are expected to be refused
  // even though the signature matches the order sent.
  const pairs: [string, string][] = [
    ['client_id', 'client-app'],
    ['client_secret', input.clientSecret ?? encrypt('735912')],
    ['timestamp', String(Date.now())],
    ['username', input.phone ?? DEV_USER_PHONE],
    grant === 'password'
      ? ['password', input.passwordValue ?? md5(input.password ?? DEV_PASSWORD)]
      : ['validCode', input.secret ?? ''],
    ['grant_type', grant],
  ];
  const ordered = input.reorder ? input.reorder(pairs) : pairs;
  // The signature is the upper-case MD5 of the encoded pairs followed directly by the suffix, with
  // no separator.
  const sign = md5(query(ordered, true) + (input.suffix ?? 'lmvsk')).toUpperCase();
  const signed: [string, string][] = [...ordered, ['sign', sign]];
  // Runs after "sign" was added, so a case can alter the signature itself as well as the signed
  // fields.
  return input.mutate ? input.mutate(signed) : signed;
}

function login(input: LoginInput = {}, headers: Record<string, string> = APP): Promise<RawReply> {
  return rawRequest(server.url + LOGIN_PATH, { headers, body: query(loginPairs(input), false) });
}

/**
 * Refusals of an operation also arrive as HTTP 200 with their code in the body. Replies with
 * status 403 or 415 must therefore be checked on the raw reply instead.
 */
function envelope(reply: RawReply): { code: unknown; message: unknown; data: unknown } {
  expect(reply.status).toBe(200);
  return reply.json as { code: unknown; message: unknown; data: unknown };
}

describe('login', () => {
  // Object.keys follows the order in the JSON text for these names, so comparing the arrays checks
  // the order as well as the set of keys.
  it('accepts a signed password login and answers a token in the documented key order', async () => {
    const reply = envelope(await login());
    expect(reply.code).toBe(200);
    const data = reply.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(['token', 'refreshToken', 'tokenHead', 'expiresIn']);
    expect(data.tokenHead).toBe('Bearer');
    expect(data.expiresIn).toBe(7200);
  });

  it('accepts an SMS-code login with the development code', async () => {
    const reply = envelope(await login({ grant: 'sms_code', secret: server.settings.smsCode }));
    expect(reply.code).toBe(200);
  });

  // Works on a copy of the pairs. Positions count from 0, so swap(3, 4) exchanges username and
  // password.
  const swap = (a: number, b: number) => (pairs: [string, string][]) => {
    const out = [...pairs];
    [out[a], out[b]] = [out[b], out[a]];
    return out;
  };

  // Each row names the refusal that must win. Dropping a field or changing the grant after signing
  // also breaks the signature, yet badParam is expected, so the fields have to be checked before
  // the signature.
  it.each<[string, LoginInput, { code: number; message: string }]>([
    ['a wrong suffix', { suffix: 'other' }, LOGIN_REFUSALS.badSign],
    [
      'a lower-case signature',
      { mutate: (p) => p.map(([k, v]) => [k, k === 'sign' ? v.toLowerCase() : v]) },
      LOGIN_REFUSALS.badSign,
    ],
    ['fields signed and sent out of order', { reorder: swap(3, 4) }, LOGIN_REFUSALS.badSign],
    [
      'a value changed after signing',
      { mutate: (p) => p.map(([k, v]) => [k, k === 'timestamp' ? '1700000000000' : v]) },
      LOGIN_REFUSALS.badSign,
    ],
    ['a missing field', { mutate: (p) => p.filter(([k]) => k !== 'timestamp') }, LOGIN_REFUSALS.badParam],
    ['an extra field', { mutate: (p) => [...p, ['validCode', '1']] }, LOGIN_REFUSALS.badParam],
    ['a repeated field', { mutate: (p) => [p[0], ...p] }, LOGIN_REFUSALS.badParam],
    [
      'an unknown grant',
      { mutate: (p) => p.map(([k, v]) => [k, k === 'grant_type' ? 'client' : v]) },
      LOGIN_REFUSALS.badParam,
    ],
    ['the wrong client secret', { clientSecret: encrypt('111111') }, LOGIN_REFUSALS.badClient],
    [
      'a client secret not encrypted',
      { clientSecret: Buffer.from('735912').toString('base64') },
      LOGIN_REFUSALS.badClient,
    ],
    [
      'a client secret in URL-safe Base64',
      { clientSecret: encrypt('735912').replace(/\+/g, '-').replace(/\//g, '_') },
      LOGIN_REFUSALS.badClient,
    ],
    ['an unregistered phone', { phone: '13600000000' }, LOGIN_REFUSALS.notRegistered],
    ['a wrong password', { password: 'wrong' }, LOGIN_REFUSALS.badPassword],
    ['the plain password instead of its MD5', { passwordValue: DEV_PASSWORD }, LOGIN_REFUSALS.badPassword],
    ['a wrong SMS code', { grant: 'sms_code', secret: '000000' }, LOGIN_REFUSALS.badSmsCode],
    ['an empty SMS code', { grant: 'sms_code', secret: '' }, LOGIN_REFUSALS.badSmsCode],
  ])('refuses %s', async (_name, input, expected) => {
    // Compares only the code and message named in the expected refusal; "data" may hold anything.
    expect(envelope(await login(input))).toMatchObject(expected);
  });

  it('refuses a request without "User-Agent" "Mobile" or with another content type', async () => {
    expect((await login({}, { 'Content-Type': FORM_TYPE })).status).toBe(403);
    expect((await login({}, { ...APP, 'Content-Type': 'application/x-www-form-urlencoded' })).status).toBe(
      415,
    );
    expect((await login({}, { ...APP, 'Content-Type': 'application/json; charset=utf-8' })).status).toBe(415);
  });

  // With Origin set, another User-Agent and the capital "UTF-8" are accepted. A blank after the
  // semicolon is still refused, and so is the capital spelling without Origin.
  it('accepts exactly the two browser differences from a page (Origin set)', async () => {
    const browser = { Origin: 'http://127.0.0.1:9', 'User-Agent': 'Mozilla/5.0 Chrome' };
    const ok = await login(
      {},
      { ...browser, 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    );
    expect(envelope(ok).code).toBe(200);
    const other = await login(
      {},
      { ...browser, 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    );
    expect(other.status).toBe(415);
    const phoneCase = await login(
      {},
      { ...APP, 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    );
    expect(phoneCase.status).toBe(415);
  });
});

describe('Authorization', () => {
  const INFO = 'appsystemServer/memUserInfo/info';
  const RULE = 'appmallServer/ruleInfo';

  async function tokenOf(phone: string): Promise<{ token: string; tokenHead: string }> {
    const reply = envelope(await login({ phone }));
    return reply.data as { token: string; tokenHead: string };
  }

  // The credential is the head, one blank, then the Base64 of the text. Callers append the current
  // milliseconds to the token, so the encoded text looks like "abc1700000000000" for a token
  // "abc".
  const header = (head: string, text: string) => `${head} ${Buffer.from(text, 'utf8').toString('base64')}`;
  // Leaves the Authorization header out altogether when none is given, which the "no header" case
  // relies on.
  const post = (path: string, authorization?: string) =>
    rawRequest(server.url + path, {
      headers: { 'User-Agent': 'Mobile', ...(authorization ? { Authorization: authorization } : {}) },
    });

  it('serves the user record and the role record to the token holder', async () => {
    const { token, tokenHead } = await tokenOf(DEV_MERCHANT_PHONE);
    const user = envelope(await post(INFO, header(tokenHead, token + Date.now())));
    expect(user.code).toBe(200);
    expect(Object.keys(user.data as object)).toEqual([
      'phone',
      'userName',
      'nickName',
      'headImage',
      'setQuenvocardPwd',
      'bindCards',
    ]);
    expect((user.data as { phone: string }).phone).toBe(DEV_MERCHANT_PHONE);
    const rule = envelope(await post(RULE, header(tokenHead, token + Date.now())));
    const roles = rule.data as { spUserInfos: { spId: number }[]; spStoreClerks: { storeId: number }[] };
    expect(roles.spUserInfos.map((s) => s.spId)).toEqual([2001]);
    expect(roles.spStoreClerks.map((c) => c.storeId)).toEqual([3001]);
  });

  it('gives a user without roles two empty lists', async () => {
    const { token, tokenHead } = await tokenOf(DEV_USER_PHONE);
    const rule = envelope(await post(RULE, header(tokenHead, token + Date.now())));
    expect(rule.data).toEqual({ spUserInfos: [], spStoreClerks: [] });
  });

  // Rows build a header from a freshly issued token. Cutting the first digit turns 1700000000000
  // into the 12 digits 700000000000, and seconds have only 10. The unknown token differs in its
  // first character only, so its length stays the same.
  it.each<[string, (t: { token: string; tokenHead: string }) => string | undefined]>([
    ['no header', () => undefined],
    ['another head', (t) => header('Basic', t.token + Date.now())],
    ['no blank', (t) => t.tokenHead + Buffer.from(t.token + Date.now()).toString('base64')],
    ['the token without milliseconds', (t) => header(t.tokenHead, t.token)],
    ['12 digits of milliseconds', (t) => header(t.tokenHead, t.token + String(Date.now()).slice(1))],
    ['seconds instead of milliseconds', (t) => header(t.tokenHead, t.token + Math.floor(Date.now() / 1000))],
    ['the token in the clear', (t) => `${t.tokenHead} ${t.token}${Date.now()}`],
    ['Base64 without padding', (t) => header(t.tokenHead, t.token + Date.now() + 'x').replace(/=+$/, '')],
    [
      'an unknown token',
      (t) => header(t.tokenHead, t.token.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')) + Date.now()),
    ],
  ])('refuses %s with code 401', async (_name, make) => {
    const t = await tokenOf(DEV_USER_PHONE);
    const reply = envelope(await post(INFO, make(t)));
    expect(reply).toMatchObject({ code: 401, message: '暂未登录或token已经过期' });
  });

  // Calls the check directly because it takes the current time as an argument, so no waiting is
  // needed. With expiresAt 1000, time 999 gives the account and 1001 gives null; 1000 itself is
  // not covered.
  it('refuses an expired token', () => {
    const reply = { token: 'expired-token', tokenHead: 'Bearer' };
    // The map is keyed by the bare token, without the milliseconds that the header adds.
    server.world.tokens.set(reply.token, { accountId: 1001, tokenHead: 'Bearer', expiresAt: 1000 });
    const req = {
      headers: { authorization: header('Bearer', reply.token + Date.now()) },
    } as unknown as DevRequest;
    expect(authorisedUser(req, server.world, 999)).toBe(1001);
    expect(authorisedUser(req, server.world, 1001)).toBeNull();
  });

  // The token must be issued before the reset, since the test shows that a login does not outlive
  // the world it was made in.
  it('a reset of the world logs everybody out', async () => {
    const { token, tokenHead } = await tokenOf(DEV_USER_PHONE);
    await rawRequest(server.url.replace(/api\/$/, '__dev/reset'));
    const reply = envelope(await post(INFO, header(tokenHead, token + Date.now())));
    expect(reply.code).toBe(401);
  });
});
