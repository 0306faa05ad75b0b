/*
 * Requests an SMS code for the typed phone, then submits phone and code as the account's new
 * number. Both steps use the base form's spinner and failure handling. After a success the held
 * user record is brought up to date, listeners are told, and the page closes.
 */
import { TextController } from '@/common/text_controller';
import { AppEvent } from '@/config/app_event';
import { isValidateMobile } from '@/config/string_helper';
import { LoginManager } from '@/session/login_manager';
import { MemUserInfoRequest } from '@/requests/mem_user_info_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { type RouteContext } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { LoginHelper } from '@/view_models/session/login_helper';
import { BAD_PHONE, SmsFormViewModel } from './sms_form_view_model';

const SMS_PURPOSE_PHONE = 4;

/** Moves the account to a new phone proven by a code sent to it; the held record follows at once. */
export class ChangeTelephoneViewModel extends SmsFormViewModel {
  readonly phoneController = new TextController();
  readonly checkCodeController = new TextController();

  protected get inputs(): readonly TextController[] {
    return [this.phoneController, this.checkCodeController];
  }

  getCheckCode(): Promise<boolean> {
    return this.requestCode(SMS_PURPOSE_PHONE, this.phoneController.text);
  }

  async sure(context: RouteContext): Promise<void> {
    await this.confirm(async () => {
      const phone = this.phoneController.text;
      // Thrown rather than assigned, so that confirm() puts the text on the message line and no
      // request is sent.
      if (!isValidateMobile(phone)) throw NotSuccessException.ofMessage(BAD_PHONE);
      const reply = await MemUserInfoRequest.updatePhone(phone, this.checkCodeController.text);
      const record = LoginManager._getInstance().userInfoModel;
      // The held record is changed in place, which saves a reload; it is fetched only when none is
      // held.
      if (record !== null) record.phone = phone;
      else void LoginHelper.userInfo();
      bus.emit(AppEvent.userInfoChanged);
      this.finish(reply, context);
    });
  }
}
