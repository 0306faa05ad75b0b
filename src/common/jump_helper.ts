import { AppEvent } from '@/config/app_event';
import { Routes, type RouteContext } from '@/navigation/routes';
import { bus } from '@/third/event_bus';

/** Pause after pushing the mall page, so it is listening before it is asked to switch tabs. */
export const MALL_TAB_EVENT_PAUSE_MS = 200;

/** The mall tabs a jump can ask for: the events that carry nothing. */
type MallTabJump = typeof AppEvent.mallTabShowHome | typeof AppEvent.mallTabShowCart;

function jumpToMallTab(context: RouteContext, event: MallTabJump): void {
  const stoppedAt = Routes.popUntil(['mainTab', 'mallTab']);
  let pause = 0;
  if (stoppedAt !== 'mallTab') {
    void Routes.navigateTo(context, 'mallTab');
    pause = MALL_TAB_EVENT_PAUSE_MS;
    // A slow phone may mount the mall page after the pause; it also reads this when it mounts.
    pending = { event, at: Date.now() };
  }
  setTimeout(() => bus.emit(event), pause);
}

/** How long a pushed mall page may take to mount and still pick up the tab it was opened for. */
const PENDING_TAB_LIFETIME_MS = 5000;
let pending: { event: MallTabJump; at: number } | null = null;

/**
 * The tab a mall page pushed by a jump was opened for. The mall page takes it when it mounts, so the
 * request is not lost when the page mounts after the event was emitted.
 */
export function takePendingMallTabEvent(): MallTabJump | null {
  const taken = pending;
  pending = null;
  return taken && Date.now() - taken.at <= PENDING_TAB_LIFETIME_MS ? taken.event : null;
}

export function jumpToMallHome(context: RouteContext): void {
  jumpToMallTab(context, AppEvent.mallTabShowHome);
}

export function jumpToMallCart(context: RouteContext): void {
  jumpToMallTab(context, AppEvent.mallTabShowCart);
}

export function jumpToMainMine(_context: RouteContext): void {
  Routes.popUntil(['mainTab']);
  bus.emit(AppEvent.mainTabShowMine);
}

const URI = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

/** Scheme, host and first value of each query key of an absolute URI; null when the text has no scheme. */
export function parseLink(
  link: string,
): { scheme: string; host: string; query: Record<string, string> } | null {
  const match = URI.exec(link);
  if (!match) return null;
  const authority = match[2] ?? '';
  const host = authority.replace(/^[^@]*@/, '').replace(/:\d*$/, '');
  const query: Record<string, string> = {};
  for (const pair of (match[4] ?? '').split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeURIComponent((eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, ' '));
    const value = eq < 0 ? '' : decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' '));
    if (!(key in query)) query[key] = value;
  }
  return { scheme: match[1].toLowerCase(), host: host.toLowerCase(), query };
}

/** Opens a link the server attached to a banner or module. Never throws. */
export function innerUrlJump(link: string | null | undefined, context: RouteContext): void {
  if (link == null || link === '') return;
  try {
    const uri = parseLink(link);
    if (uri && (uri.scheme === 'http' || uri.scheme === 'https')) {
      void Routes.navigateTo(context, 'webview', { params: { url: link } });
    } else if (uri && uri.scheme === 'vontaqz' && uri.host === 'mall') {
      void Routes.navigateTo(context, 'mallTab');
    } else if (uri && uri.scheme === 'vontaqz' && uri.host === 'mallgoodsdetail') {
      // The link's own query, as the server wrote it: the route's record reads the ids out of it.
      void Routes.navigateToUnchecked(context, 'mallGoodsDetail', uri.query);
    } else {
      void Routes.navigateTo(context, 'comingSoon');
    }
  } catch {
    // A malformed link opens nothing.
  }
}
