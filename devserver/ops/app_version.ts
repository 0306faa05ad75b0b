import { ok, refuse, type Handler } from '../http_kit';
import type { World } from '../world';

/** GET appsystemServer/appVersion/info?phoneType=1|2&versionNo=…: the published versions of one platform. */
export function appVersionInfo(world: World): Handler {
  return (req) => {
    const phoneType = req.query.find(([k]) => k === 'phoneType')?.[1];
    if (phoneType !== '1' && phoneType !== '2') return refuse(400, '参数错误：phoneType');
    return ok(world.appVersions.filter((v) => String(v.phonType) === phoneType));
  };
}
