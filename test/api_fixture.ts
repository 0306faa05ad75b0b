// Runs the development API server on a free port for tests of the app's client, points the one client
// at it and collects the debug log. Every test starts without faults, logged out, with the normal time-out.
import { request } from 'node:http';

import { NO_FAULTS, type Faults } from '../devserver/faults';
import { startDevServer, type DevServer } from '../devserver/server';
import { Logger } from '@/common/logger';
import { LoginManager } from '@/session/login_manager';
import { REQUEST_TIMEOUT_MS } from '@/requests/api_interceptor';
import { http } from '@/requests/vonta_qz_api';

export interface ApiFixture {
  readonly server: DevServer;
  /** Debug-log lines of the current test. */
  readonly log: string[];
  /** Sets switches through the server's control endpoint, as a browser test would. */
  setFaults(faults: Partial<Faults>): Promise<void>;
  /** The last API request the server received. */
  lastRequest(): DevServer['requests'][number];
}

/** Plain Node HTTP, not the app's client: control calls must not depend on the code under test. */
export function postControl(url: string, body: unknown): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers: { 'Content-Type': 'application/json' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

export function setUpApiServer(): ApiFixture {
  let server: DevServer | undefined;
  const log: string[] = [];

  beforeAll(async () => {
    server = await startDevServer({ port: 0, log: () => {}, faults: {} });
    http.setBaseUrlForTests(server.url);
  });
  afterAll(async () => {
    await server?.close();
    Logger.setSinkForTests(null, false);
  });
  beforeEach(() => {
    Object.assign(server!.faults, NO_FAULTS);
    new LoginManager().tokenModel = null;
    http.interceptor.timeoutMs = REQUEST_TIMEOUT_MS;
    log.length = 0;
    Logger.setSinkForTests((line) => log.push(line));
  });

  return {
    get server() {
      return server!;
    },
    log,
    async setFaults(faults) {
      const origin = server!.url.replace(/\/api\/$/, '');
      const reply = await postControl(`${origin}/__dev/faults`, faults);
      if (reply.status !== 200) throw new Error(`fault switch refused: ${reply.text}`);
    },
    lastRequest() {
      const all = server!.requests;
      if (all.length === 0) throw new Error('the server received no request');
      return all[all.length - 1];
    },
  };
}
