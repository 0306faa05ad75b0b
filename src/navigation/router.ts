import { ReactElement } from 'react';

import { parseRoutePath, RouteParamValues } from './route_query';

export type RouteHandler = (params: RouteParamValues) => ReactElement | null;

/** Named routes matched exactly on the part of the path before "?". */
export class AppRouter {
  private readonly handlers = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler | null = null;

  define(name: string, handler: RouteHandler): void {
    this.handlers.set(name, handler);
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
