// Every suite (test file) gets a development API server and a web server of its own, so suites can run
// side by side in Jest's workers: one suite's faults, resets and data never reach another's.
import { startDevServer } from '../devserver/server';
import { E2E_BAKED_API, E2E_WEB_DIR } from './config';
import { serveStatic } from './static_server';

let servers: { close: () => Promise<void> }[] = [];

export async function startSuiteServers(): Promise<void> {
  const api = await startDevServer({ port: 0, log: () => {} });
  const web = await serveStatic(E2E_WEB_DIR, 0, { from: E2E_BAKED_API, to: `127.0.0.1:${api.port}/api/` });
  process.env.E2E_WEB_URL = web.url;
  process.env.E2E_API_URL = api.url;
  servers = [api, web];
}

export async function stopSuiteServers(): Promise<void> {
  const closing = servers;
  servers = [];
  await Promise.all(closing.map((s) => s.close()));
}
