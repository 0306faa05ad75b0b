// How an API operation of the development server is declared. The server finds the operation by path,
// checks the method, resolves the logged-in user for operations that need one (refusing the request
// otherwise), decodes the body by its kind and then calls the handler.
import type { DevReply, DevRequest } from './http_kit';
import type { DevSettings } from './settings';
import type { World } from './world';

export type BodyKind =
  /** No body; parameters in the query. */
  | 'query'
  /** application/json body. */
  | 'json'
  /** application/x-www-form-urlencoded body. */
  | 'form'
  /** multipart/form-data body. */
  | 'multipart'
  /** A POST with neither query nor body. */
  | 'none';

export interface OpContext {
  world: World;
  /** The user the Authorization header names; set only for operations with `auth: true`. */
  userId: number | null;
  /** The server's settings (client secret, signing suffix, SMS code, token lifetime). */
  settings: DevSettings;
}

export interface Operation {
  /** Path after "api/", such as "appmallServer/shoppingCart/add". */
  path: string;
  method: 'GET' | 'POST';
  body: BodyKind;
  /** Needs a valid Authorization header; the server refuses the request before the handler runs. */
  auth: boolean;
  handler: (req: DevRequest, ctx: OpContext) => DevReply | Promise<DevReply>;
}
