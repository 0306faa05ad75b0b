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

export interface NavigateOptions {
  params?: Readonly<Record<string, unknown>> | null;
  replace?: boolean;
  transition?: TransitionType;
}

export class Routes {
  static readonly launch = 'launch';
  static readonly login = 'login';
  static readonly regist = 'regist';
  static readonly registSucceed = 'registSucceed';
  static readonly infoSetting = 'infoSetting';
  static readonly mainTab = 'mainTab';
  static readonly home = 'home';
  static readonly mine = 'mine';
  static readonly mineAddressList = 'mineAddressList';
  static readonly mineAddressEdit = 'mineAddressEdit';
  static readonly payCode = 'payCode';
  static readonly quenvoDetail = 'quenvoDetail';
  static readonly quenvoManager = 'quenvoManager';
  static readonly quenvoSearch = 'quenvoSearch';
  static readonly quenvoBind = 'quenvoBind';
  static readonly quenvoBill = 'quenvoBill';
  static readonly comingSoon = 'comingSoon';
  static readonly setting = 'setting';
  static readonly userInfo = 'userInfo';
  static readonly safeCenter = 'safeCenter';
  static readonly changePassword = 'changePassword';
  static readonly changeTelephone = 'changeTelephone';
  static readonly quenvoPwset = 'quenvoPwset';
  static readonly about = 'about';
  static readonly messageCenter = 'messageCenter';
  static readonly systemMessage = 'systemMessage';
  static readonly webview = 'webview';
  static readonly mallTab = 'mallTab';
  static readonly mallSearch = 'mallSearch';
  static readonly mallSearchResult = 'mallSearchResult';
  static readonly mallGoodsDetail = 'mallGoodsDetail';
  static readonly orderMine = 'orderMine';
  static readonly orderConfirm = 'orderConfirm';
  static readonly orderDetail = 'orderDetail';
  static readonly businessHome = 'businessHome';
  static readonly businessOrderManager = 'businessOrderManager';
  static readonly businessOrderDetail = 'businessOrderDetail';

  static router: AppRouter = new AppRouter();
  static readonly navigatorKey = createNavigationContainerRef<ParamListBase>();
  static readonly routeObserver = new RouteObserver();

  /** Opens a named route; answers the value the page is closed with (null without one). */
  static navigateTo(context: RouteContext, name: string, options: NavigateOptions = {}): Promise<unknown> {
    const query = encodeRouteQuery(options.params);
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

  static globalNavigateTo(name: string, options: { params?: Readonly<Record<string, unknown>> | null } = {}) {
    return Routes.navigateTo(null, name, { params: options.params });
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
  static popUntil(names: readonly string[]): string | null {
    const nav = Routes.navigatorKey;
    if (!nav.isReady()) return null;
    const routes = nav.getRootState()?.routes ?? [];
    for (let i = routes.length - 1; i >= 0; i--) {
      if (names.includes(routes[i].name)) {
        const count = routes.length - 1 - i;
        if (count > 0) {
          pageChanging();
          nav.dispatch(StackActions.pop(count));
        }
        return routes[i].name;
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
