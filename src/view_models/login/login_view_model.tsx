/*
 * Runs the whole login form as one ChangeNotifier: it owns both text controllers, the agreement,
 * the mode and the message. Text changes reach _inputChanged, which recomputes loginEnable and
 * notifies listeners only when it flips. Asking for a code first checks the phone's form, then
 * whether the server knows it, and only then sends; login goes straight to the server after the
 * form check. In both, a 701 answer opens the register alert. initialize() attaches the listeners
 * and dispose() takes them off again.
 */
import React from 'react';
import { failureText, toastFailure, UNKNOWN_ERROR_TEXT } from '../../common/failure_text';

import { AlertAction, AlertMessage, showCustomAlert } from '../../common/custom_alert';
import { Logger } from '../../common/logger';
import { isValidateMobile } from '../../common/string_helper';
import { TextController } from '../../common/text_controller';
import { showCircularProgressIndicatorToast } from '../../common/toast';
import { LoginHelper } from '../session/login_helper';
import { MemUserInfoRequest } from '../../requests/mem_user_info_request';
import { NotSuccessException } from '../../requests/not_success_exception';
import { UserSmsRequest } from '../../requests/user_sms_request';
import { Routes, type RouteContext } from '../../routes/routes';
import { ChangeNotifier } from '../../common/change_notifier';

export const BAD_PHONE = '手机号输入错误';
export const UNKNOWN_ERROR = UNKNOWN_ERROR_TEXT;
const NOT_REGISTERED = 701;
const SMS_PURPOSE_LOGIN = 1;

/** The login form: SMS code (the start mode) or password, the agreement tick, and the main action. */
export class LoginViewModel extends ChangeNotifier {
  readonly phoneController = new TextController();
  /**
   * The second row: it holds the SMS code or the password, as passwordMode says.
   */
  readonly checkCountController = new TextController();
  passwordMode = false;
  agree = false;
  /**
   * The last result of loginEnableCheck, stored so that _inputChanged can tell whether anything
   * changed.
   */
  loginEnable = false;
  private messageValue: string | null = null;

  /**
   * One fixed function, because removeListener in dispose() needs the same reference that
   * addListener was given.
   */
  private readonly inputChanged = () => this._inputChanged();

  get message(): string | null {
    return this.messageValue;
  }

  set message(text: string | null) {
    this.messageValue = text;
    this.notifyListeners();
  }

  initialize(): void {
    this.phoneController.addListener(this.inputChanged);
    this.checkCountController.addListener(this.inputChanged);
    // The read may end after the page has closed, hence the disposed check; null means there is no
    // phone to fill in.
    void LoginHelper.getSaveLastLoginPhone().then((phone) => {
      if (phone !== null && !this.disposed) this.phoneController.text = phone;
    });
  }

  loginEnableCheck(): boolean {
    return this.phoneController.text.length > 0 && this.checkCountController.text.length > 0
      ? this.agree
      : false;
  }

  _inputChanged(): void {
    const enable = this.loginEnableCheck();
    // Typing more into a row that is already filled leaves the result equal, so listeners are not
    // notified for each character.
    if (enable !== this.loginEnable) {
      this.loginEnable = enable;
      this.notifyListeners();
    }
  }

  userAgreementChange(): void {
    this.agree = !this.agree;
    // A tick is no text change, so _inputChanged does not run and the flag has to be recomputed
    // here.
    this.loginEnable = this.loginEnableCheck();
    this.notifyListeners();
  }

  loginModelChange(): void {
    this.checkCountController.clear();
    // Writes the field directly, because the setter would notify listeners before passwordMode has
    // turned.
    this.messageValue = null;
    this.passwordMode = !this.passwordMode;
    this.notifyListeners();
  }

  /** Asks for an SMS login code; true tells the count-down button to start its lock. */
  async getCheckCode(context: RouteContext): Promise<boolean> {
    const spinner = showCircularProgressIndicatorToast();
    // Only a malformed or unknown phone turns this to false. A refused send is toasted and still
    // answers true, so the lock starts all the same.
    let answer = true;
    try {
      const phone = this.phoneController.text;
      if (!isValidateMobile(phone)) {
        answer = false;
        throw NotSuccessException.ofMessage(BAD_PHONE);
      }
      // _isRegistered reads the controller at once, so it checks the same phone as the constant
      // above; the code then goes to that constant even if the row is edited meanwhile.
      if (await this._isRegistered(context)) {
        answer = false;
      } else {
        await UserSmsRequest.sendSmsValidCode(SMS_PURPOSE_LOGIN, phone);
      }
    } catch (error) {
      toastFailure(error);
    } finally {
      spinner.dismiss();
    }
    return answer;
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
          // A check refused for another reason is toasted but leaves result false, so getCheckCode
          // goes on to send the code.
          toastFailure(error);
        }
      }
    }
    return result;
  }

  async _showRegistAlert(context: RouteContext): Promise<void> {
    const answer = await showCustomAlert<boolean>(
      context,
      <AlertMessage text="您的手机号尚未注册Lumiva，是否现在注册？" />,
      [
        <AlertAction key="cancel" title="取消" cancel />,
        <AlertAction key="regist" title="立即注册" value={true} />,
      ],
    );
    // Only the value of "立即注册" is true; cancelling or closing the alert leaves the login page as
    // it is.
    if (answer === true) void Routes.navigateTo(context, Routes.regist);
  }

  async login(context: RouteContext): Promise<void> {
    const spinner = showCircularProgressIndicatorToast();
    try {
      const phone = this.phoneController.text;
      if (!isValidateMobile(phone)) throw NotSuccessException.ofMessage(BAD_PHONE);
      await LoginHelper.login(phone, this.checkCountController.text, this.passwordMode);
      Routes.pop(context);
    } catch (error) {
      if (error instanceof NotSuccessException) {
        // Not awaited, so the finally block removes the spinner while the alert waits for its
        // answer.
        if (error.code === NOT_REGISTERED) void this._showRegistAlert(context);
        else this.message = failureText(error);
      } else {
        Logger.debug(String(error));
      }
    } finally {
      spinner.dismiss();
    }
  }

  override dispose(): void {
    // The listeners come off before their controllers are disposed. A saved phone that arrives
    // after this is dropped by the disposed check in initialize().
    this.phoneController.removeListener(this.inputChanged);
    this.checkCountController.removeListener(this.inputChanged);
    this.phoneController.dispose();
    this.checkCountController.dispose();
    super.dispose();
  }
}
