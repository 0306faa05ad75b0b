/*
 * Answers a version query for one platform from two sources: the published versions in the world,
 * filtered by platform, and the extra versions that the mall's versionMode switch selects. In
 * both, appPath is turned into a link on the request's own origin. The joined list is then cut to
 * a fixed set of fields.
 */
import { ok } from '../http_kit';
import { mallOf } from '../mall_world';
import type { Operation } from '../op';
import { CODE_BAD_PARAM, QueryParams, Refusal, linkOf, operation, originOf } from './mall_params';

export const appVersionOps: Operation[] = [
  // The published versions of one platform ("1" Android, "2" iOS; "0", any other system such as the
  // web build, is answered like Android), plus those of the development switch "versionMode".
  operation('appsystemServer/appVersion/info', 'GET', 'query', false, (req, { world }) => {
    const q = new QueryParams(req).order(['phoneType', 'versionNo']);
    const phoneType = q.text('phoneType');
    if (phoneType !== '0' && phoneType !== '1' && phoneType !== '2') {
      throw new Refusal(CODE_BAD_PARAM, '参数错误：phoneType');
    }
    // The value is read but not used further, so the reply does not depend on which version the
    // client has.
    q.text('versionNo');
    const platform = phoneType === '2' ? 2 : 1;
    const mall = mallOf(world);
    const origin = originOf(req);
    // Extras are not filtered by platform but stamped with the requested one, so both platforms
    // get the same extras.
    const extra = mall.extraVersions[mall.switches.versionMode].map((v) => ({
      ...v,
      appPath: linkOf(origin, v.appPath),
      phonType: platform,
    }));
    const published = world.appVersions
      .filter((v) => v.phonType === platform)
      .map((v) => ({ ...v, appPath: linkOf(origin, v.appPath) }));
    // Published versions come first, extras after them.
    return ok(
      [...published, ...extra].map((v) => ({
        versionId: v.versionId,
        versionNo: v.versionNo,
        versionName: v.versionName,
        versionDesc: v.versionDesc,
        appPath: v.appPath,
        appSize: v.appSize,
        phonType: v.phonType,
        forceUpdateFlag: v.forceUpdateFlag,
        versionStatus: v.versionStatus,
        createTime: v.createTime,
      })),
    );
  }),
];
