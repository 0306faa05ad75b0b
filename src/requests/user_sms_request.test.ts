/*
 * Runs the two SMS-code request methods against a local server and checks both what was put on the
 * wire and the code that came back. The tests share one server fixture, so each looks at the
 * request it has just caused through `lastSent`.
 */
import { DEV_USER_PHONE } from '../../devserver/world';
import { setUpApiServer } from '../../test/api_fixture';
import { failure, JSON_TYPE, lastSent } from '../../test/request_kit';
import { UserSmsRequest } from './user_sms_request';

const api = setUpApiServer();

describe('UserSmsRequest', () => {
  it('sendSmsValidCode sends the purpose unchanged, then the phone', async () => {
    const reply = await UserSmsRequest.sendSmsValidCode(4, DEV_USER_PHONE);
    expect(reply.code).toBe(200);
    expect(lastSent(api)).toEqual({
      method: 'POST',
      path: 'appsystemServer/userSms/sendSmsValidCode',
      query: '',
      body: `{"validType":4,"phone":"${DEV_USER_PHONE}"}`,
      contentType: JSON_TYPE,
    });
  });

  it('checkSmsValidCode always sends purpose 2', async () => {
    // This phone differs from DEV_USER_PHONE, which the last test shows being answered with 700;
    // that refusal would reject here before the body is compared.
    const reply = await UserSmsRequest.checkSmsValidCode('13612345670', api.server.settings.smsCode);
    expect(reply.code).toBe(200);
    expect(lastSent(api).path).toBe('appsystemServer/userSms/checkSmsValidCode');
    expect(lastSent(api).body).toBe(
      `{"validType":2,"phone":"13612345670","validCode":"${api.server.settings.smsCode}"}`,
    );
  });

  it("checkSmsValidCode of a registered phone keeps the server's 700", async () => {
    const error = await failure(
      UserSmsRequest.checkSmsValidCode(DEV_USER_PHONE, api.server.settings.smsCode),
    );
    expect(error.code).toBe(700);
  });
});
