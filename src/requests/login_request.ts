import { Settings } from '@/config/settings';
import { TokenModel } from '@/models/token_model';
import { EncryptHelper } from './encrypt_helper';
import { encodeQuery } from './query_encoder';
import { decodeModel, FORM_CONTENT_TYPE, guardRequest, http } from './vonta_qz_api';

export const LOGIN_PATH = 'oauth2Server/oauth/token';

/** The signed token login by phone and password or SMS code. */
export class LoginRequest {
  /**
   * Logs in and answers the token. `isPassword`: true sends `secret` as a password (its MD5), false as
   * an SMS code. Fails with NotSuccessException; a refusal keeps the server's code and message.
   */
  static login(phone: string, secret: string, isPassword: boolean): Promise<TokenModel> {
    return guardRequest(async () => {
      const clientSecret = await EncryptHelper.encodeString(Settings.clientSecret);
      // The timestamp is taken after the encryption, so it is as close to sending as possible.
      const form: Record<string, string> = {
        client_id: Settings.clientId,
        client_secret: clientSecret,
        timestamp: String(Date.now()),
        username: phone,
      };
      if (isPassword) form.password = EncryptHelper.generateMd5(secret);
      else form.validCode = secret;
      form.grant_type = isPassword ? 'password' : 'sms_code';
      form.sign = LoginRequest._getSign(form);
      const response = await http.post(LOGIN_PATH, form, undefined, { contentType: FORM_CONTENT_TYPE });
      return decodeModel(response.data.data, TokenModel.fromJson);
    });
  }

  /** Upper-case MD5 of the form as query text (empty values as the bare key) followed by the suffix. */
  static _getSign(form: Readonly<Record<string, string>>): string {
    const text = encodeQuery(form, { emptyValueAsBareKey: true }) + Settings.signSuffix;
    return EncryptHelper.generateMd5(text).toUpperCase();
  }
}
