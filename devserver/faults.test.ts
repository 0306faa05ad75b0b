/*
 * Starts one development server for the whole run and drives its fault switches over HTTP, then
 * reads the damaged answers back as raw text. Each switch test posts to the control address, sends
 * an ordinary API request and compares status, content type and body, or looks at the server's
 * live switch state. Switches outlast a request and add up, so the reset after each test keeps
 * them independent. The parsing of switches from the environment and the client header rules are
 * checked by direct calls, without a request.
 */
import { FaultError, faultsFromEnv, parseFaults } from './faults';
import type { DevRequest } from './http_kit';
import { clientHeaderProblem, startDevServer, type DevServer } from './server';
import { rawRequest } from './test_client';

const VERSIONS = 'appsystemServer/appVersion/info?phoneType=1&versionNo=1.0.0';
const INFO = 'appsystemServer/memUserInfo/info';
const APP = { 'User-Agent': 'Mobile' };

let server: DevServer;
let origin: string;
// Port 0 lets the system pick a free port, so the address is known only after the start. The
// explicit empty faults are the state a reset returns to.
beforeAll(async () => {
  server = await startDevServer({ port: 0, log: () => {}, faults: {} });
  origin = server.url.replace(/\/api\/$/, '');
});
afterAll(() => server.close());
afterEach(() => rawRequest(`${origin}/__dev/reset`));

const setFaults = (body: unknown) =>
  rawRequest(`${origin}/__dev/faults`, {
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
const versions = () => rawRequest(server.url + VERSIONS, { method: 'GET', headers: APP });

describe('fault switches', () => {
  // Columns are switch, HTTP status, content type and body pattern. In the http500 row only the
  // HTTP status fails: the body still carries code 200 and its data.
  it.each([
    ['http500', 500, 'application/json;charset=UTF-8', /^\{"code":200,"message":"操作成功","data":\[/],
    ['jsonArray', 200, 'application/json;charset=UTF-8', /^\[\{"code":200,/],
    ['emptyBody', 200, 'application/json;charset=UTF-8', /^$/],
    ['textPlain', 200, 'text/plain;charset=UTF-8', /^\{"code":200,/],
    ['noCode', 200, 'application/json;charset=UTF-8', /^\{"message":"操作成功","data":\[/],
    ['codeAsText', 200, 'application/json;charset=UTF-8', /^\{"code":"200",/],
    ['nullData', 200, 'application/json;charset=UTF-8', /^\{"code":200,"message":"操作成功","data":null\}$/],
    ['textData', 200, 'application/json;charset=UTF-8', /^\{"code":200,"message":"操作成功","data":"ok"\}$/],
    [
      'decimalIntegers',
      200,
      'application/json;charset=UTF-8',
      /^\{"code":200,.*"versionId":1\.0,.*"phonType":1\.0,/,
    ],
  ])('reply %s', async (reply, status, contentType, body) => {
    expect((await setFaults({ reply })).status).toBe(200);
    const answer = await versions();
    expect(answer.status).toBe(status);
    expect(answer.contentType).toBe(contentType);
    // Matched on the raw text, since parsing would hide some faults: 1.0 and 1 become the same
    // number in JavaScript.
    expect(answer.text).toMatch(body);
  });

  it.each([
    [401, '暂未登录或token已经过期'],
    [700, '该手机号已注册'],
    [701, '该手机号未注册'],
    [1000, '结算失败'],
  ])('refusal %i, also on an operation that needs a login', async (code, message) => {
    // Only the code is sent, so the message expected below comes from the server. The request
    // carries no login, so getting 700 or 1000 back shows that the refusal comes before the login
    // check.
    await setFaults({ refuseCode: code, refuseData: code === 1000 ? { orderId: 5 } : null });
    const answer = await rawRequest(server.url + INFO, { headers: APP });
    expect(answer.json).toEqual({ code, message, data: code === 1000 ? { orderId: 5 } : null });
  });

  it('acts only on the chosen path when one is set', async () => {
    await setFaults({ reply: 'emptyBody', path: INFO });
    expect((await versions()).json).toMatchObject({ code: 200 });
    expect((await rawRequest(server.url + INFO, { headers: APP })).text).toBe('');
  });

  it('delays replies', async () => {
    await setFaults({ delayMs: 150 });
    const started = Date.now();
    await versions();
    // Ten milliseconds of slack below the 150 allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('a reset restores the switches the server started with', async () => {
    await setFaults({ reply: 'jsonArray', delayMs: 5 });
    await rawRequest(`${origin}/__dev/reset`);
    expect(server.faults).toEqual({
      delayMs: 0,
      path: null,
      reply: null,
      refuseCode: null,
      refuseData: null,
    });
  });

  it('switches add to those set before, and an empty body turns them all off', async () => {
    await setFaults({ reply: 'jsonArray', path: INFO });
    await setFaults({ delayMs: 5 });
    expect(server.faults).toMatchObject({ reply: 'jsonArray', path: INFO, delayMs: 5 });
    // An empty object is a special case: merged like the others, it would leave all three switches
    // on.
    await setFaults({});
    expect(server.faults).toEqual({
      delayMs: 0,
      path: null,
      reply: null,
      refuseCode: null,
      refuseData: null,
    });
  });

  // In order: an unknown reply, an unsupported code, a negative delay, an unknown key and a body
  // that is no object. As not every entry is an array, Jest passes [1] whole.
  it.each([{ reply: 'broken' }, { refuseCode: 500 }, { delayMs: -1 }, { delay: 10 }, [1]])(
    'refuses the switch %p',
    async (body) => {
      const answer = await setFaults(body);
      expect(answer.status).toBe(400);
      // A refused body must leave the switches as the last reset left them.
      expect(server.faults.reply).toBeNull();
    },
  );

  it('reads switches from the environment', () => {
    expect(
      faultsFromEnv({
        DEVSERVER_DELAY_MS: '50000',
        DEVSERVER_FAULT_PATH: INFO,
        DEVSERVER_FAULT_REPLY: 'textPlain',
        DEVSERVER_FAULT_CODE: '701',
        DEVSERVER_FAULT_DATA: '{"a":1}',
      }),
    ).toEqual({ delayMs: 50000, path: INFO, reply: 'textPlain', refuseCode: 701, refuseData: { a: 1 } });
    // Unset variables give no switches, not the zero and nulls of the full state.
    expect(faultsFromEnv({})).toEqual({});
    expect(() => faultsFromEnv({ DEVSERVER_FAULT_REPLY: 'nope' })).toThrow(FaultError);
    // The environment's text '701' is converted to a number, but a code sent as text in a switch
    // body is refused.
    expect(() => parseFaults({ refuseCode: '401' })).toThrow(FaultError);
  });
});

describe('client headers', () => {
  const req = (headers: Record<string, string>, body = '{}'): DevRequest => ({
    method: 'POST',
    path: 'x',
    rawQuery: '',
    query: [],
    headers,
    body,
  });
  const JSON_TYPE = 'application/json; charset=utf-8';
  const browser = { origin: 'http://127.0.0.1:9', 'user-agent': 'Mozilla/5.0' };

  // The fourth column is the body kind the operation expects, the last the refusing HTTP status,
  // or null when accepted. The charset's case matters: "UTF-8" gets 415 with the app's User-Agent
  // but passes with the browser headers.
  it.each<[string, Record<string, string>, string, 'json' | 'form' | 'none' | 'multipart', number | null]>([
    ['the app JSON body', { 'user-agent': 'Mobile', 'content-type': JSON_TYPE }, '{}', 'json', null],
    [
      'JSON without charset',
      { 'user-agent': 'Mobile', 'content-type': 'application/json' },
      '{}',
      'json',
      415,
    ],
    [
      'JSON with UTF-8 from a phone',
      { 'user-agent': 'Mobile', 'content-type': 'application/json; charset=UTF-8' },
      '{}',
      'json',
      415,
    ],
    [
      'JSON with UTF-8 from a browser',
      { ...browser, 'content-type': 'application/json; charset=UTF-8' },
      '{}',
      'json',
      null,
    ],
    ['JSON as text/plain from a browser', { ...browser, 'content-type': 'text/plain' }, '{}', 'json', 415],
    ['another User-Agent', { 'user-agent': 'okhttp', 'content-type': JSON_TYPE }, '{}', 'json', 403],
    ['no User-Agent', { 'content-type': JSON_TYPE }, '{}', 'json', 403],
    ['a POST without body', { 'user-agent': 'Mobile' }, '', 'none', null],
    ['a JSON operation sent without body', { 'user-agent': 'Mobile' }, '', 'json', null],
    [
      'multipart with a boundary',
      { 'user-agent': 'Mobile', 'content-type': 'multipart/form-data; boundary=xyz' },
      '--xyz--',
      'multipart',
      null,
    ],
    [
      'multipart without a boundary',
      { 'user-agent': 'Mobile', 'content-type': 'multipart/form-data' },
      '--xyz--',
      'multipart',
      415,
    ],
  ])('%s', (_name, headers, body, kind, status) => {
    const problem = clientHeaderProblem(req(headers, body), kind);
    // A problem of another kind becomes 'envelope', which no row expects, so it fails the test.
    expect(problem === null ? null : problem.kind === 'raw' ? problem.status : 'envelope').toBe(status);
  });
});
