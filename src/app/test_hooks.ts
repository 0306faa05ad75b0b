import { innerUrlJump } from '@/common/jump_helper';
import { LoginManager } from '@/session/login_manager';
import { Settings } from '@/config/settings';
import { LoginHelper } from '@/view_models/session/login_helper';
import { pickerTestHooks } from './picker_test_hooks';
import { Routes } from '@/navigation/routes';

/**
 * Development and browser-test builds expose a few app operations to the page's script, so a browser
 * test can open a route by name, follow a server link or log in without the login page. Release builds
 * have no such hook.
 */
export function installTestHooks(): void {
  if (!(__DEV__ || Settings.e2e)) return;
  (globalThis as Record<string, unknown>).__lumiva = {
    navigate: (name: string, params?: Record<string, unknown>) => {
      void Routes.navigateToUnchecked(null, name, params);
    },
    pop: (result?: unknown) => Routes.pop(null, result),
    currentRoute: () => Routes.navigatorKey.getCurrentRoute()?.name ?? null,
    stack: () => Routes.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [],
    openLink: (link: string) => innerUrlJump(link, null),
    login: (phone: string, password: string) => LoginHelper.login(phone, password, true),
    isLoggedIn: () => LoginManager._getInstance().tokenModel !== null,
    ...pickerTestHooks(),
  };
}
