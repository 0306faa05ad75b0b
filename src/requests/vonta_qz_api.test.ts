/*
 * Tests the shared HTTP client from both ends: what the server received, and what a caller gets
 * back as a value or a `NotSuccessException`. A few small request functions near the top stand for
 * the ways callers decode a reply, and the tests run them under faults set on the server. The
 * client, its base URL and the stored login are shared state, so a test that redirects the client
 * puts the address back. Several failure tests end with a normal request to show that the client
 * still works afterwards.
 */
import { createServer } from 'node:net';

import { issueToken } from '../../devserver/auth';
import type { Faults } from '../../devserver/faults';
import { DEV_USER_PHONE } from '../../devserver/world';
import { setUpApiServer } from '../../test/api_fixture';
import { LoginManager } from '@/session/login_manager';
import { isJsonObject } from '@/models/json';
import { TokenModel } from '@/models/token_model';
import { UserInfoModel } from '@/models/user_info_model';
import {
  dataMember,
  decodeModel,
  decodeModelList,
  FORM_CONTENT_TYPE,
  guardRequest,
  http,
  NETWORK_MESSAGE,
  NotSuccessException,
  ResponseData,
  TIMEOUT_MESSAGE,
} from './vonta_qz_api';

const api = setUpApiServer();

/**
 * `INFO` is refused with 401 without a valid login, while `VERSIONS` answers anyone. Tests that
 * are not about the session use the second and need no `logIn`.
 */
const INFO = 'appsystemServer/memUserInfo/info';
const VERSIONS = 'appsystemServer/appVersion/info';

/**
 * Issues a token directly in the server's world and stores it on the client, so no login request
 * is sent or logged. The returned model lets a test compare the header and log with the exact
 * token.
 */
function logIn(): TokenModel {
  const user = api.server.world.users.find((u) => u.phone === DEV_USER_PHONE)!;
  const reply = issueToken(api.server.world, user.accountId, api.server.settings);
  const token = new TokenModel();
  token.token = reply.token;
  token.tokenHead = reply.tokenHead;
  token.expiresIn = reply.expiresIn;
  // A throwaway manager is enough: the requests that follow carry this token although they never
  // see this instance.
  new LoginManager().tokenModel = token;
  return token;
}

// The request-method pattern, one per decoding kind.
const userInfo = () =>
  guardRequest(async () => decodeModel((await http.post(INFO)).data.data, UserInfoModel.fromJson));
/**
 * Returns the envelope without decoding a model, so a failure here comes from the transport or the
 * envelope and not from the user fields.
 */
const userInfoEnvelope = () => guardRequest(async () => (await http.post(INFO)).data);
const versions = () =>
  guardRequest(async () => (await http.get(VERSIONS, { phoneType: 1, versionNo: '1.0.0' })).data.data);
/**
 * The identity decoder leaves the elements as parsed, which isolates the list handling from any
 * model's rules.
 */
const versionList = () =>
  guardRequest(async () =>
    decodeModelList(
      (await http.get(VERSIONS, { phoneType: 1, versionNo: '1.0.0' })).data.data,
      (json) => json,
    ),
  );

async function failure(run: () => Promise<unknown>): Promise<NotSuccessException> {
  try {
    await run();
  } catch (error) {
    // Checks the class before the cast below, so an unmapped error fails the test at once instead
    // of giving undefined fields.
    expect(error).toBeInstanceOf(NotSuccessException);
    return error as NotSuccessException;
  }
  // Stands after the `try`, because inside it this error would be caught above and reported as a
  // wrong class instead of an unexpected success.
  throw new Error('expected the request to fail');
}

/**
 * The recorded headers have lower-case keys, so the name is lowered before the lookup.
 */
function header(name: string): string | string[] | undefined {
  return api.lastRequest().headers[name.toLowerCase()];
}

describe('request headers', () => {
  it('sends "User-Agent" "Mobile" and no Authorization without a token', async () => {
    await expect(versions()).resolves.toBeDefined();
    expect(header('User-Agent')).toBe('Mobile');
    expect(header('Authorization')).toBeUndefined();
  });

  it('sends the token head and Base64 of token + epoch ms, new for every request', async () => {
    const token = logIn();
    const before = Date.now();
    const first = await userInfo();
    expect(first.phone).toBe(DEV_USER_PHONE);
    const a = String(header('Authorization'));
    // The header contains the time in milliseconds. Without the pause both requests could fall
    // into the same millisecond, and the two values would be equal.
    await new Promise((r) => setTimeout(r, 5));
    await userInfo();
    const b = String(header('Authorization'));
    expect(a).not.toBe(b);
    for (const value of [a, b]) {
      // The value must be exactly two parts with one blank between them; anything further would
      // land in `rest`.
      const [head, encoded, ...rest] = value.split(' ');
      expect(head).toBe('Bearer');
      expect(rest).toEqual([]);
      const text = Buffer.from(encoded, 'base64').toString('utf8');
      // The current epoch time in milliseconds has 13 digits, so the last 13 characters are the
      // time and all before them is the token. There is no separator in the text.
      expect(text.slice(0, -13)).toBe(token.token);
      const ms = Number(text.slice(-13));
      // Bounding the stamp by clock readings taken before and after shows that it is the time of
      // sending and not a stored value.
      expect(ms).toBeGreaterThanOrEqual(before);
      expect(ms).toBeLessThanOrEqual(Date.now());
    }
  });

  it('encodes a non-ASCII token as UTF-8 bytes', async () => {
    const token = new TokenModel();
    // These characters lie outside Latin-1, which is all that `btoa` accepts, so the header can
    // only be right if the text is turned into UTF-8 bytes first.
    token.token = '令牌✓';
    token.tokenHead = 'Bearer';
    new LoginManager().tokenModel = token;
    const refused = await failure(userInfo); // the server knows no such token
    // The 401 is expected and harmless to the test: the header was recorded before the server
    // refused it.
    expect(refused.code).toBe(401);
    const encoded = String(header('Authorization')).split(' ')[1];
    expect(Buffer.from(encoded, 'base64').toString('utf8')).toMatch(/^令牌✓\d{13}$/);
  });

  it('sends no Authorization for a token record without its token or head', async () => {
    const token = new TokenModel();
    // `tokenHead` stays unset. Half a record must give no header at all rather than one with a gap
    // in it, and the public request still succeeds.
    token.token = 'abc';
    new LoginManager().tokenModel = token;
    await expect(versions()).resolves.toBeDefined();
    expect(header('Authorization')).toBeUndefined();
  });
});

describe('sending kinds', () => {
  const PROBE = 'appsystemServer/probe'; // unknown to the server: the wire is inspected, the reply is 404

  it('query: pairs in order, "+" for a blank, upper-case escapes, bare key for null, one pair per element', async () => {
    // Traced: the blank becomes `+`, `~` is unreserved and stays, `*` is byte 0x2A and becomes
    // `%2A`, and `中` is three UTF-8 bytes, hence three escapes. Null writes the bare key `none`,
    // whereas the empty text writes `empty=`.
    const refused = await failure(() =>
      guardRequest(() => http.get(PROBE, { q: 'a b~*', none: null, ids: [1, 2], name: '中', empty: '' })),
    );
    expect(refused.message).toBe(NETWORK_MESSAGE);
    const sent = api.lastRequest();
    expect(sent.method).toBe('GET');
    expect(sent.rawQuery).toBe('q=a+b~%2A&none&ids=1&ids=2&name=%E4%B8%AD&empty=');
    expect(sent.body).toBe('');
  });

  it('query with a POST keeps the body separate', async () => {
    // The second argument is the body and the third the query; neither may leak into the other.
    await failure(() => guardRequest(() => http.post(PROBE, { a: 1 }, { page: 2 })));
    expect(api.lastRequest().rawQuery).toBe('page=2');
    expect(api.lastRequest().body).toBe('{"a":1}');
  });

  it('JSON body: compact, in insertion order, absent members as null', async () => {
    // `JSON.stringify` alone would drop `nickName`, because its value is undefined. The expected
    // text has it as null, so the client must fill it in before writing.
    await failure(() =>
      guardRequest(() =>
        http.post(PROBE, {
          phone: '138',
          validType: 2,
          headImage: null,
          nickName: undefined,
          goods: [{ skuId: 7, ok: true, note: '备注"' }],
        }),
      ),
    );
    const sent = api.lastRequest();
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent.body).toBe(
      '{"phone":"138","validType":2,"headImage":null,"nickName":null,"goods":[{"skuId":7,"ok":true,"note":"备注\\""}]}',
    );
  });

  it('form: URL-encoded pairs in order with the form content type', async () => {
    // The content type selects the form encoding for the same kind of plain object that would
    // otherwise go out as JSON. In the values `+`, `/` and `=` have to be escaped, as a bare `+`
    // would be read back as a blank.
    await failure(() =>
      guardRequest(() =>
        http.post(PROBE, { b: 'x+y/z=', a: '中 文', c: '' }, undefined, {
          contentType: FORM_CONTENT_TYPE,
        }),
      ),
    );
    const sent = api.lastRequest();
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(sent.body).toBe('b=x%2By%2Fz%3D&a=%E4%B8%AD+%E6%96%87&c=');
  });

  it('multipart: the platform chooses the boundary', async () => {
    const form = new FormData();
    form.append('resourceId', '1');
    form.append('file', new Blob([Uint8Array.from([0xff, 0xd8])], { type: 'image/jpeg' }), '1.jpg');
    await failure(() => guardRequest(() => http.post(PROBE, form)));
    const sent = api.lastRequest();
    // The boundary in the header must be the one used in the body, so a fixed multipart content
    // type set by the client would leave the server unable to split the parts.
    expect(String(sent.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(sent.body).toContain('name="resourceId"\r\n\r\n1\r\n');
    expect(sent.body).toContain('name="file"; filename="1.jpg"\r\nContent-Type: image/jpeg');
  });

  it('none: a POST without body or content type', async () => {
    logIn();
    await expect(userInfo()).resolves.toBeInstanceOf(UserInfoModel);
    const sent = api.lastRequest();
    expect(sent.method).toBe('POST');
    expect(sent.body).toBe('');
    // With no body there must be no content type either, although the method is POST.
    expect(sent.headers['content-type']).toBeUndefined();
  });
});

describe('envelope and failure mapping', () => {
  // Tells how far a reply got: the line appears once the body was accepted as an envelope, so it
  // separates transport failures from refusals and decoding failures.
  const replyLogged = () => api.log.some((l) => l.startsWith('---api-response--->resp----->'));

  // The two log markers name the stage that failed. `CLIENT` goes with transport errors, bad
  // envelopes and refusals by code; `OTHER` goes with an accepted reply whose data could not be
  // decoded.
  const CLIENT = '---api-error---> 请求失败';
  const OTHER = '其他异常';
  // A row holds the title, the server fault, the request to run, the expected error fields and the
  // expected log traces.
  type Row = [
    string,
    Partial<Faults>,
    () => Promise<unknown>,
    Partial<NotSuccessException>,
    { reply: boolean; marker: string },
  ];
  // The first four replies are not usable envelopes, so no reply line is logged. The rest are
  // logged and then fail: by their `code`, by its absence, or while the user model is built. A
  // missing `code` keeps the server's message, but a `code` of the wrong type counts as a broken
  // reply and gives the network message.
  const rows: Row[] = [
    [
      'HTTP 500 with an envelope body',
      { reply: 'http500' },
      userInfoEnvelope,
      { message: NETWORK_MESSAGE },
      { reply: false, marker: CLIENT },
    ],
    [
      'a JSON array body',
      { reply: 'jsonArray' },
      userInfoEnvelope,
      { message: NETWORK_MESSAGE },
      { reply: false, marker: CLIENT },
    ],
    [
      'an empty body',
      { reply: 'emptyBody' },
      userInfoEnvelope,
      { message: NETWORK_MESSAGE },
      { reply: false, marker: CLIENT },
    ],
    [
      'JSON sent as text/plain',
      { reply: 'textPlain' },
      userInfoEnvelope,
      { message: NETWORK_MESSAGE },
      { reply: false, marker: CLIENT },
    ],
    [
      '"code":"200" as a text',
      { reply: 'codeAsText' },
      userInfoEnvelope,
      { message: NETWORK_MESSAGE },
      { reply: true, marker: CLIENT },
    ],
    [
      'an envelope without "code"',
      { reply: 'noCode' },
      userInfoEnvelope,
      { code: undefined, message: '操作成功' },
      { reply: true, marker: CLIENT },
    ],
    [
      'data null, model kind',
      { reply: 'nullData' },
      userInfo,
      { message: NETWORK_MESSAGE },
      { reply: true, marker: OTHER },
    ],
    [
      'an integer sent as 12.0',
      { reply: 'decimalIntegers' },
      userInfo,
      { message: NETWORK_MESSAGE },
      { reply: true, marker: OTHER },
    ],
    [
      'refusal 401',
      { refuseCode: 401 },
      userInfo,
      { code: 401, message: '暂未登录或token已经过期' },
      { reply: true, marker: CLIENT },
    ],
    [
      'refusal 700',
      { refuseCode: 700 },
      userInfo,
      { code: 700, message: '该手机号已注册' },
      { reply: true, marker: CLIENT },
    ],
    [
      'refusal 701',
      { refuseCode: 701 },
      userInfo,
      { code: 701, message: '该手机号未注册' },
      { reply: true, marker: CLIENT },
    ],
  ];

  it.each(rows)('%s', async (_name, faults, run, expected, logged) => {
    logIn();
    // Confining the fault to `INFO` leaves other paths of the server answering normally.
    await api.setFaults({ ...faults, path: INFO });
    const error = await failure(run);
    // The spread lets a row leave out `code`: `{ message }` alone then expects `code` to be
    // undefined, while a refusal such as 401 overrides it.
    expect({ code: error.code, message: error.message }).toEqual({ code: undefined, ...expected });
    // The network message stands for a reply that could not be used, so no data may be attached
    // that a caller might take for a server answer.
    if (error.message === NETWORK_MESSAGE) expect(error.data).toBeUndefined();
    expect(replyLogged()).toBe(logged.reply);
    expect(api.log).toContain(logged.marker);

    // Both fault fields are cleared, since a row may have set either. The same login then has to
    // work again, which shows that a failure leaves nothing behind in the client.
    await api.setFaults({ reply: null, refuseCode: null });
    await expect(userInfo()).resolves.toBeInstanceOf(UserInfoModel);
  });

  it('a refusal without "code" keeps the server\'s message and data', async () => {
    logIn();
    await api.setFaults({ reply: 'noCode', path: INFO });
    const error = await failure(userInfoEnvelope);
    expect(error.code).toBeUndefined();
    // JSON objects arrive as maps, so members are read with `get` and not as properties.
    expect((error.data as Map<string, unknown>).get('phone')).toBe(DEV_USER_PHONE);
  });

  it('a refusal keeps its data (code 1000 with the order id)', async () => {
    logIn();
    // Callers can need the data of a refusal, here the order id, so it has to survive the mapping
    // to an exception.
    await api.setFaults({ refuseCode: 1000, refuseData: { orderId: 88 }, path: INFO });
    const error = await failure(userInfoEnvelope);
    expect(error.code).toBe(1000);
    expect(error.message).toBe('结算失败');
    expect(isJsonObject(error.data)).toBe(true);
    // A number is parsed to an object that keeps its source text, so `88` is matched by `text:
    // '88'`. Comparing with the plain number 88 would fail.
    expect(Object.fromEntries((error.data as Map<string, unknown>).entries())).toEqual({
      orderId: expect.objectContaining({ text: '88' }),
    });
    // The printed name differs from the class name, and code that searches logs for this text
    // depends on it.
    expect(String(error)).toBe('NotExpectedException{respData: 结算失败}');
  });

  it('data null: envelope and raw data answer, a model list is empty, a member of data fails', async () => {
    // No `path` is given here, so the fault is not tied to one request.
    await api.setFaults({ reply: 'nullData' });
    const envelope = await guardRequest(
      async () => (await http.get(VERSIONS, { phoneType: 1, versionNo: '1.0.0' })).data,
    );
    expect(envelope).toBeInstanceOf(ResponseData);
    expect(envelope.code).toBe(200);
    // Null data becomes undefined in the envelope, yet its text form below still prints `null`.
    expect(envelope.data).toBeUndefined();
    expect(String(envelope)).toBe('BaseRespData{code: 200, message: 操作成功, data: null}');
    await expect(versions()).resolves.toBeUndefined();
    // A list treats missing data as having no elements, while the raw request above passes the
    // undefined on.
    await expect(versionList()).resolves.toEqual([]);
    const memberOfNothing = await failure(() =>
      guardRequest(async () =>
        dataMember((await http.get(VERSIONS, { phoneType: 1, versionNo: '1.0.0' })).data.data, 'list'),
      ),
    );
    expect(memberOfNothing.message).toBe(NETWORK_MESSAGE);
    // The reply did arrive and merely lacked the member, so it does not count as lost.
    expect(memberOfNothing.replyLost).toBe(false);
    expect(api.log).toContain('其他异常');
  });

  it('a model list decodes every element in order', async () => {
    const list = await versionList();
    expect(list).toHaveLength(1);
    expect(isJsonObject(list[0])).toBe(true);
  });

  it('a reply slower than the time-out fails with "请求超时", then the client works again', async () => {
    // The limit is far below the server's delay of 1000 ms, so the time-out is certain to win. It
    // stays at 200 ms for the recovery request at the end of this test.
    http.interceptor.timeoutMs = 200;
    await api.setFaults({ delayMs: 1000, path: VERSIONS });
    const error = await failure(versions);
    expect(error).toEqual(expect.objectContaining({ code: undefined, message: TIMEOUT_MESSAGE }));
    // Sent and unanswered: the server may still have carried it out.
    expect(error.replyLost).toBe(true);
    await api.setFaults({ delayMs: 0 });
    await expect(versions()).resolves.toBeDefined();
  });

  it('a refused connection fails with the network message, then the client works again', async () => {
    // Listening on port 0 lets the system pick a free port. It is passed on only after `close` has
    // finished, so nothing is listening there when the client connects.
    const closedPort = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    http.setBaseUrlForTests(`http://127.0.0.1:${closedPort}/api/`);
    try {
      const error = await failure(versions);
      expect(error.message).toBe(NETWORK_MESSAGE);
      expect(error.code).toBeUndefined();
      // Never reached the server.
      expect(error.replyLost).toBe(false);
    } finally {
      // The base URL belongs to the shared client, so without this later requests would still go
      // to the closed port.
      http.setBaseUrlForTests(api.server.url);
    }
    await expect(versions()).resolves.toBeDefined();
  });

  it('a connection broken after the request arrived fails with the network message, its reply lost', async () => {
    // Takes the request's first bytes, then drops the connection without a word.
    const breaker = createServer((socket) => socket.once('data', () => socket.destroy()));
    // The port is known only once the server is listening, so the address is read inside the
    // callback.
    const port = await new Promise<number>((resolve) =>
      breaker.listen(0, '127.0.0.1', () => resolve((breaker.address() as { port: number }).port)),
    );
    http.setBaseUrlForTests(`http://127.0.0.1:${port}/api/`);
    try {
      const error = await failure(versions);
      expect(error.message).toBe(NETWORK_MESSAGE);
      // Same message as for a refused connection, but here the request had reached the other side.
      // `replyLost` is the field that tells a caller the action may have been carried out.
      expect(error.replyLost).toBe(true);
    } finally {
      http.setBaseUrlForTests(api.server.url);
      // Waiting for the close keeps this listener from outliving the test.
      await new Promise((closed) => breaker.close(closed));
    }
  });

  it('requests are not serialised: a slow one does not hold up a quick one', async () => {
    logIn();
    // Delays `INFO` alone. The slow request is started first, so the quick one can finish ahead of
    // it only if both are in flight together.
    await api.setFaults({ delayMs: 400, path: INFO });
    const done: string[] = [];
    await Promise.all([userInfo().then(() => done.push('slow')), versions().then(() => done.push('quick'))]);
    expect(done).toEqual(['quick', 'slow']);
  });
});

describe('debug log', () => {
  it('writes the request and reply lines with credentials masked', async () => {
    const token = logIn();
    // The probe path is unknown to the server, so the request fails. That is swallowed, because
    // only its log lines matter; they carry one secret in the body and one in the query.
    await guardRequest(() =>
      http.post('appsystemServer/probe', { phone: '138', password: 'secret-pw' }, { validCode: '9876' }),
    ).catch(() => undefined);
    await userInfo();
    const text = api.log.join('\n');
    // The address is logged without its query, and the parameters follow as a map. Otherwise the
    // masked `validCode` would still be readable in the address.
    expect(api.log).toContain(
      `---api-request--->url--> ${api.server.url}appsystemServer/probe queryParameters: {validCode: ******}`,
    );
    expect(api.log).toContain('---api-request--->data---> {phone: 138, password: ******}');
    expect(api.log).toContain(`---api-request--->url--> ${api.server.url}${INFO} queryParameters: {}`);
    expect(api.log).toContain('---api-request--->data---> null');
    // The header is masked as a whole, because its Base64 text can be decoded back to the token.
    expect(text).toMatch(/---api-request--->headers---> \{.*User-Agent: Mobile.*Authorization: \*\*\*\*\*\*/);
    expect(text).toContain(
      `---api-response--->resp----->{"code":200,"message":"操作成功","data":{"phone":"${DEV_USER_PHONE}"`,
    );
    // These look through the entire log, so a secret written by any other line would be noticed as
    // well.
    expect(text).not.toContain('secret-pw');
    expect(text).not.toContain('9876');
    expect(text).not.toContain(token.token);
  });

  it('masks the secret parameters in the reply line too, wherever they occur', async () => {
    logIn();
    // Secrets sit at the top level and inside objects in lists, so masking must go down through
    // the whole reply. Each value is different, which lets a failed comparison show which key
    // slipped through.
    const data = {
      password: 'pw-1',
      rows: [{ validCode: 'vc-2', validCard: 'vd-3', phone: '138' }],
      client_secret: 'cs-4',
      token: 't-5',
      refreshToken: 'r-6',
      orders: [{ waresCashCode: 'pc-7', cashCode: 'pc-8' }],
    };
    await api.setFaults({ refuseCode: 700, refuseData: data, path: INFO });
    // The data travels in a refusal: the reply is logged before it is turned into an error, so
    // refused replies need masking too.
    expect((await failure(userInfo)).code).toBe(700);
    // Comparing the filtered list as a whole also demands that the reply was logged exactly once.
    // Keys, order, message and `phone` stay readable; just the secret values are replaced.
    expect(api.log.filter((l) => l.startsWith('---api-response--->resp----->'))).toEqual([
      '---api-response--->resp----->{"code":700,"message":"该手机号已注册","data":{"password":"******",' +
        '"rows":[{"validCode":"******","validCard":"******","phone":"138"}],"client_secret":"******",' +
        '"token":"******","refreshToken":"******","orders":[{"waresCashCode":"******","cashCode":"******"}]}}',
    ]);
  });
});
