import { type ComponentType, createElement, useEffect, useState } from 'react';

/** A failed chunk load is tried again after this long while the page is shown. */
export const LAZY_RETRY_MS = 1500;

/** Without idle callbacks (Safari) the pages are set up one per timer call, this long apart. */
export const LAZY_SET_UP_FALLBACK_MS = 200;

type PageModule = Record<string, unknown>;

interface Entry {
  load: () => Promise<PageModule>;
  name: string;
  /** The fetch in flight or done; dropped when it fails, so that the next attempt fetches again. */
  fetched: Promise<PageModule> | null;
  /** The module once it has arrived; taking the page from it sets the page's own module up. */
  module: PageModule | null;
  page: ComponentType<object> | null;
}

const entries: Entry[] = [];
let preloadScheduled = false;
let nextToSetUp = 0;

function fetchEntry(entry: Entry): Promise<PageModule> {
  if (entry.module !== null) return Promise.resolve(entry.module);
  entry.fetched ??= entry.load().then(
    (module) => (entry.module = module),
    (error: unknown) => {
      entry.fetched = null;
      throw error;
    },
  );
  return entry.fetched;
}

function takePage(entry: Entry, module: PageModule): ComponentType<object> {
  if (entry.page === null) {
    const page = module[entry.name];
    if (typeof page !== 'function' && (typeof page !== 'object' || page === null)) {
      throw new Error(`lazyPage: ${entry.name} is not a component`);
    }
    entry.page = page as ComponentType<object>;
  }
  return entry.page;
}

/** The page if its module has arrived, so that a page opened before its set-up draws in its first frame. */
function readyPage(entry: Entry): ComponentType<object> | null {
  if (entry.page === null && entry.module !== null) {
    try {
      takePage(entry, entry.module);
    } catch {
      // The load says it.
    }
  }
  return entry.page;
}

function loadEntry(entry: Entry): Promise<ComponentType<object>> {
  if (entry.page !== null) return Promise.resolve(entry.page);
  return fetchEntry(entry).then((module) => takePage(entry, module));
}

interface IdleDeadline {
  timeRemaining(): number;
}

function whenIdle(task: (deadline: IdleDeadline | null) => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: (deadline: IdleDeadline) => void) => void })
    .requestIdleCallback;
  if (idle) idle(task);
  else setTimeout(() => task(null), LAZY_SET_UP_FALLBACK_MS);
}

/**
 * Sets up the pages whose module has arrived while the browser is idle, going on at its next idle
 * moment where time ran out, so that none of it delays the first screen or a tap for long.
 */
function setUpWhenIdle(): void {
  whenIdle((deadline) => {
    do {
      const entry = entries[nextToSetUp++];
      if (entry.module === null) continue;
      try {
        takePage(entry, entry.module);
      } catch {
        // Said again when the page is opened.
      }
    } while (nextToSetUp < entries.length && deadline !== null && deadline.timeRemaining() > 0);
    if (nextToSetUp < entries.length) setUpWhenIdle();
  });
}

function schedulePreload(): void {
  if (preloadScheduled) return;
  preloadScheduled = true;
  // Once the table has registered every page. The browser fetches and compiles the chunk on its own
  // threads while the first screen is built; the main thread sets the pages up only when idle, which
  // it first is once the first screen has drawn.
  setTimeout(() => {
    const fetches = entries.map((entry) => fetchEntry(entry).catch(() => undefined));
    void Promise.all(fetches).then(setUpWhenIdle);
  }, 0);
}

/**
 * A page whose module is loaded when it is first drawn; until then the page draws nothing (the
 * screen's own background shows). The web build's route table gets its later pages through this
 * (babel/web_lazy_pages.js), so the first chunk holds only the first screen; that chunk is fetched
 * from the start on and its pages set up when the browser is idle, so opening one rarely waits.
 */
export function lazyPage<P extends object>(load: () => Promise<PageModule>, name: string): ComponentType<P> {
  const entry: Entry = { load, name, fetched: null, module: null, page: null };
  entries.push(entry);
  schedulePreload();
  function LazyPage(props: P) {
    const [page, setPage] = useState<ComponentType<object> | null>(() => readyPage(entry));
    useEffect(() => {
      if (page !== null) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        loadEntry(entry).then(
          (loaded) => live && setPage(() => loaded),
          () => {
            if (live) timer = setTimeout(attempt, LAZY_RETRY_MS);
          },
        );
      };
      attempt();
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [page]);
    return page === null ? null : createElement(page, props);
  }
  LazyPage.displayName = `Lazy(${name})`;
  return LazyPage;
}
