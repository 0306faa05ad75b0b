/*
 * Keeps the login form's mode and actions on top of AgreementFormViewModel, from which it takes
 * the text controllers, the message and the sending of codes. Asking for a code and logging in
 * meet at one point: when the server answers 701, the register alert opens, and a yes there leads
 * to registration. The alert comes in through LoginDialogs, so the model draws nothing itself.
 * Other refusals show as a toast when a code is asked for and as the form's message when logging
 * in.
 */
import { failureText, toastFailure, UNKNOWN_ERROR_TEXT } from '@/common/failure_text';

import { Logger } from '@/common/logger';
import { isValidateMobile } from '@/config/string_helper';
import { showCircularProgressIndicatorToast } from '@/common/toast';
import { LoginHelper } from '@/view_models/session/login_helper';
import { MemUserInfoRequest } from '@/requests/mem_user_info_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { Routes, type RouteContext } from '@/navigation/routes';
import { AgreementFormViewModel, BAD_PHONE } from '@/view_models/base/form_view_model';

/**
 * Passed on so that importers of this module, such as the registration tests, compare against the
 * same constant.
 */
export { BAD_PHONE };
export const UNKNOWN_ERROR = UNKNOWN_ERROR_TEXT;
const NOT_REGISTERED = 701;
const SMS_PURPOSE_LOGIN = 1;

/** The dialogs of the login form; the page supplies them. */
export interface LoginDialogs {
  /** "您的手机号尚未注册Lumiva，是否现在注册？": true only for "立即注册". */
  registAlert(context: RouteContext): Promise<boolean | null>;
}

/** The login form: SMS code (the start mode) or password, the agreement tick, and the main action. */
export class LoginViewModel extends AgreementFormViewModel {
  passwordMode = false;

  constructor(private readonly dialogs: LoginDialogs) {
    super();
  }

  get loginEnable(): boolean {
    return this.enabled;
  }

  override initialize(): void {
    super.initialize();
    // The read finishes after initialize() has returned, perhaps after the page is gone, hence the
    // disposed check; null leaves the phone row as it is.
    void LoginHelper.getSaveLastLoginPhone().then((phone) => {
      if (phone !== null && !this.disposed) this.phoneController.text = phone;
    });
  }

  loginEnableCheck(): boolean {
    return this.enableCheck();
  }

  loginModelChange(): void {
    // Code and password share this controller, so a typed code must not remain as the password.
    this.checkCountController.clear();
    this.messageValue = null;
    this.passwordMode = !this.passwordMode;
    this.notifyListeners();
  }

  /** Asks for an SMS login code, unless the server does not know the phone. */
  getCheckCode(context: RouteContext): Promise<boolean> {
    // The callback answers whether a code may be sent, hence the negation: an unknown phone gives
    // false and nothing goes out.
    return this.sendCheckCode(SMS_PURPOSE_LOGIN, async () => !(await this._isRegistered(context)));
  }

  /** True when the server does not know the phone (the register alert is then up). */
  async _isRegistered(context: RouteContext): Promise<boolean> {
    let result = false;
    try {
      await MemUserInfoRequest.isRegistered(this.phoneController.text);
    } catch (error) {
      if (error instanceof NotSuccessException) {
        if (error.code === NOT_REGISTERED) {
          result = true;
          void this._showRegistAlert(context);
        } else {
          // Any code but 701 is only toasted; result stays false, so the phone counts as known and
          // the code is still sent.
          toastFailure(error);
        }
      }
    }
    return result;
  }

  async _showRegistAlert(context: RouteContext): Promise<void> {
    const answer = await this.dialogs.registAlert(context);
    if (answer === true) void Routes.navigateTo(context, 'regist');
  }

  async login(context: RouteContext): Promise<void> {
    const spinner = showCircularProgressIndicatorToast();
    try {
      const phone = this.phoneController.text;
      // Thrown rather than returned, so the catch below shows it in the same place as a server
      // refusal.
      if (!isValidateMobile(phone)) throw NotSuccessException.ofMessage(BAD_PHONE);
      await LoginHelper.login(phone, this.checkCountController.text, this.passwordMode);
      Routes.pop(context);
    } catch (error) {
      if (error instanceof NotSuccessException) {
        // Not awaited, so the spinner is dismissed while the alert is still open.
        if (error.code === NOT_REGISTERED) void this._showRegistAlert(context);
        else this.message = failureText(error);
      } else {
        Logger.debug(String(error));
      }
    } finally {
      spinner.dismiss();
    }
  }
}
