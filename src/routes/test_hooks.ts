import { Settings } from '../config/settings';
import { Routes } from './routes';

/**
 * Development and browser-test builds expose navigation to the page's script, so a browser
 * test can open a route by name. Release builds have no such hook.
 */
export function installTestHooks(): void {
  if (!(__DEV__ || Settings.e2e)) return;
  (globalThis as Record<string, unknown>).__lumiva = {
    navigate: (name: string, params?: Record<string, unknown>) => {
      void Routes.globalNavigateTo(name, { params });
    },
    pop: (result?: unknown) => Routes.pop(null, result),
    currentRoute: () => Routes.navigatorKey.getCurrentRoute()?.name ?? null,
  };
}
