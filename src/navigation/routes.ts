import {
  createNavigationContainerRef,
  NavigationProp,
  ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { ReactElement } from 'react';
import { Platform } from 'react-native';

import { Logger, maskQueryText } from '@/common/logger';
import { raiseTapShield } from '@/common/tap_shield';
import { encodeRouteQuery } from './route_query';
import { AppRouter } from './router';
import { RouteObserver } from './route_observer';

export enum TransitionType {
  native = 'native',
  fadeIn = 'fadeIn',
}

/** What a page hands navigateTo as its context: its navigation object, or null for the root navigator. */
export type RouteContext = NavigationProp<ParamListBase> | null | undefined;

/** Params of every screen in the root stack. */
export interface ScreenParams {
  /** Named routes: "name?query". */
  path?: string;
  /** Pages pushed directly with objects: the id of their builder. */
  pageId?: number;
  resultId: number;
  transition: TransitionType;
  [key: string]: unknown;
}

/**
 * Route parameters never written to the navigation log: passwords, customers' pickup codes, and the
 * found cards with their holder's data.
 */
const NAVIGATION_MASKED_KEYS: readonly string[] = ['password', 'code', 'quenvos'];

export const NOT_FOUND_SCREEN = '__notFound';
export const DIRECT_PAGE_SCREEN = '__page';

interface Pending {
  resolve: (value: unknown) => void;
  result: unknown;
}

const pendingResults = new Map<number, Pending>();
const directPages = new Map<number, () => ReactElement>();
let nextId = 1;

function track(): { id: number; done: Promise<unknown> } {
  const id = nextId++;
  const done = new Promise<unknown>((resolve) => pendingResults.set(id, { resolve, result: null }));
  return { id, done };
}

/**
 * A named page on the stack and the page that asked for it (null: asked without a page, through the
 * root navigator). The asking page lies under the new one, so a second ask from it for the same route
 * and query is the second tap of a double tap. An ask without a page cannot be told apart from a later,
 * meant one, so it counts as a second tap only while the first page is still opening: not yet mounted,
 * or asked for less than OPENING_GUARD_MS ago.
 */
interface Opened {
  resultId: number;
  path: string;
  asker: RouteContext;
  done: Promise<unknown>;
  askedAt: number;
  mounted: boolean;
}

export const OPENING_GUARD_MS = 500;
let opened: Opened[] = [];

function isSecondTap(o: Opened, path: string, asker: RouteContext): boolean {
  if (o.path !== path || o.asker !== asker) return false;
  return asker !== null || !o.mounted || Date.now() - o.askedAt < OPENING_GUARD_MS;
}

/**
 * The web's stack swaps pages at once, so the second tap of a double tap lands on the page that has just
 * come up (a back arrow in the same place closes that one too). On phones the page's own animation
 * takes those taps.
 */
function pageChanging(): void {
  if (Platform.OS === 'web') raiseTapShield();
}

/**
 * The parameters of every named route by its name, `undefined` for a route that takes none. The route
 * table (src/app/route_handlers.tsx) fills it in by declaration merging, so this floor names no page.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface RouteParamList {}

export type RouteName = keyof RouteParamList & string;

/** The routes that take no parameters. */
export type RouteWithoutParams = {
  [N in RouteName]: [RouteParamList[N]] extends [undefined] ? N : never;
}[RouteName];

/** The names the stack's screens go by: the named routes and the two screens of the service. */
export type ScreenName = RouteName | typeof NOT_FOUND_SCREEN | typeof DIRECT_PAGE_SCREEN;

/** None for a route without parameters; left out only where every parameter may be. */
type ParamsOption<P> = [P] extends [undefined]
  ? { params?: undefined }
  : object extends P
    ? { params?: P }
    : { params: P };

/** The options argument, which may be left out where nothing in it is required. */
type OptionsArgs<O> = object extends O ? [options?: O] : [options: O];

interface OpenOptions {
  replace?: boolean;
  transition?: TransitionType;
}

export type NavigateOptions<N extends RouteName> = ParamsOption<RouteParamList[N]> & OpenOptions;
export type NavigateArgs<N extends RouteName> = OptionsArgs<NavigateOptions<N>>;
export type GlobalNavigateArgs<N extends RouteName> = OptionsArgs<ParamsOption<RouteParamList[N]>>;

export class Routes {
  static router: AppRouter = new AppRouter();
  static readonly navigatorKey = createNavigationContainerRef<ParamListBase>();
  static readonly routeObserver = new RouteObserver();

  /**
   * Opens a named route; answers the value the page is closed with (null without one). The parameters
   * are checked against the route's record: a wrong name or type, or a missing one, does not compile.
   */
  static navigateTo<N extends RouteName>(
    context: RouteContext,
    name: N,
    ...[options]: NavigateArgs<N>
  ): Promise<unknown> {
    const { params, ...open } = (options ?? {}) as OpenOptions & { params?: object };
    return Routes.navigateToUnchecked(context, name, params as Readonly<Record<string, unknown>>, open);
  }

  /** navigateTo without a page: through the root navigator. */
  static globalNavigateTo<N extends RouteName>(
    name: N,
    ...[options]: GlobalNavigateArgs<N>
  ): Promise<unknown> {
    const params = (options as { params?: object } | undefined)?.params;
    return Routes.navigateTo<N>(null, name, ...([{ params }] as NavigateArgs<N>));
  }

  /**
   * Opens a route named by text from outside the code (a link from the server, the browser tests'
   * hook), its parameters unchecked: the route's record reads them as it reads any query, and a name
   * no route has shows the empty page. The app's own code uses navigateTo.
   */
  static navigateToUnchecked(
    context: RouteContext,
    name: string,
    params?: Readonly<Record<string, unknown>> | null,
    options: OpenOptions = {},
  ): Promise<unknown> {
    const query = encodeRouteQuery(params);
    Logger.debug(`我是navigateTo传递的参数：${maskQueryText(query, NAVIGATION_MASKED_KEYS)}`);
    const path = name + query;
    const replace = options.replace ?? false;
    // The same route and parameters asked again by the same page while the first one is open: one page
    // per tap. (Once that page has closed, or asked by another page, it opens again.)
    const asker = context ?? null;
    const twice = replace ? undefined : opened.find((o) => isSecondTap(o, path, asker));
    if (twice) return twice.done;
    const { id, done } = track();
    if (!replace) opened.push({ resultId: id, path, asker, done, askedAt: Date.now(), mounted: false });
    const transition = options.transition ?? TransitionType.native;
    let screen = name;
    if (!Routes.router.has(name)) {
      // Let the router report it, then show the empty page in its place.
      Routes.router.build(path);
      screen = NOT_FOUND_SCREEN;
    }
    Routes.dispatch(context, screen, { path, resultId: id, transition }, replace);
    return done;
  }

  /**
   * Pushes a page built from objects (pages that take objects or answer a result). Asked by a page
   * that another page already covers (the second tap of a double tap), it opens nothing and answers
   * null.
   */
  static push(
    context: RouteContext,
    builder: () => ReactElement,
    options: { replace?: boolean; transition?: TransitionType } = {},
  ): Promise<unknown> {
    if (context && !context.isFocused()) return Promise.resolve(null);
    const { id, done } = track();
    directPages.set(id, builder);
    Routes.dispatch(
      context,
      DIRECT_PAGE_SCREEN,
      { pageId: id, resultId: id, transition: options.transition ?? TransitionType.native },
      options.replace ?? false,
    );
    return done;
  }

  /** Closes the top page, handing its opener the result. */
  static pop(context: RouteContext, result: unknown = null): void {
    const nav = Routes.navigatorKey;
    if (!nav.isReady() || !nav.canGoBack()) return;
    const params = nav.getCurrentRoute()?.params as ScreenParams | undefined;
    const pending = params ? pendingResults.get(params.resultId) : undefined;
    if (pending) pending.result = result;
    pageChanging();
    (context ?? nav).dispatch(StackActions.pop());
  }

  static canPop(): boolean {
    const nav = Routes.navigatorKey;
    return nav.isReady() && nav.canGoBack();
  }

  /**
   * Closes pages from the top until one of the named routes is on top; answers the name it stopped at,
   * or null (and closes nothing) when none of them is in the stack.
   */
  static popUntil(names: readonly ScreenName[]): ScreenName | null {
    const nav = Routes.navigatorKey;
    if (!nav.isReady()) return null;
    const routes = nav.getRootState()?.routes ?? [];
    for (let i = routes.length - 1; i >= 0; i--) {
      const name = routes[i].name as ScreenName;
      if (names.includes(name)) {
        const count = routes.length - 1 - i;
        if (count > 0) {
          pageChanging();
          nav.dispatch(StackActions.pop(count));
        }
        return name;
      }
    }
    return null;
  }

  /** The route names of the stack, bottom first. */
  static stackNames(): string[] {
    const nav = Routes.navigatorKey;
    if (!nav.isReady()) return [];
    return (nav.getRootState()?.routes ?? []).map((r) => r.name);
  }

  /** Closes `count` pages from the top, always keeping the bottom one. */
  static popCount(count: number): void {
    const nav = Routes.navigatorKey;
    if (!nav.isReady()) return;
    const n = Math.min(count, (nav.getRootState()?.routes.length ?? 1) - 1);
    if (n > 0) {
      pageChanging();
      nav.dispatch(StackActions.pop(n));
    }
  }

  /** Called by a screen once it is mounted. */
  static screenMounted(resultId: number): void {
    for (const o of opened) if (o.resultId === resultId) o.mounted = true;
  }

  /** Called by a screen when it leaves the stack: settles whoever awaits it. */
  static screenRemoved(resultId: number): void {
    opened = opened.filter((o) => o.resultId !== resultId);
    const pending = pendingResults.get(resultId);
    pendingResults.delete(resultId);
    directPages.delete(resultId);
    pending?.resolve(pending.result);
  }

  static directPage(pageId: number): (() => ReactElement) | undefined {
    return directPages.get(pageId);
  }

  private static dispatch(context: RouteContext, screen: string, params: ScreenParams, replace: boolean) {
    const action = replace ? StackActions.replace(screen, params) : StackActions.push(screen, params);
    if (context) {
      pageChanging();
      context.dispatch(action);
    } else if (Routes.navigatorKey.isReady()) {
      pageChanging();
      Routes.navigatorKey.dispatch(action);
    } else {
      Routes.screenRemoved(params.resultId);
    }
  }
}
