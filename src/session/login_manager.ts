import { ChangeNotifier } from '@/common/change_notifier';
import { type RuleInfoModel } from '@/models/rule_info_model';
import { type TokenModel } from '@/models/token_model';
import { type UserInfoModel } from '@/models/user_info_model';
import { bus } from '@/third/event_bus';
import { AppEvent } from '@/config/app_event';

let instance: LoginManager | undefined;

/**
 * Who is logged in: the token, the user record and the role record, one holder for the process.
 * Writers announce their changes through the event bus themselves; the holder also notifies its
 * listeners when a field is replaced or "userInfoChanged" is heard (pages change the user record in
 * place, then emit it), so a page can render the session through `useLoginSession`.
 */
export class LoginManager extends ChangeNotifier {
  private token: TokenModel | null = null;
  private userInfo: UserInfoModel | null = null;
  private ruleInfo: RuleInfoModel | null = null;

  /** Every construction answers the one instance. */
  constructor() {
    if (instance !== undefined) return instance;
    super();
    instance = this;
    bus.on(AppEvent.userInfoChanged, () => this.notifyListeners());
  }

  static _getInstance(): LoginManager {
    return instance ?? new LoginManager();
  }

  /** Logged in exactly while this is not null. */
  get tokenModel(): TokenModel | null {
    return this.token;
  }

  set tokenModel(value: TokenModel | null) {
    this.token = value;
    this.notifyListeners();
  }

  get userInfoModel(): UserInfoModel | null {
    return this.userInfo;
  }

  set userInfoModel(value: UserInfoModel | null) {
    this.userInfo = value;
    this.notifyListeners();
  }

  get ruleInfoModel(): RuleInfoModel | null {
    return this.ruleInfo;
  }

  set ruleInfoModel(value: RuleInfoModel | null) {
    this.ruleInfo = value;
    this.notifyListeners();
  }

  /** A merchant: at least one service-provider entry, or else at least one store-clerk entry. */
  get isBusiness(): boolean {
    const rule = this.ruleInfo;
    if ((rule?.spUserInfos?.length ?? 0) > 0) return true;
    return (rule?.spStoreClerks?.length ?? 0) > 0;
  }

  /** The holder lives for the whole process. */
  override dispose(): void {}
}
