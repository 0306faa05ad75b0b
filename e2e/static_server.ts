// Serves the exported web build; unknown paths get index.html.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/** A text put in place of another in every script served, e.g. the API address the export was made with. */
export interface Rewrite {
  /**
   * Matched as plain text, not as a pattern, and replaced wherever it occurs.
   */
  from: string;
  to: string;
}

/**
 * Resolves only once the server is listening, so the URL can be used at once. Port 0 lets the
 * system pick a free port, which is read back from the socket.
 */
export function serveStatic(
  dir: string,
  port = 0,
  rewrite?: Rewrite,
): Promise<{ url: string; close: () => Promise<void> }> {
  const root = resolve(dir);
  const rewritten = new Map<string, Buffer>();
  const server: Server = createServer((req, res) => {
    // The base only makes the path parseable; taking pathname drops the query, so "/a.js?v=1"
    // looks up "/a.js".
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, pathname));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    // The type follows the file sent, so an unknown path answers 200 as HTML.
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    if (rewrite === undefined || extname(file) !== '.js') {
      createReadStream(file).pipe(res);
      return;
    }
    // Each script is rewritten on its first request and kept in memory, so later changes on disk
    // are not served.
    let body = rewritten.get(file);
    if (body === undefined) {
      body = Buffer.from(readFileSync(file, 'utf8').split(rewrite.from).join(rewrite.to));
      rewritten.set(file, body);
    }
    res.end(body);
  });
  return new Promise((done) =>
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      done({
        url: `http://127.0.0.1:${bound}/`,
        // Open keep-alive connections would hold back the close callback, so they are ended first.
        close: () =>
          new Promise<void>((closed) => (server.closeAllConnections(), server.close(() => closed()))),
      });
    }),
  );
}
