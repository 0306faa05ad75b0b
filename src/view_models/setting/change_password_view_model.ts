import { toastFailure } from '@/common/failure_text';
import { isValidateMobile } from '@/config/string_helper';
import { showMsgToast } from '@/common/toast';
import { LoginManager } from '@/session/login_manager';
import { MemUserInfoRequest } from '@/requests/mem_user_info_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { type RouteContext } from '@/navigation/routes';
import { BAD_PHONE, PasswordFormViewModel } from './sms_form_view_model';

export const PHONE_NOT_REGISTERED = '手机号未注册';
const NOT_REGISTERED = 701;
const SMS_PURPOSE_PASSWORD = 3;

/**
 * A new login password from the phone, an SMS code and the password typed twice. Change mode takes
 * the held user's phone; reset mode (`isForget`) takes a typed phone that must have an account.
 * Either way nobody is logged in or out by it.
 */
export class ChangePasswordViewModel extends PasswordFormViewModel {
  constructor(readonly isForget: boolean) {
    super();
  }

  override initialize(): void {
    if (!this.isForget) this.phoneController.text = LoginManager._getInstance().userInfoModel?.phone ?? '';
    super.initialize();
  }

  /** True only when the server says the phone has no account. */
  async _isRegistered(): Promise<boolean> {
    const phone = this.phoneController.text;
    if (!isValidateMobile(phone)) {
      showMsgToast(BAD_PHONE);
      return false;
    }
    try {
      await MemUserInfoRequest.isRegistered(phone);
      return false;
    } catch (error) {
      if (error instanceof NotSuccessException && error.code === NOT_REGISTERED) return true;
      toastFailure(error);
      return false;
    }
  }

  getCheckCode(): Promise<boolean> {
    // Change mode sends to the account's own phone without asking.
    const precheck = this.isForget
      ? async () => {
          if (!(await this._isRegistered())) return true;
          showMsgToast(PHONE_NOT_REGISTERED);
          return false;
        }
      : undefined;
    return this.requestCode(SMS_PURPOSE_PASSWORD, this.phoneController.text, precheck);
  }

  sure(context: RouteContext): Promise<void> {
    return this.confirmPassword(context, (phone, code, password) =>
      MemUserInfoRequest.resetPwd(phone, code, password),
    );
  }
}
