/*
 * Checks the handover of the early version request, which is held in a module variable that
 * outlives a test. Each test therefore takes what it started, leaving nothing for the next.
 */
import { AppVersionModel } from '../../models/app_version_model';
import { NotSuccessException } from '../../requests/not_success_exception';
import { OtherRequest } from '../../requests/other_request';
import { startVersionCheck, takeVersionCheck } from './version_check';

describe('the version check sent at start', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is sent once and its reply taken once; a later take asks again', async () => {
    const first = [new AppVersionModel()];
    const second = [new AppVersionModel()];
    const ask = jest
      .spyOn(OtherRequest, 'appVersionInfo')
      .mockResolvedValueOnce(first)
      .mockResolvedValueOnce(second);
    startVersionCheck();
    // The second start finds a request still held and returns without sending.
    startVersionCheck();
    expect(ask).toHaveBeenCalledTimes(1);
    await expect(takeVersionCheck()).resolves.toBe(first);
    expect(ask).toHaveBeenCalledTimes(1);
    await expect(takeVersionCheck()).resolves.toBe(second);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('hands its failure to the page that takes it, even when it failed before', async () => {
    const refusal = NotSuccessException.ofMessage('网络异常了，请稍后重试！');
    jest.spyOn(OtherRequest, 'appVersionInfo').mockRejectedValueOnce(refusal);
    startVersionCheck();
    // Lets the rejection happen before anyone takes the reply. The catch inside startVersionCheck
    // keeps it from being reported as unhandled, while the held promise itself still rejects for
    // its taker.
    await new Promise((r) => setTimeout(r, 0));
    await expect(takeVersionCheck()).rejects.toBe(refusal);
  });
});
