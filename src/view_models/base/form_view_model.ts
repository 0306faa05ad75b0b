import { ChangeNotifier } from '@/common/change_notifier';
import { toastFailure } from '@/common/failure_text';
import { isValidateMobile } from '@/config/string_helper';
import { TextController } from '@/common/text_controller';
import { showCircularProgressIndicatorToast } from '@/common/toast';
import { NotSuccessException } from '@/models/not_success_exception';
import { UserSmsRequest } from '@/requests/user_sms_request';

export const BAD_PHONE = '手机号输入错误';

/**
 * The form pattern: the model owns its text controllers, a red message line and one enabled flag for
 * its main button. Typing recomputes the flag and notifies only when it flips, so a keystroke rebuilds
 * the page only when the button changes between live and dimmed.
 */
export abstract class FormViewModel extends ChangeNotifier {
  protected enabled = false;
  protected messageValue: string | null = null;

  private readonly inputChanged = () => this._inputChanged();

  /** The controllers of the enabled condition, which the model also releases. */
  protected abstract get inputs(): readonly TextController[];

  /** The enabled condition. */
  protected abstract enableCheck(): boolean;

  get message(): string | null {
    return this.messageValue;
  }

  set message(text: string | null) {
    this.messageValue = text;
    this.notifyListeners();
  }

  initialize(): void {
    for (const input of this.inputs) input.addListener(this.inputChanged);
  }

  _inputChanged(): void {
    const enable = this.enableCheck();
    if (enable !== this.enabled) {
      this.enabled = enable;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    for (const input of this.inputs) {
      input.removeListener(this.inputChanged);
      input.dispose();
    }
    super.dispose();
  }
}

/** A form of a phone row and a code (or password) row that also needs the agreement ticked. */
export abstract class AgreementFormViewModel extends FormViewModel {
  readonly phoneController = new TextController();
  readonly checkCountController = new TextController();
  agree = false;

  protected get inputs(): readonly TextController[] {
    return [this.phoneController, this.checkCountController];
  }

  /** Both rows hold text and the agreement is ticked. */
  protected enableCheck(): boolean {
    return this.phoneController.text.length > 0 && this.checkCountController.text.length > 0
      ? this.agree
      : false;
  }

  userAgreementChange(): void {
    this.agree = !this.agree;
    this.enabled = this.enableCheck();
    this.notifyListeners();
  }

  /**
   * The SMS-code request: a phone of the mobile pattern, the form's registered check (which answers
   * whether to send), then the send of a code for `validType`. Answers whether the count-down button
   * locks: false for a bad phone or when the check said no; true once a send was tried, even a refused
   * one. Failures are toasted.
   */
  protected async sendCheckCode(
    validType: number,
    shouldSend: (phone: string) => Promise<boolean>,
  ): Promise<boolean> {
    const spinner = showCircularProgressIndicatorToast();
    let answer = true;
    try {
      const phone = this.phoneController.text;
      if (!isValidateMobile(phone)) {
        answer = false;
        throw NotSuccessException.ofMessage(BAD_PHONE);
      }
      if (await shouldSend(phone)) await UserSmsRequest.sendSmsValidCode(validType, phone);
      else answer = false;
    } catch (error) {
      toastFailure(error);
    } finally {
      spinner.dismiss();
    }
    return answer;
  }
}
