import { refusalText } from '@/common/failure_text';
import { isValidateMobile } from '@/config/string_helper';
import { TextController } from '@/common/text_controller';
import { showCircularProgressIndicatorToast } from '@/common/toast';
import { LoginManager } from '@/session/login_manager';
import { Settings } from '@/config/settings';
import { quenvoCardModelToJson } from '@/models/quenvo_card_model';
import { NotSuccessException } from '@/models/not_success_exception';
import { QuenvoCardRequest } from '@/requests/quenvo_card_request';
import { UserSmsRequest } from '@/requests/user_sms_request';
import { Routes, type RouteContext } from '@/navigation/routes';
import { BAD_PHONE, FormViewModel } from '@/view_models/base/form_view_model';

export { BAD_PHONE };
/** SMS purpose of the card lookup (shared with phone change and the card password). */
export const SMS_PURPOSE_CARD = 4;

/** What the lookup says when the phone holds no card. */
export function noCardText(supportPhone: string = Settings.supportPhone): string {
  return `抱歉，找不到福利卡！请拨打${supportPhone}咨询处理。`;
}

/**
 * The card lookup form: the holder's phone and an SMS code; found cards go on to the binding page.
 * Every failure goes to the message line, none to a toast.
 */
export class QuenvoSearchViewModel extends FormViewModel {
  readonly phoneController = new TextController();
  readonly codeController = new TextController();

  protected get inputs(): readonly TextController[] {
    return [this.phoneController, this.codeController];
  }

  protected enableCheck(): boolean {
    return this.phoneController.text.length > 0 && this.codeController.text.length > 0;
  }

  get searchEnable(): boolean {
    return this.enabled;
  }

  override initialize(): void {
    // Filled before listening: the held phone alone does not light the button.
    const phone = new LoginManager().userInfoModel?.phone;
    if (phone) this.phoneController.text = phone;
    super.initialize();
  }

  /** Sends the lookup code; true starts the 60 s lock, also after a refused send. */
  async getCheckCode(): Promise<boolean> {
    const spinner = showCircularProgressIndicatorToast();
    try {
      const phone = this.phoneController.text;
      if (!isValidateMobile(phone)) {
        this.message = BAD_PHONE;
        return false;
      }
      await UserSmsRequest.sendSmsValidCode(SMS_PURPOSE_CARD, phone);
    } catch (error) {
      this.showFailure(error);
    } finally {
      spinner.dismiss();
    }
    return true;
  }

  async search(context: RouteContext): Promise<void> {
    const spinner = showCircularProgressIndicatorToast();
    try {
      const phone = this.phoneController.text;
      if (!isValidateMobile(phone)) throw NotSuccessException.ofMessage(BAD_PHONE);
      const cards = await QuenvoCardRequest.cards(phone, this.codeController.text);
      if (cards.length === 0) {
        this.message = noCardText();
        return;
      }
      void Routes.navigateTo(context, 'quenvoBind', {
        params: { quenvos: quenvoCardModelToJson(cards) },
      });
    } catch (error) {
      this.showFailure(error);
    } finally {
      spinner.dismiss();
    }
  }

  /** Refusals go to the message line; other errors only reach the debug log. */
  private showFailure(error: unknown): void {
    const text = refusalText(error);
    if (text !== null) this.message = text;
  }
}
