import { guardReply, http, replyBody, type ResponseData } from './vonta_qz_api';

/** SMS validation codes. */
export class UserSmsRequest {
  /**
   * Sends a code to the phone. `validType` is its purpose: 1 login, 2 registration, 3 password change
   * or reset, 4 phone change, card lookup and card payment password.
   */
  static sendSmsValidCode(validType: number, phone: string): Promise<ResponseData> {
    return guardReply(
      () => http.post('appsystemServer/userSms/sendSmsValidCode', { validType, phone }),
      replyBody,
    );
  }

  /** Checks a registration code; only the registration checks a code before its own request. */
  static checkSmsValidCode(phone: string, validCode: string): Promise<ResponseData> {
    const body = { validType: 2, phone, validCode };
    return guardReply(() => http.post('appsystemServer/userSms/checkSmsValidCode', body), replyBody);
  }
}
