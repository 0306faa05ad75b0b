// Helpers for the request-group tests: what the development server received, logins by SMS code, and
// the refusal a request method failed with.
import { type ApiFixture } from './api_fixture';
import { LoginManager } from '@/session/login_manager';
import { LoginRequest } from '@/requests/login_request';
import { NotSuccessException } from '@/requests/vonta_qz_api';

/** The last request as the server received it. */
export interface Sent {
  method: string;
  path: string;
  /** Raw query text without "?". */
  query: string;
  /** Raw body text. */
  body: string;
  contentType: string | undefined;
}

export function lastSent(api: ApiFixture): Sent {
  const r = api.lastRequest();
  const type = r.headers['content-type'];
  return {
    method: r.method,
    path: r.path,
    query: r.rawQuery,
    body: r.body,
    contentType: typeof type === 'string' ? type : undefined,
  };
}

/** The keys of the last JSON body in the order they were sent. */
export function sentKeys(api: ApiFixture): string[] {
  return Object.keys(JSON.parse(api.lastRequest().body) as object);
}

export const JSON_TYPE = 'application/json; charset=utf-8';

/** Logs in by SMS code (the server's fixed development code) and holds the token. */
export async function logIn(api: ApiFixture, phone: string): Promise<void> {
  new LoginManager().tokenModel = await LoginRequest.login(phone, api.server.settings.smsCode, false);
}

export function logOut(): void {
  new LoginManager().tokenModel = null;
}

/** The NotSuccessException the call failed with; fails the test when it succeeds or fails otherwise. */
export async function failure(run: Promise<unknown>): Promise<NotSuccessException> {
  try {
    await run;
  } catch (error) {
    expect(error).toBeInstanceOf(NotSuccessException);
    return error as NotSuccessException;
  }
  throw new Error('expected the request to fail');
}
