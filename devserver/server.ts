// Development API server: the app's API over plain HTTP with a seeded world, for `npm start` and the tests.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { parsePairs, readBody, refuse, send, type DevReply, type DevRequest } from './http_kit';
import type { Operation } from './op';
import { allOperations } from './ops';
import { seedWorld, type World } from './world';

export const API_PREFIX = '/api/';

/** Switches that tests set to drive the app's error paths. */
export interface Faults {
  /** Milliseconds to wait before answering any API request. */
  delayMs: number;
}

export interface DevServerOptions {
  port?: number;
  host?: string;
  log?: (line: string) => void;
  faults?: Partial<Faults>;
}

export interface DevServer {
  readonly port: number;
  readonly url: string;
  readonly world: World;
  readonly faults: Faults;
  close(): Promise<void>;
}

const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

function buildTable(): Map<string, Operation> {
  return new Map(allOperations().map((op) => [op.path, op]));
}

/** The user named by a valid Authorization header, or null. */
function authorisedUser(_req: DevRequest, _world: World): number | null {
  // Tokens are not issued yet: every operation that needs a login is refused.
  return null;
}

export function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const world = seedWorld();
  const faults: Faults = { delayMs: 0, ...options.faults };
  const log = options.log ?? ((line: string) => console.log(line));
  const table = buildTable();

  const server: Server = createServer(async (req, res) => {
    const started = Date.now();
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const body = await readBody(req);
    let reply: DevReply;
    if (url.pathname === '/__dev/faults' && req.method === 'POST') {
      Object.assign(faults, JSON.parse(body || '{}'));
      reply = { kind: 'envelope', envelope: { code: 200, message: 'ok', data: faults } };
    } else if (url.pathname === '/__dev/reset' && req.method === 'POST') {
      Object.assign(world, seedWorld());
      Object.assign(faults, { delayMs: 0 });
      reply = { kind: 'envelope', envelope: { code: 200, message: 'ok', data: null } };
    } else if (!url.pathname.startsWith(API_PREFIX)) {
      reply = { kind: 'raw', status: 404, contentType: 'text/plain', body: 'Not Found' };
    } else {
      if (faults.delayMs > 0) await new Promise((r) => setTimeout(r, faults.delayMs));
      const path = url.pathname.slice(API_PREFIX.length);
      const rawQuery = url.search.startsWith('?') ? url.search.slice(1) : '';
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
        const devReq: DevRequest = {
          method: req.method,
          path,
          rawQuery,
          query: parsePairs(rawQuery),
          headers: req.headers,
          body,
        };
        const userId = route.auth ? authorisedUser(devReq, world) : null;
        try {
          if (route.auth && userId === null) reply = refuse(401, '暂未登录或token已经过期');
          else reply = await route.handler(devReq, { world, userId });
        } catch (error) {
          log(`handler failed: ${String(error)}`);
          reply = refuse(500, '服务器内部错误');
        }
      }
    }
    if (res.destroyed) return;
    send(res, reply, CORS);
    const code = reply.kind === 'envelope' ? reply.envelope.code : '-';
    log(
      `${req.method} ${url.pathname}${url.search} -> ${reply.kind === 'raw' ? reply.status : (reply.status ?? 200)} code=${String(code)} ${Date.now() - started}ms`,
    );
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 35001, options.host ?? '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        port,
        url: `http://127.0.0.1:${port}${API_PREFIX}`,
        world,
        faults,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
