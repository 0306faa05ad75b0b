import { request } from 'node:http';

import { listenOptions } from './main';
import { startDevServer } from './server';

/** Whether a GET of the version check reaches the server through this address. */
function reaches(address: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const req = request({ host: address, port, path: '/api/appsystemServer/appVersion/info', method: 'GET' });
    req.on('response', (res) => {
      res.resume();
      resolve(true);
    });
    req.on('error', () => resolve(false));
    req.end();
  });
}

describe('the development server address', () => {
  it.each([
    // Every 127.x address is this machine, but only a server on all addresses answers 127.0.0.2.
    [{}, '127.0.0.1', false],
    [{ DEVSERVER_HOST: '0.0.0.0' }, '0.0.0.0', true],
  ])('with %j listens on %s (reached from another address: %s)', async (env, host, fromOther) => {
    const options = listenOptions({ ...env, DEVSERVER_PORT: '0' });
    expect(options).toEqual({ host, port: 0 });
    const server = await startDevServer({ ...options, log: () => {} });
    try {
      expect(await reaches('127.0.0.1', server.port)).toBe(true);
      expect(await reaches('127.0.0.2', server.port)).toBe(fromOther);
    } finally {
      await server.close();
    }
  });
});
