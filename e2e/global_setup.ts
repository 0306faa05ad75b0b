/*
 * Starts the API server and the web export's static server, shares their addresses through
 * process.env and keeps both on globalThis for teardown.
 */
import { startDevServer } from '../devserver/server';
import { E2E_API_PORT, E2E_WEB_DIR } from './config';
import { serveStatic } from './static_server';

export default async function globalSetup() {
  const api = await startDevServer({ port: E2E_API_PORT, log: () => {} });
  const web = await serveStatic(E2E_WEB_DIR);
  process.env.E2E_WEB_URL = web.url;
  process.env.E2E_API_URL = api.url;
  (globalThis as Record<string, unknown>).__e2eServers = [api, web];
}
