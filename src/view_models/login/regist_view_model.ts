import { refusalText, toastFailure } from '@/common/failure_text';
import { isValidateMobile } from '@/config/string_helper';
import { showCircularProgressIndicatorToast } from '@/common/toast';
import { MemUserInfoRequest } from '@/requests/mem_user_info_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { UserSmsRequest } from '@/requests/user_sms_request';
import { Routes, type RouteContext } from '@/navigation/routes';
import { AgreementFormViewModel, BAD_PHONE } from '@/view_models/base/form_view_model';
import { type RegisteredPhoneDialogs, showRegisteredPhoneAlert } from './registered_phone';

const NOT_REGISTERED = 701;
const SMS_PURPOSE_REGISTER = 2;

/** Registration, step 1: a phone that has no account yet, proven by an SMS code. */
export class RegistViewModel extends AgreementFormViewModel {
  constructor(private readonly dialogs: RegisteredPhoneDialogs) {
    super();
  }

  get registEnable(): boolean {
    return this.enabled;
  }

  registEnableCheck(): boolean {
    return this.enableCheck();
  }

  /** Sends a registration code only to a phone without an account. */
  getCheckCode(context: RouteContext): Promise<boolean> {
    return this.sendCheckCode(SMS_PURPOSE_REGISTER, () => this._isRegistered(context));
  }

  /**
   * True when the server does not know the phone. A known phone gets the login alert; a failed
   * check is toasted; both answer false, so no code is sent.
   */
  async _isRegistered(context: RouteContext): Promise<boolean> {
    try {
      await MemUserInfoRequest.isRegistered(this.phoneController.text);
      void showRegisteredPhoneAlert(this.dialogs, context);
      return false;
    } catch (error) {
      if (error instanceof NotSuccessException && error.code === NOT_REGISTERED) return true;
      toastFailure(error);
      return false;
    }
  }

  /** Checks the code, then opens the profile setup with the phone. */
  async regist(context: RouteContext): Promise<void> {
    const spinner = showCircularProgressIndicatorToast();
    try {
      const phone = this.phoneController.text;
      if (!isValidateMobile(phone)) throw NotSuccessException.ofMessage(BAD_PHONE);
      await UserSmsRequest.checkSmsValidCode(phone, this.checkCountController.text);
      void Routes.navigateTo(context, 'infoSetting', { params: { phone } });
    } catch (error) {
      const text = refusalText(error);
      if (text !== null) this.message = text;
    } finally {
      spinner.dismiss();
    }
  }
}
