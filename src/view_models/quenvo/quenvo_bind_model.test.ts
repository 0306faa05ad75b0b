/*
 * Runs a whole binding against the test server for a user whose lookup finds three cards, the
 * middle one not usable. The cards are looked up first, then handed to the model, which flags one
 * as default and sends them all in a single request. The server answers with a refusal that still
 * reports success, so the path goes through the alert before the pages close.
 */
import { setUpApiServer } from '../../../test/api_fixture';
import { logIn } from '../../../test/request_kit';
import { DEV_NEW_USER_PHONE } from '../../../devserver/world';
import { LoginManager } from '@/session/login_manager';
import { UserInfoModel } from '@/models/user_info_model';
import { QuenvoCardRequest } from '@/requests/quenvo_card_request';
import { Routes } from '@/navigation/routes';
import { QuenvoBindModel } from './quenvo_bind_model';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());

describe('QuenvoBindModel against the server', () => {
  const api = setUpApiServer();

  it('sends every found card with exactly the chosen one as default; the partly-bound refusal still returns', async () => {
    await logIn(api, DEV_NEW_USER_PHONE);
    // The bound count is written only when a user is held.
    LoginManager._getInstance().userInfoModel = new UserInfoModel();
    const popCount = jest.spyOn(Routes, 'popCount').mockImplementation(() => {});
    const found = await QuenvoCardRequest.cards(DEV_NEW_USER_PHONE, api.server.settings.smsCode);
    const alerts: string[] = [];
    const model = new QuenvoBindModel(found, async (message) => void alerts.push(message));
    model.choose(1); // abnormal: ignored
    // The constructor flagged the first card, and choosing the unusable second one left that
    // alone.
    expect(found.map((c) => c.defaultUseFlag)).toEqual([1, 0, 0]);
    model.choose(2);
    await model.bind();
    const body = JSON.parse(api.lastRequest().body) as { memberId: string; defaultUseFlag: number }[];
    expect(body.map((e) => e.defaultUseFlag)).toEqual([0, 0, 1]);
    expect(body.map((e) => e.memberId)).toEqual(found.map((c) => c.memberId));
    // `bind` doesn't wait for the alert, so closing the pages happens after it resolves; one timer
    // turn lets that finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toContain('绑卡成功');
    expect(popCount).toHaveBeenCalledTimes(1);
    expect(LoginManager._getInstance().userInfoModel?.bindCards).toBe(3);
    // The server made the chosen usable card the default.
    const bound = await QuenvoCardRequest.queryCards();
    expect(bound.find((c) => c.defaultUseFlag === 1)?.memberId).toBe(found[2].memberId);
    popCount.mockRestore();
  });
});
