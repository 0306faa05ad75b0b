import { type ComponentType, createElement, useEffect, useState } from 'react';

/** A failed chunk load is tried again after this long while the page is shown. */
export const LAZY_RETRY_MS = 1500;
/** Pages not yet opened are fetched one by one this long after start, when the browser is idle. */
export const LAZY_PRELOAD_DELAY_MS = 2000;

type PageModule = Record<string, unknown>;

interface Entry {
  load: () => Promise<PageModule>;
  name: string;
  page: ComponentType<object> | null;
  pending: Promise<ComponentType<object>> | null;
}

const entries: Entry[] = [];
let preloadScheduled = false;

function loadEntry(entry: Entry): Promise<ComponentType<object>> {
  if (entry.page !== null) return Promise.resolve(entry.page);
  if (entry.pending === null) {
    entry.pending = entry.load().then(
      (module) => {
        const page = module[entry.name];
        if (typeof page !== 'function' && (typeof page !== 'object' || page === null)) {
          throw new Error(`lazyPage: ${entry.name} is not a component`);
        }
        entry.page = page as ComponentType<object>;
        entry.pending = null;
        return entry.page;
      },
      (error: unknown) => {
        // Not kept: the next attempt fetches again.
        entry.pending = null;
        throw error;
      },
    );
  }
  return entry.pending;
}

function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback;
  if (idle) idle(task);
  else setTimeout(task, 0);
}

function preloadFrom(index: number): void {
  if (index >= entries.length) return;
  whenIdle(() => {
    void loadEntry(entries[index])
      .catch(() => undefined)
      .then(() => preloadFrom(index + 1));
  });
}

function schedulePreload(): void {
  if (preloadScheduled) return;
  preloadScheduled = true;
  setTimeout(() => preloadFrom(0), LAZY_PRELOAD_DELAY_MS);
}

/**
 * A page whose module is loaded when it is first drawn; until then the page draws nothing (the
 * screen's own background shows). The web build's route table gets its later pages through this
 * (babel/web_lazy_pages.js), so the first chunk holds only the first screen; once the start is over
 * they are fetched in the background, so opening one rarely waits.
 */
export function lazyPage<P extends object>(load: () => Promise<PageModule>, name: string): ComponentType<P> {
  const entry: Entry = { load, name, page: null, pending: null };
  entries.push(entry);
  schedulePreload();
  function LazyPage(props: P) {
    const [page, setPage] = useState<ComponentType<object> | null>(() => entry.page);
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
