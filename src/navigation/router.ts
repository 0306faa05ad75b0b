import { ReactElement } from 'react';

import { parseRoutePath, RouteParamValues, RouteQuery } from './route_query';

export type RouteHandler = (params: RouteParamValues) => ReactElement | null;

/** One named route of the table: its parameters P (none when undefined), its page and where the web loads it. */
export interface RouteRecord<P> {
  /** Builds the page from the query: the one place a route's text is read back into typed props. */
  page: (query: RouteQuery<P>) => ReactElement;
  /** The first screen draws it, so the web bundles it with the first chunk instead of deferring it. */
  firstScreen?: true;
}

/** A record of the route table, taking the parameters P (written out: the callers are checked against them). */
export function route<P = undefined>(record: RouteRecord<P>): RouteRecord<P> {
  return record;
}

/** The parameters of a record. */
export type RecordParams<R> = R extends RouteRecord<infer P> ? P : never;

/** Named routes matched exactly on the part of the path before "?". */
export class AppRouter {
  private readonly handlers = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler | null = null;

  define(name: string, handler: RouteHandler): void {
    this.handlers.set(name, handler);
  }

  /** Defines a route of the table: its record, whatever parameters it takes, builds the page from the query. */
  defineRecord(name: string, record: { page: (query: never) => ReactElement }): void {
    this.define(name, (params) => record.page(new RouteQuery(params) as never));
  }

  /** Registered names in registration order. */
  get names(): string[] {
    return [...this.handlers.keys()];
  }

  has(name: string): boolean {
    return this.handlers.has(name);
  }

  /** Builds the page for a path; null when no route matches (the caller shows the empty page). */
  build(path: string): ReactElement | null {
    const { name, params } = parseRoutePath(path);
    const handler = this.handlers.get(name);
    if (!handler) {
      this.notFoundHandler?.(params);
      return null;
    }
    return handler(params);
  }
}
