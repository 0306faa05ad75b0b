/*
 * Exercises `OtherRequest` through real HTTP requests against the in-process API server, so both
 * the wire format and the decoded models are checked. Tests that need broken content edit the
 * server's live `world` objects, call the request method and undo the edit in a `finally`, because
 * that world is shared with the other code using `api.server`. Version tests first install a fake
 * platform, since the system name and installed version come from `AppPlatform`. `failure` hands
 * back the rejection, so its message can be compared.
 */
import { mallOf, type ModuleConfig } from '../../devserver/mall_world';
import { setUpApiServer } from '../../test/api_fixture';
import { failure, lastSent } from '../../test/request_kit';
import { AppVersionModel } from '@/models/app_version_model';
import { BannerModel } from '@/models/banner_model';
import { MallGoodsModel } from '@/models/mall_goods_model';
import { AppPlatform } from './app_platform';
import { OtherRequest } from './other_request';
import { NETWORK_MESSAGE, NotSuccessException } from './vonta_qz_api';

const api = setUpApiServer();

// Dropping the fake after each test keeps one test's system or failing `versionName` from reaching
// the next.
afterEach(() => AppPlatform.setForTests(null));

function onPlatform(os: string, version = '1.0.0') {
  AppPlatform.setForTests({ os: () => os, versionName: async () => version });
}

/** Runs `body` with one home module changed on the server, then puts it back. */
async function withHomeModule(seatNo: number, change: (m: ModuleConfig) => void, body: () => Promise<void>) {
  // `find` returns the server's own object, not a copy, so `change` alters what the next reply
  // contains.
  const module = mallOf(api.server.world).modules.find((m) => m.setBelong === 1 && m.seatNo === seatNo)!;
  // The copy is shallow. That is enough while `change` replaces whole properties such as `data`;
  // an edit inside the existing `data` object would also alter `saved` and could not be undone.
  const saved = { ...module };
  change(module);
  try {
    await body();
  } finally {
    // Writes the old values back into the same object, so the server's list keeps its identity and
    // order. It runs even when an expectation in `body` throws.
    Object.assign(module, saved);
  }
}

describe('OtherRequest.moduleConfigInfo', () => {
  it('posts "accessChannel=1" in the query and fills dataList for seats 1 and 7 only', async () => {
    const modules = await OtherRequest.moduleConfigInfo();
    expect(lastSent(api)).toEqual({
      method: 'POST',
      path: 'appsystemServer/moduleConfig/info',
      query: 'accessChannel=1',
      body: '',
      contentType: undefined,
    });
    const seats = new Set(modules.map((m) => m.seatNo));
    for (const seat of [1, 2, 3, 4, 5, 6, 7, 8]) expect(seats).toContain(seat);

    const carousel = modules.find((m) => m.seatNo === 1)!;
    // `data` stays on the model beside the decoded list, so equal lengths show that no banner was
    // dropped.
    expect(carousel.dataList!.length).toBe((carousel.data as unknown[]).length);
    expect(carousel.dataList!.every((r) => r instanceof BannerModel)).toBe(true);
    expect((carousel.dataList as BannerModel[]).map((b) => b.advertId)).toEqual([101, 102, 103]);
    const goodsRow = modules.find((m) => m.seatNo === 7)!;
    expect(goodsRow.dataList!.length).toBeGreaterThan(0);
    expect(goodsRow.dataList!.every((r) => r instanceof MallGoodsModel)).toBe(true);
    // The other seats must keep `dataList` undefined rather than empty, because absence is how a
    // caller tells "not decoded here" from "decoded, nothing in it".
    for (const other of modules.filter((m) => m.seatNo !== 1 && m.seatNo !== 7)) {
      expect(other.dataList).toBeUndefined();
    }
  });

  it('leaves dataList absent for a carousel without data, and empty for an empty one', async () => {
    // `moduleConfigInfo` tests `module.data !== undefined`. This case passes only if the null sent
    // by the server has become undefined in the model; otherwise the list decoder would run and
    // set a list.
    await withHomeModule(
      1,
      (m) => (m.data = null),
      async () => {
        const carousel = (await OtherRequest.moduleConfigInfo()).find((m) => m.seatNo === 1)!;
        expect(carousel.dataList).toBeUndefined();
      },
    );
    // Here `data` is present but has no ids, so the decoder runs over zero elements and yields
    // `[]`, unlike the absent list above.
    await withHomeModule(
      7,
      (m) => (m.data = { kind: 'goods', ids: [] }),
      async () => {
        const row = (await OtherRequest.moduleConfigInfo()).find((m) => m.seatNo === 7)!;
        expect(row.dataList).toEqual([]);
      },
    );
  });

  it('fails as a whole when one goods of the goods row does not decode', async () => {
    const mall = mallOf(api.server.world);
    const row = mall.modules.find((m) => m.setBelong === 1 && m.seatNo === 7)!;
    // Takes the goods behind the row's first id, so the damaged record is certain to be part of
    // the seat 7 reply.
    const goods = mall.goods.find((g) => row.data?.kind === 'goods' && g.waresId === row.data.ids[0])!;
    const saved = goods.gradePrice;
    // A text where the model expects another type makes this one element fail. The nested decoding
    // runs inside the `guardReply` callback, so the error rejects the whole call instead of
    // skipping the row.
    (goods as { gradePrice: unknown }).gradePrice = '12.50';
    try {
      expect((await failure(OtherRequest.moduleConfigInfo())).message).toBe(NETWORK_MESSAGE);
    } finally {
      goods.gradePrice = saved;
    }
  });

  it('answers an empty list for data null', async () => {
    await api.setFaults({ reply: 'nullData', path: 'appsystemServer/moduleConfig/info' });
    await expect(OtherRequest.moduleConfigInfo()).resolves.toEqual([]);
  });
});

describe('OtherRequest.appVersionInfo', () => {
  it.each([
    ['android', '1'],
    ['ios', '2'],
    ['web', '0'],
  ])('on %s GETs "phoneType" %s, then the installed "versionNo"', async (os, phoneType) => {
    onPlatform(os, '1.0.0');
    const versions = await OtherRequest.appVersionInfo();
    expect(lastSent(api)).toEqual({
      method: 'GET',
      path: 'appsystemServer/appVersion/info',
      query: `phoneType=${phoneType}&versionNo=1.0.0`,
      body: '',
      contentType: undefined,
    });
    expect(versions.length).toBeGreaterThan(0);
    expect(versions.every((v) => v instanceof AppVersionModel)).toBe(true);
    expect(versions[0].createTime).toBeInstanceOf(Date);
  });

  it('fails as a whole when one version has no publication time', async () => {
    onPlatform('android');
    const versions = api.server.world.appVersions;
    // Spreading the first version keeps the other fields valid, so the missing time is what fails.
    // The untouched versions before it show that good elements do not rescue the list.
    versions.push({
      ...versions[0],
      versionId: 99,
      versionNo: '9.9.9',
      createTime: null as unknown as string,
    });
    try {
      expect((await failure(OtherRequest.appVersionInfo())).message).toBe(NETWORK_MESSAGE);
    } finally {
      // The bad entry was added last, so `pop` removes exactly that one.
      versions.pop();
    }
  });

  it('fails with the platform error, sending nothing, when the installed version is unknown', async () => {
    const unknown = new Error('no version');
    AppPlatform.setForTests({ os: () => 'android', versionName: () => Promise.reject(unknown) });
    // The count is compared instead of the last request, which could be a leftover from earlier
    // traffic.
    const before = api.server.requests.length;
    const error = await OtherRequest.appVersionInfo().catch((e: unknown) => e);
    // `toBe` demands the same error object: `versionName` is awaited before `guardReply` is
    // entered, so nothing wraps the rejection and no request has started.
    expect(error).toBe(unknown);
    expect(error).not.toBeInstanceOf(NotSuccessException);
    expect(api.server.requests.length).toBe(before);
  });

  it('answers an empty list for data null', async () => {
    onPlatform('ios');
    await api.setFaults({ reply: 'nullData', path: 'appsystemServer/appVersion/info' });
    await expect(OtherRequest.appVersionInfo()).resolves.toEqual([]);
  });
});
