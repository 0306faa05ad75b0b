// Small request/response toolkit of the development API server. Shares no code with the app.
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface DevRequest {
  method: string;
  /** Path after the "api/" prefix, such as "appsystemServer/appVersion/info". */
  path: string;
  /** Raw query text without "?". */
  rawQuery: string;
  /** Query pairs in order; a bare key has value null, "key=" the empty text. */
  query: [string, string | null][];
  headers: IncomingMessage['headers'];
  /** Raw body bytes as UTF-8 text. */
  body: string;
  /** The body's bytes as received (multipart file parts are binary). */
  rawBody?: Buffer;
}

export interface Envelope {
  code: unknown;
  message: unknown;
  data: unknown;
}

export type DevReply =
  | { kind: 'envelope'; envelope: Envelope; status?: number }
  | { kind: 'raw'; status: number; contentType: string; body: string };

export const ok = (data: unknown, message = '操作成功'): DevReply => ({
  kind: 'envelope',
  envelope: { code: 200, message, data },
});

export const refuse = (code: number, message: string, data: unknown = null): DevReply => ({
  kind: 'envelope',
  envelope: { code, message, data },
});

export type Handler = (req: DevRequest) => DevReply | Promise<DevReply>;

function decodePart(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Parses "a=1&b&c=" keeping order and telling a bare key (null) from an empty value (""). */
export function parsePairs(text: string): [string, string | null][] {
  if (text === '') return [];
  return text
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0
        ? [decodePart(pair), null]
        : [decodePart(pair.slice(0, eq)), decodePart(pair.slice(eq + 1))];
    });
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function send(res: ServerResponse, reply: DevReply, extraHeaders: Record<string, string>): void {
  if (reply.kind === 'raw') {
    res.writeHead(reply.status, { ...extraHeaders, 'Content-Type': reply.contentType });
    res.end(reply.body);
    return;
  }
  res.writeHead(reply.status ?? 200, { ...extraHeaders, 'Content-Type': 'application/json;charset=UTF-8' });
  res.end(JSON.stringify(reply.envelope));
}
