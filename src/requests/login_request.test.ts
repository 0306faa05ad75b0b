/*
 * Runs real logins against the development server and then looks at what was sent, signed, logged
 * and answered. A login encrypts the secret, takes the timestamp, builds the form in a fixed
 * order, signs it and posts it; the tests read the body undecoded because the signature depends on
 * its exact text. The server fixture, the settings and the spies on EncryptHelper are shared, so a
 * test that changes a setting or the clock restores it before the next one runs.
 */
import { createHash } from 'node:crypto';

import { LOGIN_REFUSALS } from '../../devserver/ops/login';
import { DEV_NEW_USER_PHONE, DEV_PASSWORD, DEV_USER_PHONE } from '../../devserver/world';
import { setUpApiServer } from '../../test/api_fixture';
import { LoginManager } from '@/session/login_manager';
import { Settings } from '@/config/settings';
import { TokenModel } from '@/models/token_model';
import { UserInfoModel } from '@/models/user_info_model';
import { EncryptHelper } from './encrypt_helper';
import { LoginRequest } from './login_request';
import { decodeModel, guardRequest, http, NETWORK_MESSAGE, NotSuccessException } from './vonta_qz_api';

const api = setUpApiServer();
const settings = Settings as { signSuffix: string; rsaPublicKey: string };

/** The login body as sent: raw pairs, not decoded. */
function sentPairs(): [string, string][] {
  // Keeps the order of the pairs and their percent codes, both of which a parsed form would hide.
  return api
    .lastRequest()
    .body.split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return [pair.slice(0, eq), pair.slice(eq + 1)];
    });
}

/**
 * Blanks are written as "+" in a form, and decodeURIComponent leaves "+" alone, so they are turned
 * back first. A real plus sign is still %2B at that point and survives: "a%2Bb+c" becomes "a+b c".
 */
const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));

/** The text `_getSign` digested during the last login (the signed text with its suffix). */
function watchSignedText(): () => string {
  // Start watching before the login and call the returned function once after it; that call also
  // removes the spy. It expects exactly one signed text, so each login needs a watch of its own.
  const md5 = jest.spyOn(EncryptHelper, 'generateMd5');
  return () => {
    // A password login digests the password through the same method, so the suffix tells the
    // signed text apart. The texts are copied out before mockRestore, which clears the recorded
    // calls.
    const signed = md5.mock.calls.map(([text]) => text).filter((t) => t.endsWith(Settings.signSuffix));
    md5.mockRestore();
    expect(signed).toHaveLength(1);
    return signed[0];
  };
}

async function refusal(run: Promise<unknown>): Promise<NotSuccessException> {
  try {
    await run;
  } catch (error) {
    expect(error).toBeInstanceOf(NotSuccessException);
    return error as NotSuccessException;
  }
  // Stands outside the try, so a login that unexpectedly succeeds fails the test here instead of
  // landing in the catch above.
  throw new Error('expected the login to be refused');
}

describe('LoginRequest.login', () => {
  it('a password login is accepted and answers a token the server then honours', async () => {
    const signedText = watchSignedText();
    const token = await LoginRequest.login(DEV_USER_PHONE, DEV_PASSWORD, true);
    expect(token).toBeInstanceOf(TokenModel);
    expect(token.tokenHead).toBe('Bearer');
    expect(token.token).toMatch(/^[0-9a-f]{48}$/);
    expect(token.expiresIn).toBe(7200);

    const pairs = sentPairs();
    // The order counts: the signature covers the pairs as they stand in the body, and "sign" comes
    // last because it is computed from the others.
    expect(pairs.map(([k]) => k)).toEqual([
      'client_id',
      'client_secret',
      'timestamp',
      'username',
      'password',
      'grant_type',
      'sign',
    ]);
    const values = Object.fromEntries(pairs.map(([k, v]) => [k, decode(v)]));
    expect(values.client_id).toBe('client-app');
    expect(values.password).toBe(createHash('md5').update(DEV_PASSWORD).digest('hex'));
    expect(api.lastRequest().body).not.toContain(DEV_PASSWORD);
    expect(values.grant_type).toBe('password');
    expect(values.timestamp).toMatch(/^\d{13}$/);
    expect(values.sign).toMatch(/^[0-9A-F]{32}$/);

    // The signed text is the body less "&sign=…", followed by the suffix.
    const body = api.lastRequest().body;
    expect(signedText()).toBe(body.slice(0, body.lastIndexOf('&sign=')) + Settings.signSuffix);
    expect(api.lastRequest().headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');

    // The interceptor reads the token through its own LoginManager, so setting it here is what
    // puts the Authorization header on the next request.
    new LoginManager().tokenModel = token;
    const user = await guardRequest(async () =>
      decodeModel((await http.post('appsystemServer/memUserInfo/info')).data.data, UserInfoModel.fromJson),
    );
    expect(user.phone).toBe(DEV_USER_PHONE);
  });

  it('an SMS-code login is accepted with "validCode" fifth and the SMS grant', async () => {
    const token = await LoginRequest.login(DEV_NEW_USER_PHONE, api.server.settings.smsCode, false);
    expect(token.token).toBeDefined();
    const pairs = sentPairs();
    expect(pairs.map(([k]) => k)).toEqual([
      'client_id',
      'client_secret',
      'timestamp',
      'username',
      'validCode',
      'grant_type',
      'sign',
    ]);
    // Compared undecoded: the SMS code travels as typed, while a password is replaced by its MD5
    // digest.
    expect(pairs[4][1]).toBe(api.server.settings.smsCode);
    expect(pairs[5][1]).toBe('sms_code');
  });

  it('takes the timestamp only once the secret is encrypted', async () => {
    // A clock that stands still except while the secret is being encrypted, when a minute goes by.
    const start = Date.now();
    let now = start;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    // Bound before the spy is installed; otherwise the mock would call itself without end.
    const encode = EncryptHelper.encodeString.bind(EncryptHelper);
    const encrypt = jest.spyOn(EncryptHelper, 'encodeString').mockImplementation(async (text) => {
      const secret = await encode(text);
      // The minute passes after the encryption, so a timestamp taken too early would read start
      // and one taken afterwards reads start + 60000.
      now += 60_000;
      return secret;
    });
    try {
      await LoginRequest.login(DEV_USER_PHONE, DEV_PASSWORD, true);
      expect(encrypt).toHaveBeenCalledTimes(1);
    } finally {
      jest.restoreAllMocks();
    }
    expect(Object.fromEntries(sentPairs()).timestamp).toBe(String(start + 60_000));
  });

  it('writes "+", "/" and "=" of the encrypted secret as %2B, %2F and %3D in body and signed text', async () => {
    // Base64 of 128 random bytes nearly always holds "+" and "/"; retry the rare one that does not.
    let secret = '';
    let body = '';
    let signed = '';
    // Runs at least once, since the secret starts out empty, and at most ten times. Secret, body
    // and signed text are replaced together, so they belong to the same login.
    for (let i = 0; i < 10 && !(secret.includes('+') && secret.includes('/')); i++) {
      const signedText = watchSignedText();
      await LoginRequest.login(DEV_USER_PHONE, DEV_PASSWORD, true);
      signed = signedText();
      body = api.lastRequest().body;
      secret = decode(sentPairs()[1][1]);
    }
    expect(secret).toHaveLength(172);
    expect(secret).toContain('+');
    expect(secret).toContain('/');
    expect(secret.endsWith('=')).toBe(true);
    const encoded = sentPairs()[1][1];
    // A bare "+" in a form body is read as a blank, which would corrupt the secret on arrival.
    expect(encoded).not.toMatch(/[+/=]/);
    expect(encoded).toBe(secret.replace(/\+/g, '%2B').replace(/\//g, '%2F').replace(/=/g, '%3D'));
    expect(body).toContain(`client_secret=${encoded}&`);
    expect(signed).toContain(`client_secret=${encoded}&`);
  });

  it('two logins with the same input send different secrets and signatures', async () => {
    await LoginRequest.login(DEV_USER_PHONE, DEV_PASSWORD, true);
    const first = Object.fromEntries(sentPairs());
    // The timestamp counts milliseconds, and two quick logins could share one. The secrets differ
    // without the wait because of their random padding.
    await new Promise((r) => setTimeout(r, 2));
    await LoginRequest.login(DEV_USER_PHONE, DEV_PASSWORD, true);
    const second = Object.fromEntries(sentPairs());
    expect(second.client_secret).not.toBe(first.client_secret);
    expect(second.timestamp).not.toBe(first.timestamp);
    expect(second.sign).not.toBe(first.sign);
  });

  it('an empty SMS code is signed as the bare key and sent as "validCode="', async () => {
    const signedText = watchSignedText();
    const error = await refusal(LoginRequest.login(DEV_USER_PHONE, '', false));
    // Refused for the code, not the signature: the server agreed with the signed text.
    expect(error.code).toBe(LOGIN_REFUSALS.badSmsCode.code);
    expect(error.message).toBe(LOGIN_REFUSALS.badSmsCode.message);
    // An empty value is the one case here where signed text and body part ways: the signature has
    // "validCode" without "=", the body has "validCode=". Signing a slice of the body would
    // therefore fail for this input.
    expect(signedText()).toMatch(/&username=\d+&validCode&grant_type=sms_code/);
    expect(api.lastRequest().body).toMatch(/&validCode=&grant_type=sms_code&sign=/);
  });

  it.each([
    [
      'a wrong signing suffix',
      () => (settings.signSuffix = 'wrong'),
      DEV_USER_PHONE,
      DEV_PASSWORD,
      LOGIN_REFUSALS.badSign,
    ],
    ['an unregistered phone', () => undefined, '13600000000', DEV_PASSWORD, LOGIN_REFUSALS.notRegistered],
    ['a wrong password', () => undefined, DEV_USER_PHONE, 'nope', LOGIN_REFUSALS.badPassword],
  ])(
    "%s is refused with the server's code and message",
    async (_name, arrange, phone, password, expected) => {
      // Saved before arrange runs, because the first row overwrites the suffix; the other rows
      // leave it as it is.
      const saved = settings.signSuffix;
      arrange();
      try {
        const error = await refusal(LoginRequest.login(phone, password, true));
        expect({ code: error.code, message: error.message }).toEqual(expected);
      } finally {
        settings.signSuffix = saved;
      }
    },
  );

  it("a wrong SMS code is refused with the server's code and message", async () => {
    const error = await refusal(LoginRequest.login(DEV_USER_PHONE, '000000', false));
    expect({ code: error.code, message: error.message }).toEqual(LOGIN_REFUSALS.badSmsCode);
  });

  it('a failed encryption ends in the network message and sends nothing', async () => {
    const saved = settings.rsaPublicKey;
    // The fixture's request list may already hold entries, so the test compares its length before
    // and after instead of expecting zero.
    const before = api.server.requests.length;
    settings.rsaPublicKey = 'bm90IGEga2V5';
    try {
      const error = await refusal(LoginRequest.login(DEV_USER_PHONE, DEV_PASSWORD, true));
      expect(error.message).toBe(NETWORK_MESSAGE);
      // Without a code, callers can tell a failure inside the app from a refusal by the server,
      // which carries one.
      expect(error.code).toBeUndefined();
    } finally {
      settings.rsaPublicKey = saved;
    }
    expect(api.server.requests.length).toBe(before);
    // The log is a list, so this text must be a whole entry and not just part of one.
    expect(api.log).toContain('其他异常');
  });

  it('a reply whose data is not a token object ends in the network message', async () => {
    await api.setFaults({ reply: 'nullData', path: 'oauth2Server/oauth/token' });
    // The unusable reply surfaces as the same exception type as a refusal, so callers have one
    // type to handle.
    const error = await refusal(LoginRequest.login(DEV_USER_PHONE, DEV_PASSWORD, true));
    expect(error.message).toBe(NETWORK_MESSAGE);
  });

  it('masks the secret, the password and the answered token in the debug log', async () => {
    const token = await LoginRequest.login(DEV_USER_PHONE, DEV_PASSWORD, true);
    const text = api.log.join('\n');
    // Masking keeps the keys and their order. The timestamp, phone and signature stay readable,
    // while the password is hidden even though it is already a digest.
    expect(text).toMatch(
      /---api-request--->data---> \{client_id: client-app, client_secret: \*{6}, timestamp: \d{13}, username: 13800138000, password: \*{6}, grant_type: password, sign: [0-9A-F]{32}\}/,
    );
    expect(text).toContain('"token":"******"');
    expect(text).toContain('"refreshToken":"******"');
    // The joined text spans the whole log, so this also catches a token written by some other
    // entry.
    expect(text).not.toContain(token.token);
    expect(text).not.toContain(createHash('md5').update(DEV_PASSWORD).digest('hex'));
  });
});

describe('LoginRequest._getSign', () => {
  it('is the upper-case MD5 of the query text plus the suffix', () => {
    // "b" stands before "a" to show that the fields are signed in the order given, not sorted. A
    // blank becomes "+", "~" stays as it is, and 中 becomes its three UTF-8 bytes in percent form.
    const form = { b: 'x+y/z= ~', a: '中' };
    const expected = createHash('md5')
      .update(`b=x%2By%2Fz%3D+~&a=%E4%B8%AD${Settings.signSuffix}`)
      .digest('hex')
      .toUpperCase();
    expect(LoginRequest._getSign(form)).toBe(expected);
  });

  // No separator comes between query and suffix, so without fields just the suffix is left to
  // digest.
  it('of an empty form digests the suffix alone', () => {
    expect(LoginRequest._getSign({})).toBe(
      createHash('md5').update(Settings.signSuffix).digest('hex').toUpperCase(),
    );
  });
});
