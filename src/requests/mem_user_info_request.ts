import { UserInfoModel } from '@/models/user_info_model';
import { EncryptHelper } from './encrypt_helper';
import { decodeModel, guardReply, guardRequest, http, replyBody, type ResponseData } from './vonta_qz_api';

/**
 * The account's own record and changes: registration, profile, phone, login password, card payment
 * password, and the registration check. Passwords are taken as typed and leave RSA-encrypted.
 */
export class MemUserInfoRequest {
  /** Registers the phone; `headImage` (the uploaded avatar's `suffix`) is sent only when given. */
  static register(
    phone: string,
    password: string,
    nickName: string,
    headImage?: string | null,
  ): Promise<ResponseData> {
    return guardRequest(async () => {
      const encrypted = await EncryptHelper.encodeString(password);
      const body: Record<string, string> = { phone, password: encrypted, nickName };
      if (headImage !== null && headImage !== undefined) body.headImage = headImage;
      return (await http.post('appsystemServer/memUserInfo/register', body)).data;
    });
  }

  /** Sets the six-digit card payment password, proven by an SMS code sent to the account's phone. */
  static quenvoCardSetPassword(phone: string, validCode: string, password: string): Promise<ResponseData> {
    return guardRequest(async () => {
      const encrypted = await EncryptHelper.encodeString(password);
      const body = { phone, validCode, password: encrypted };
      return (await http.post('appsystemServer/quenvoCard/setPassword', body)).data;
    });
  }

  /** Moves the account to a new phone, proven by an SMS code sent to that phone. */
  static updatePhone(phone: string, validCode: string): Promise<ResponseData> {
    return guardReply(
      () => http.post('appsystemServer/memUserInfo/updatePhone', { phone, validCode }),
      replyBody,
    );
  }

  /** The logged-in user's record. */
  static info(): Promise<UserInfoModel> {
    return guardReply(
      () => http.post('appsystemServer/memUserInfo/info'),
      (response) => decodeModel(response.data.data, UserInfoModel.fromJson),
    );
  }

  /** Both keys are always sent (null as null); callers pass the current value of the one they keep. */
  static modify(
    nickName: string | null | undefined,
    headImage: string | null | undefined,
  ): Promise<ResponseData> {
    const body = { nickName: nickName ?? null, headImage: headImage ?? null };
    return guardReply(() => http.post('appsystemServer/memUserInfo/modify', body), replyBody);
  }

  /** Sets a new login password, proven by an SMS code sent to the phone. */
  static resetPwd(phone: string, validCode: string, password: string): Promise<ResponseData> {
    return guardRequest(async () => {
      const encrypted = await EncryptHelper.encodeString(password);
      const body = { phone, validCode, password: encrypted };
      return (await http.post('appsystemServer/memUserInfo/resetPwd', body)).data;
    });
  }

  /** Success: the phone has an account; a refusal with code 701: it has none. */
  static isRegistered(phone: string): Promise<ResponseData> {
    return guardReply(() => http.get('appsystemServer/memUserInfo/isRegistered', { phone }), replyBody);
  }
}
