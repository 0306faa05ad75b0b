import { refusalText } from '../../common/failure_text';
import { ChangeNotifier } from '../../common/change_notifier';
import { isValidateMobile } from '../../common/string_helper';
import { TextController } from '../../common/text_controller';
import { showCircularProgressIndicatorToast } from '../../common/toast';
import { LoginManager } from '../../config/login_manager';
import { Settings } from '../../config/settings';
import { quenvoCardModelToJson } from '../../models/quenvo_card_model';
import { NotSuccessException } from '../../requests/not_success_exception';
import { QuenvoCardRequest } from '../../requests/quenvo_card_request';
import { UserSmsRequest } from '../../requests/user_sms_request';
import { Routes, type RouteContext } from '../../routes/routes';

export const BAD_PHONE = '手机号输入错误';
/** SMS purpose of the card lookup (shared with phone change and the card password). */
export const SMS_PURPOSE_CARD = 4;

/** What the lookup says when the phone holds no card. */
export function noCardText(supportPhone: string = Settings.supportPhone): string {
  return `抱歉，找不到福利卡！请拨打${supportPhone}咨询处理。`;
}

/** The card lookup form: the holder's phone and an SMS code; found cards go on to the binding page. */
export class QuenvoSearchViewModel extends ChangeNotifier {
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  searchEnable = false;
  private messageValue: string | null = null;

  private readonly inputChanged = () => this._inputChanged();

  get message(): string | null {
    return this.messageValue;
  }

  set message(text: string | null) {
    this.messageValue = text;
    this.notifyListeners();
  }

  initialize(): void {
    // Filled before listening: the held phone alone does not light the button.
    const phone = new LoginManager().userInfoModel?.phone;
    if (phone) this.phoneController.text = phone;
    this.phoneController.addListener(this.inputChanged);
    this.codeController.addListener(this.inputChanged);
  }

  _inputChanged(): void {
    const enable = this.phoneController.text.length > 0 && this.codeController.text.length > 0;
    if (enable !== this.searchEnable) {
      this.searchEnable = enable;
      this.notifyListeners();
    }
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
      void Routes.navigateTo(context, Routes.quenvoBind, {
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

  override dispose(): void {
    this.phoneController.removeListener(this.inputChanged);
    this.codeController.removeListener(this.inputChanged);
    this.phoneController.dispose();
    this.codeController.dispose();
    super.dispose();
  }
}
