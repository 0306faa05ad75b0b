import { ChangeNotifier } from '@/common/change_notifier';
import { toastFailure } from '@/common/failure_text';
import { showCircularProgressIndicatorToast, showMsgToast } from '@/common/toast';
import { AppEvent } from '@/config/app_event';
import { LoginManager } from '@/session/login_manager';
import { type UserInfoModel } from '@/models/user_info_model';
import { MemUserInfoRequest } from '@/requests/mem_user_info_request';
import { type ResponseData } from '@/models/response_data';
import { bus } from '@/third/event_bus';
import { isNickNameLengthValid, NICK_NAME_BOUNDS_TEXT } from '@/view_models/login/info_setting_view_model';
import { uploadAvatar, type AvatarPicture } from './avatar_upload';

const CHANGED_TEXT = '修改成功';

const manager = () => LoginManager._getInstance();

/** The success toast: the reply's text when it carries one. */
function changedText(reply: ResponseData): string {
  return typeof reply.data === 'string' && reply.data !== '' ? reply.data : CHANGED_TEXT;
}

/**
 * The held user record, loaded first when none is held, so a change never sends a missing value that
 * would wipe the other field on the server.
 */
async function currentUser(): Promise<UserInfoModel> {
  const held = manager().userInfoModel;
  if (held !== null) return held;
  const loaded = await MemUserInfoRequest.info();
  manager().userInfoModel = loaded;
  return loaded;
}

/** The personal information page: avatar, nickname and phone of the logged-in user, and their changes. */
export class UserInfoViewModel extends ChangeNotifier {
  headImage: string | null = null;
  nickName: string | null = null;
  phone: string | null = null;

  initialize(): void {
    this._updateUserInfo();
  }

  _updateUserInfo(): void {
    const user = manager().userInfoModel;
    this.headImage = user?.headImage ?? null;
    this.nickName = user?.nickName ?? null;
    this.phone = user?.phone ?? null;
  }

  async changeName(name: string | null | undefined): Promise<void> {
    if (name == null || name === manager().userInfoModel?.nickName) return;
    if (!isNickNameLengthValid(name)) {
      showMsgToast(NICK_NAME_BOUNDS_TEXT);
      return;
    }
    const spinner = showCircularProgressIndicatorToast();
    try {
      const user = await currentUser();
      const reply = await MemUserInfoRequest.modify(name, user.headImage);
      this.nickName = name;
      this.notifyListeners();
      user.nickName = name;
      bus.emit(AppEvent.userInfoChanged);
      showMsgToast(changedText(reply));
    } catch (error) {
      toastFailure(error);
    } finally {
      spinner.dismiss();
    }
  }

  async changeAvatar(picture: AvatarPicture): Promise<void> {
    const spinner = showCircularProgressIndicatorToast();
    try {
      const suffix = await uploadAvatar(picture);
      const user = await currentUser();
      const reply = await MemUserInfoRequest.modify(user.nickName, suffix);
      try {
        manager().userInfoModel = await MemUserInfoRequest.info();
      } catch {
        // The server holds the new avatar all the same: keep it in the held record.
        user.headImage = suffix;
      }
      bus.emit(AppEvent.userInfoChanged);
      this._updateUserInfo();
      this.notifyListeners();
      showMsgToast(changedText(reply));
    } catch (error) {
      toastFailure(error);
    } finally {
      spinner.dismiss();
    }
  }
}
