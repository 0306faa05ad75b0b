import { type RuleInfoModel } from '../models/rule_info_model';
import { type TokenModel } from '../models/token_model';
import { type UserInfoModel } from '../models/user_info_model';

let instance: LoginManager | undefined;

/**
 * Who is logged in: the token, the user record and the role record, one holder for the process.
 * It only holds state; writers announce their changes through the event bus themselves.
 */
export class LoginManager {
  /** Logged in exactly while this is not null. */
  tokenModel: TokenModel | null = null;
  userInfoModel: UserInfoModel | null = null;
  ruleInfoModel: RuleInfoModel | null = null;

  /** Every construction answers the one instance. */
  constructor() {
    if (instance !== undefined) return instance;
    instance = this;
  }

  static _getInstance(): LoginManager {
    return instance ?? new LoginManager();
  }

  /** A merchant: at least one service-provider entry, or else at least one store-clerk entry. */
  get isBusiness(): boolean {
    const rule = this.ruleInfoModel;
    if ((rule?.spUserInfos?.length ?? 0) > 0) return true;
    return (rule?.spStoreClerks?.length ?? 0) > 0;
  }
}
