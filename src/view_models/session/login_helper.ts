import AsyncStorage from '@react-native-async-storage/async-storage';
import { toastFailure } from '@/common/failure_text';

import { Logger } from '@/common/logger';
import { AppEvent } from '@/config/app_event';
import { LoginManager } from '@/session/login_manager';
import { secureValueStore } from '@/session/secure_value_store';
import { TokenModel, tokenModelFromJson, tokenModelToJson } from '@/models/token_model';
import { LoginRequest } from '@/requests/login_request';
import { MallRequest } from '@/requests/mall_request';
import { MemUserInfoRequest } from '@/requests/mem_user_info_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { Routes } from '@/navigation/routes';
import { bus } from '@/third/event_bus';

export const SAVE_TOKEN_KEY = 'kSaveToken';
export const SAVE_LAST_LOGIN_PHONE_KEY = 'kSaveLastLoginPhone';

const manager = () => LoginManager._getInstance();

/**
 * Runs every step even when a listener of an earlier emit throws. A listener's failure is its own:
 * it goes to the debug log and never reaches the caller.
 */
function runAll(steps: (() => void)[]): void {
  for (const step of steps) {
    try {
      step();
    } catch (error) {
      Logger.debug(String(error));
    }
  }
}

/**
 * Loads one account record for the session that asked for it. A reply (or its 401) that arrives after
 * the session changed belongs to an older session and is dropped.
 */
async function reload<T>(
  load: () => Promise<T>,
  store: (record: T) => void,
  defaultMessage: string,
): Promise<void> {
  const session = manager().tokenModel;
  try {
    const record = await load();
    if (manager().tokenModel !== session) return;
    store(record);
    bus.emit(AppEvent.userInfoChanged);
  } catch (error) {
    if (manager().tokenModel !== session) return;
    if (error instanceof NotSuccessException) {
      toastFailure(error, defaultMessage);
      if (error.code === 401) LoginHelper.logout();
    } else {
      Logger.debug(String(error));
    }
  }
}

/** Fills and clears the login state held by LoginManager. */
export class LoginHelper {
  private constructor() {}

  static async login(phone: string, secret: string, isPassword = true): Promise<void> {
    const token = await LoginRequest.login(phone, secret, isPassword);
    manager().tokenModel = token;
    runAll([() => bus.emit(AppEvent.userLoginStatusChanged)]);
    void LoginHelper.saveLastLoginPhone(phone);
    void LoginHelper.saveToken(token);
    void LoginHelper.userInfo();
    void LoginHelper.ruleInfo();
  }

  static async autoLogin(): Promise<void> {
    const token = await LoginHelper.getSaveToken();
    if (token === null) return;
    manager().tokenModel = token;
    runAll([() => bus.emit(AppEvent.userLoginStatusChanged)]);
    await LoginHelper.userInfo();
    void LoginHelper.ruleInfo();
  }

  static userInfo(): Promise<void> {
    return reload(
      () => MemUserInfoRequest.info(),
      (record) => (manager().userInfoModel = record),
      '获取用户信息失败',
    );
  }

  static ruleInfo(): Promise<void> {
    return reload(
      () => MallRequest.ruleInfo(),
      (record) => (manager().ruleInfoModel = record),
      '获取用户角色信息失败',
    );
  }

  static logout(): void {
    const m = manager();
    runAll([
      () => {
        m.tokenModel = null;
        bus.emit(AppEvent.userLoginStatusChanged);
      },
      () => void LoginHelper.saveToken(null),
      () => {
        m.userInfoModel = null;
        m.ruleInfoModel = null;
        bus.emit(AppEvent.userInfoChanged);
      },
    ]);
  }

  /** Runs the action when logged in, else opens the login page; answers whether logged in. */
  static needLogin(action?: (() => unknown) | null): boolean {
    if (manager().tokenModel === null) {
      void Routes.globalNavigateTo('login');
    } else {
      action?.();
    }
    return manager().tokenModel !== null;
  }

  /** The token lives in the secure store; writes are serialised there, so a logout's removal comes last. */
  static async saveToken(token: TokenModel | null): Promise<void> {
    try {
      await secureValueStore.write(SAVE_TOKEN_KEY, token === null ? null : tokenModelToJson(token));
      // A token an earlier installation left among the preferences goes too.
      if (token === null) await AsyncStorage.removeItem(SAVE_TOKEN_KEY);
    } catch {
      // A lost write is not reported.
    }
  }

  static async getSaveToken(): Promise<TokenModel | null> {
    try {
      let text = await secureValueStore.read(SAVE_TOKEN_KEY);
      if (text === null) {
        text = await AsyncStorage.getItem(SAVE_TOKEN_KEY);
        if (text === null) return null;
        const token = tokenModelFromJson(text);
        // Move it out of the plain preferences into the secure store.
        await secureValueStore.write(SAVE_TOKEN_KEY, text);
        await AsyncStorage.removeItem(SAVE_TOKEN_KEY);
        return token;
      }
      return tokenModelFromJson(text);
    } catch {
      return null;
    }
  }

  static async saveLastLoginPhone(phone: string | null): Promise<void> {
    try {
      if (phone === null) await AsyncStorage.removeItem(SAVE_LAST_LOGIN_PHONE_KEY);
      else await AsyncStorage.setItem(SAVE_LAST_LOGIN_PHONE_KEY, phone);
    } catch {
      // A lost write is not reported.
    }
  }

  static async getSaveLastLoginPhone(): Promise<string | null> {
    try {
      return await AsyncStorage.getItem(SAVE_LAST_LOGIN_PHONE_KEY);
    } catch {
      return null;
    }
  }
}
