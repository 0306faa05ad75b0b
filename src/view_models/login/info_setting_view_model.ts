import { refusalText } from '@/common/failure_text';
import { TextController } from '@/common/text_controller';
import { showCircularProgressIndicatorToast } from '@/common/toast';
import { MemUserInfoRequest } from '@/requests/mem_user_info_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { Routes, type RouteContext } from '@/navigation/routes';
import { FormViewModel } from '@/view_models/base/form_view_model';
import { uploadAvatar, type AvatarPicture } from '@/view_models/setting/avatar_upload';
import { type RegisteredPhoneDialogs, showRegisteredPhoneAlert } from './registered_phone';

export const NICK_NAME_BOUNDS_TEXT = '昵称限4-16个字符';
export const PASSWORDS_DIFFER_TEXT = '两次输入的密码不一样';
const PHONE_REGISTERED = 700;

/** Nickname bounds in UTF-16 code units, both ends allowed. */
export function isNickNameLengthValid(name: string): boolean {
  return name.length >= 4 && name.length <= 16;
}

/** Shows the registration success page; it alone holds the password, as page fields in memory. */
export type ShowRegistSucceed = (phone: string, password: string) => void;

/** Registration, step 2: avatar, nickname and password of the phone proven in step 1. */
export class InfoSettingViewModel extends FormViewModel {
  readonly nameController = new TextController();
  readonly password1Controller = new TextController();
  readonly password2Controller = new TextController();
  /** The upload of the current avatar, kept for another attempt. */
  headImage: string | null = null;
  private avatarValue: AvatarPicture | null = null;

  constructor(
    readonly phone: string,
    private readonly showSucceed: ShowRegistSucceed,
    private readonly dialogs: RegisteredPhoneDialogs,
  ) {
    super();
  }

  get avatar(): AvatarPicture | null {
    return this.avatarValue;
  }

  /** A new picture must be uploaded again. */
  set avatar(picture: AvatarPicture | null) {
    this.avatarValue = picture;
    this.headImage = null;
    this.notifyListeners();
  }

  get sureEnable(): boolean {
    return this.enabled;
  }

  protected get inputs(): readonly TextController[] {
    return [this.nameController, this.password1Controller, this.password2Controller];
  }

  /** All three rows hold text. */
  sureEnableCheck(): boolean {
    return this.inputs.every((c) => c.text.length > 0);
  }

  protected enableCheck(): boolean {
    return this.sureEnableCheck();
  }

  async sure(context: RouteContext): Promise<void> {
    const nickName = this.nameController.text;
    if (!isNickNameLengthValid(nickName)) {
      this.message = NICK_NAME_BOUNDS_TEXT;
      return;
    }
    const password = this.password1Controller.text;
    if (password !== this.password2Controller.text) {
      this.message = PASSWORDS_DIFFER_TEXT;
      return;
    }
    const spinner = showCircularProgressIndicatorToast();
    try {
      await MemUserInfoRequest.register(this.phone, password, nickName, await this.headImageToSend());
      Routes.popUntil(['mainTab']);
      this.showSucceed(this.phone, password);
    } catch (error) {
      if (error instanceof NotSuccessException && error.code === PHONE_REGISTERED) {
        void showRegisteredPhoneAlert(this.dialogs, context);
      } else {
        const text = refusalText(error);
        if (text !== null) this.message = text;
      }
    } finally {
      spinner.dismiss();
    }
  }

  /** No avatar: none; the current avatar's earlier upload when there is one; else a new upload. */
  private async headImageToSend(): Promise<string | null> {
    const picture = this.avatarValue;
    if (picture === null) return null;
    if (this.headImage) return this.headImage;
    const suffix = (await uploadAvatar(picture)) ?? null;
    // A picture picked while the upload ran keeps its own, still missing, upload.
    if (this.avatarValue === picture) this.headImage = suffix;
    return suffix;
  }
}
