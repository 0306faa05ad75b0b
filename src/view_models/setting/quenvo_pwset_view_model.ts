import { AppEvent } from '@/config/app_event';
import { LoginManager } from '@/session/login_manager';
import { MemUserInfoRequest } from '@/requests/mem_user_info_request';
import { type ResponseData } from '@/models/response_data';
import { Routes, type RouteContext } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { LoginHelper } from '@/view_models/session/login_helper';
import { PasswordFormViewModel } from './sms_form_view_model';

const SMS_PURPOSE_CARD = 4;

/** The welfare card's payment password, typed twice and proven by a code sent to the account's phone. */
export class QuenvoPwsetViewModel extends PasswordFormViewModel {
  override initialize(): void {
    // Without a held record (or phone) the row stays empty and the form cannot be sent.
    this.phoneController.text = LoginManager._getInstance().userInfoModel?.phone ?? '';
    super.initialize();
  }

  getCheckCode(): Promise<boolean> {
    return this.requestCode(SMS_PURPOSE_CARD, this.phoneController.text);
  }

  sure(context: RouteContext): Promise<void> {
    return this.confirmPassword(
      context,
      (phone, code, password) => MemUserInfoRequest.quenvoCardSetPassword(phone, code, password),
      () => {
        const record = LoginManager._getInstance().userInfoModel;
        if (record !== null) record.setQuenvocardPwd = 1;
        else void LoginHelper.userInfo();
        bus.emit(AppEvent.userInfoChanged);
      },
    );
  }

  /** A first setting is no change: the page only closes, with no word of its own over the server's. */
  protected override finish(_reply: ResponseData, context: RouteContext): void {
    Routes.pop(context);
  }
}
