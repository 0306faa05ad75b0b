import { refusalText, toastFailure } from '@/common/failure_text';
import { isValidateMobile } from '@/config/string_helper';
import { TextController } from '@/common/text_controller';
import { showCircularProgressIndicatorToast, showMsgToast } from '@/common/toast';
import { type ResponseData } from '@/models/response_data';
import { Routes, type RouteContext } from '@/navigation/routes';
import { UserSmsRequest } from '@/requests/user_sms_request';
import { BAD_PHONE, FormViewModel } from '@/view_models/base/form_view_model';

export { BAD_PHONE };
export const PASSWORD_MISMATCH = '两次输入的密码不一样';
export const CHANGE_SUCCESS = '修改成功';

/** What a change's success shows: the reply's data when it is a non-empty text, else "修改成功". */
export function successText(reply: ResponseData): string {
  return typeof reply.data === 'string' && reply.data.length > 0 ? reply.data : CHANGE_SUCCESS;
}

/**
 * A form confirmed by an SMS code: the confirm button is live while every input of the condition
 * holds text, and the message line is set only by the confirm.
 */
export abstract class SmsFormViewModel extends FormViewModel {
  /** Inputs holding a secret; emptied when the page goes. */
  protected get secrets(): readonly TextController[] {
    return [];
  }

  get sureEnable(): boolean {
    return this.enabled;
  }

  sureEnableCheck(): boolean {
    return this.inputs.every((input) => input.text.length > 0);
  }

  protected enableCheck(): boolean {
    return this.sureEnableCheck();
  }

  /**
   * Asks for a code under the blocking spinner. True starts the button's 60 s lock: a bad phone or a
   * refused `precheck` answer false; a refused send is toasted and still answers true.
   */
  protected async requestCode(
    validType: number,
    phone: string,
    precheck?: () => Promise<boolean>,
  ): Promise<boolean> {
    const spinner = showCircularProgressIndicatorToast();
    try {
      if (!isValidateMobile(phone)) {
        showMsgToast(BAD_PHONE);
        return false;
      }
      if (precheck && !(await precheck())) return false;
      await UserSmsRequest.sendSmsValidCode(validType, phone);
    } catch (error) {
      toastFailure(error);
    } finally {
      spinner.dismiss();
    }
    return true;
  }

  /**
   * Runs the confirm under the blocking spinner: a refusal (or a local check raising one) goes to the
   * message line, any other failure shows nothing.
   */
  protected async confirm(action: () => Promise<void>): Promise<void> {
    const spinner = showCircularProgressIndicatorToast();
    try {
      await action();
    } catch (error) {
      const text = refusalText(error);
      if (text !== null) this.message = text;
    } finally {
      spinner.dismiss();
    }
  }

  /** A change went through: its text as a toast, then the page closes. */
  protected finish(reply: ResponseData, context: RouteContext): void {
    showMsgToast(successText(reply));
    Routes.pop(context);
  }

  override dispose(): void {
    for (const secret of this.secrets) secret.clear();
    super.dispose();
  }
}

/** A form that sets a password typed twice, proven by an SMS code sent to the phone row's number. */
export abstract class PasswordFormViewModel extends SmsFormViewModel {
  readonly phoneController = new TextController();
  readonly checkCodeController = new TextController();
  readonly password1Controller = new TextController();
  readonly password2Controller = new TextController();

  protected get inputs(): readonly TextController[] {
    return [
      this.phoneController,
      this.checkCodeController,
      this.password1Controller,
      this.password2Controller,
    ];
  }

  protected override get secrets(): readonly TextController[] {
    return [this.password1Controller, this.password2Controller];
  }

  /** Two different passwords stop at the message line, before any spinner or request. */
  protected async confirmPassword(
    context: RouteContext,
    send: (phone: string, code: string, password: string) => Promise<ResponseData>,
    onSuccess?: () => void,
  ): Promise<void> {
    if (this.password1Controller.text !== this.password2Controller.text) {
      this.message = PASSWORD_MISMATCH;
      return;
    }
    await this.confirm(async () => {
      const reply = await send(
        this.phoneController.text,
        this.checkCodeController.text,
        this.password1Controller.text,
      );
      onSuccess?.();
      this.finish(reply, context);
    });
  }
}
