// Development API server: the app's API over plain HTTP with a seeded world, for `npm start` and the tests.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { authorisedUser } from './auth';
import {
  FAULT_REFUSALS,
  FaultError,
  faultsApply,
  faultsFromEnv,
  NO_FAULTS,
  parseFaults,
  spoil,
  type Faults,
} from './faults';
import { parsePairs, readBody, refuse, send, type DevReply, type DevRequest } from './http_kit';
import type { BodyKind, Operation } from './op';
import { allOperations } from './ops';
import { mallOf, setMallSwitch } from './mall_world';
import { mallStaticFile, STATIC_PREFIX } from './mall_static';
import { loadDevSettings, type DevSettings } from './settings';
import { seedWorld, type World } from './world';

export type { Faults } from './faults';

/**
 * Operation paths are kept without this prefix: a request for "/api/a/b" is looked up in the table
 * as "a/b".
 */
export const API_PREFIX = '/api/';

/**
 * With `port` left out the server takes 35001. Port 0 is passed on as it is, so the system picks a
 * free port and `DevServer.port` tells which.
 */
export interface DevServerOptions {
  port?: number;
  host?: string;
  log?: (line: string) => void;
  /** Switches at start (and after a reset); without them, the DEVSERVER_* fault variables. */
  faults?: Partial<Faults>;
  /** Overrides of the server's settings (client secret, signing suffix, SMS code, …). */
  settings?: Partial<DevSettings>;
}

/**
 * `world` and `faults` are the live objects the request handler reads, not snapshots. A reset or a
 * fault switch changes them in place, so a test can hold on to them.
 */
export interface DevServer {
  readonly port: number;
  readonly url: string;
  readonly world: World;
  readonly faults: Faults;
  readonly settings: DevSettings;
  /** The latest API requests as received (oldest first, at most 200), for tests of the wire format. */
  readonly requests: DevRequest[];
  close(): Promise<void>;
}

const MAX_RECORDED = 200;

const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

/**
 * Keyed by path alone, so of two operations with the same path the later would win. The method is
 * compared only after the lookup, which is how a wrong method gets 405 and not 404.
 */
function buildTable(): Map<string, Operation> {
  return new Map(allOperations().map((op) => [op.path, op]));
}

const rawError = (status: number, error: string): DevReply => ({
  kind: 'raw',
  status,
  contentType: 'application/json',
  body: JSON.stringify({ status, error }),
});

/** The exact Content-Type the app sends for each body kind. */
const CONTENT_TYPES: Partial<Record<BodyKind, string>> = {
  json: 'application/json; charset=utf-8',
  form: 'application/x-www-form-urlencoded;charset=utf-8',
};

/**
 * Checks the client's headers: "User-Agent" "Mobile" and the body's exact Content-Type. A page in a
 * browser (it sends "Origin") cannot set User-Agent, and Chromium writes the charset as "UTF-8"; those
 * two differences are accepted from browsers and nothing else.
 */
export function clientHeaderProblem(req: DevRequest, kind: BodyKind): DevReply | null {
  const fromBrowser = typeof req.headers.origin === 'string';
  if (!fromBrowser && req.headers['user-agent'] !== 'Mobile') return rawError(403, 'Forbidden');
  const type = req.headers['content-type'];
  if (kind === 'multipart') {
    // Exactly one space before the boundary, and nothing may follow it. The boundary differs per
    // request, so this type is matched by pattern and not by equality.
    return typeof type === 'string' && /^multipart\/form-data; boundary=\S+$/.test(type)
      ? null
      : rawError(415, 'Unsupported Media Type');
  }
  const expected = CONTENT_TYPES[kind];
  // Body kinds without an entry in CONTENT_TYPES pass unchecked. An empty body passes only when no
  // Content-Type came with it; an empty body with a wrong type still gets 415.
  if (expected === undefined || (req.body === '' && type === undefined)) return null;
  const accepted = fromBrowser ? [expected, expected.replace('charset=utf-8', 'charset=UTF-8')] : [expected];
  // A missing header becomes the text "undefined", which matches no accepted type, so a body sent
  // without Content-Type is refused.
  return accepted.includes(String(type)) ? null : rawError(415, 'Unsupported Media Type');
}

export function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const world = seedWorld();
  // Seed the mall now, so the account records agree with it from the first request.
  mallOf(world);
  // `options.faults` replaces the environment's switches as a whole, with no merging of the two;
  // NO_FAULTS fills whatever the chosen source leaves out.
  const startFaults: Faults = { ...NO_FAULTS, ...(options.faults ?? faultsFromEnv(process.env)) };
  // A separate copy, because requests change `faults` while `startFaults` must keep the values a
  // reset returns to.
  const faults: Faults = { ...startFaults };
  const settings: DevSettings = { ...loadDevSettings(), ...options.settings };
  const log = options.log ?? ((line: string) => console.log(line));
  const table = buildTable();
  const requests: DevRequest[] = [];

  const server: Server = createServer(async (req, res) => {
    const started = Date.now();
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Preflights are answered before any routing, so they are neither recorded in `requests` nor
    // logged nor delayed by a fault.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const rawBody = await readBody(req);
    // Decoding replaces bytes that are not valid UTF-8, so the untouched `rawBody` travels along
    // for bodies with binary parts.
    const body = rawBody.toString('utf8');
    let reply: DevReply;
    if (url.pathname.startsWith(STATIC_PREFIX)) {
      const file = mallStaticFile(world, req.method ?? 'GET', url.pathname);
      if (file === null) {
        res.writeHead(404, { ...CORS, 'Content-Type': 'text/plain' });
        res.end('Not Found');
      } else {
        res.writeHead(file.status, {
          ...CORS,
          'Content-Type': file.contentType,
          'Cache-Control': 'max-age=3600',
        });
        res.end(file.body);
      }
      return;
    }
    if (url.pathname === '/__dev/faults' && req.method === 'POST') {
      try {
        const switches = JSON.parse(body || '{}') as Record<string, unknown>;
        // These two switches belong to the mall and go to setMallSwitch; only the rest is parsed
        // as faults.
        const { versionMode, payResult, ...rest } = switches;
        for (const [name, value] of Object.entries({ versionMode, payResult })) {
          if (value !== undefined && !setMallSwitch(world, name, value)) {
            throw new FaultError(`unknown value for ${name}: ${String(value)}`);
          }
        }
        // Switches add to those set before; an empty body (or {}) turns every fault switch off.
        const isEmpty =
          typeof switches === 'object' &&
          switches !== null &&
          !Array.isArray(switches) &&
          Object.keys(switches).length === 0;
        // Assigned in place, since `DevServer.faults` is this same object. Emptiness is judged on
        // the whole body, so one holding only `versionMode` does not take the branch that clears
        // the faults.
        Object.assign(faults, isEmpty ? NO_FAULTS : parseFaults(rest));
        reply = { kind: 'envelope', envelope: { code: 200, message: 'ok', data: faults } };
      } catch (error) {
        const message = error instanceof FaultError ? error.message : 'body is not JSON';
        reply = { kind: 'raw', status: 400, contentType: 'text/plain', body: message };
      }
    } else if (url.pathname === '/__dev/reset' && req.method === 'POST') {
      // The new seed is copied into the existing object, so the references held by this closure
      // and by `DevServer.world` stay valid. The token map is replaced as well, while `settings`
      // and the recorded requests are kept.
      Object.assign(world, seedWorld());
      mallOf(world);
      Object.assign(faults, startFaults);
      reply = { kind: 'envelope', envelope: { code: 200, message: 'ok', data: null } };
    } else if (!url.pathname.startsWith(API_PREFIX)) {
      reply = { kind: 'raw', status: 404, contentType: 'text/plain', body: 'Not Found' };
    } else {
      const path = url.pathname.slice(API_PREFIX.length);
      const faulty = faultsApply(faults, path);
      if (faulty && faults.delayMs > 0) await new Promise((r) => setTimeout(r, faults.delayMs));
      const rawQuery = url.search.startsWith('?') ? url.search.slice(1) : '';
      let query: [string, string | null][] = [];
      try {
        query = parsePairs(rawQuery);
      } catch {
        // a malformed escape: the handler sees no parameters
      }
      const devReq: DevRequest = {
        method: req.method ?? '',
        path,
        rawQuery,
        query,
        headers: req.headers,
        body,
        rawBody,
      };
      // Recorded before the route lookup, so requests that end in 404, 405 or a refusal are listed
      // too.
      requests.push(devReq);
      if (requests.length > MAX_RECORDED) requests.shift();
      const route = table.get(path);
      if (!route) {
        reply = {
          kind: 'raw',
          status: 404,
          contentType: 'application/json',
          body: '{"status":404,"error":"Not Found"}',
        };
      } else if (route.method !== req.method) {
        reply = {
          kind: 'raw',
          status: 405,
          contentType: 'application/json',
          body: '{"status":405,"error":"Method Not Allowed"}',
        };
      } else {
        const headerProblem = clientHeaderProblem(devReq, route.body);
        // Stays null on routes that need no login, even when the request carries a token.
        const userId = route.auth ? authorisedUser(devReq, world) : null;
        try {
          // The order decides which answer wins: a header problem, then the forced refusal, then
          // the missing login, and only then the handler. A forced refusal therefore shows even to
          // a client that is not logged in.
          if (headerProblem !== null) reply = headerProblem;
          else if (faulty && faults.refuseCode !== null) {
            reply = refuse(
              faults.refuseCode,
              FAULT_REFUSALS[faults.refuseCode] ?? '操作失败',
              faults.refuseData,
            );
          } else if (route.auth && userId === null) reply = refuse(401, '暂未登录或token已经过期');
          else reply = await route.handler(devReq, { world, userId, settings });
        } catch (error) {
          // A handler that throws still gets its client an answer, as an envelope with code 500.
          log(`handler failed: ${String(error)}`);
          reply = refuse(500, '服务器内部错误');
        }
        // Applied last, so it also spoils header errors, refusals and the 500 above, but not the
        // 404 and 405 replies of the other branches.
        if (faulty && faults.reply !== null) reply = spoil(reply, faults.reply);
      }
    }
    // The client may have hung up during the delay or the handler; there is then nothing left to
    // write to.
    if (res.destroyed) return;
    send(res, reply, CORS);
    const code = reply.kind === 'envelope' ? reply.envelope.code : '-';
    log(
      `${req.method} ${url.pathname}${url.search} -> ${reply.kind === 'raw' ? reply.status : (reply.status ?? 200)} code=${String(code)} ${Date.now() - started}ms`,
    );
  });

  return new Promise((resolve, reject) => {
    // Turns a failed listen, such as a port already in use, into a rejected promise. Once the
    // promise has resolved, a later reject has no effect.
    server.once('error', reject);
    server.listen(options.port ?? 35001, options.host ?? '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      log(`SMS code for development (every purpose): ${settings.smsCode}`);
      resolve({
        port,
        url: `http://127.0.0.1:${port}${API_PREFIX}`,
        world,
        faults,
        settings,
        requests,
        close: () =>
          new Promise<void>((done) => {
            // `close` calls back only when no connection is left, so open ones, idle keep-alive
            // ones included, are cut and cannot hold up a test's teardown.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
