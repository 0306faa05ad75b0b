// Sessions of the merchant tests: who is logged in and which roles the held record lists.
import { LoginManager } from '@/session/login_manager';
import { RuleInfoModel, SpStoreClerk, SpUserInfo } from '@/models/rule_info_model';
import { TokenModel } from '@/models/token_model';

export const PROVIDER = Object.assign(new SpUserInfo(), { spId: 2001, spName: 'Harnfeld优选' });
export const CLERK = Object.assign(new SpStoreClerk(), {
  storeId: 3001,
  clerkId: 4002,
  storeName: 'Harnfeld一号店',
});

export type Who = 'loggedOut' | 'plainUser' | 'provider' | 'clerk' | 'both';

/** Holds the session of `who`; a plain user's record lists no role (missing lists count as empty). */
export function signIn(who: Who): void {
  const manager = LoginManager._getInstance();
  manager.tokenModel = who === 'loggedOut' ? null : new TokenModel();
  if (who === 'loggedOut') {
    manager.ruleInfoModel = null;
    return;
  }
  manager.ruleInfoModel = Object.assign(new RuleInfoModel(), {
    spUserInfos: who === 'provider' || who === 'both' ? [PROVIDER] : who === 'plainUser' ? undefined : [],
    spStoreClerks: who === 'clerk' || who === 'both' ? [CLERK] : [],
  });
}
