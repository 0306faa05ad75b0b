import { ok, refuse } from '../http_kit';
import type { Operation } from '../op';

export const appVersionOps: Operation[] = [
  {
    // The published versions of one platform ("1" Android, "2" iOS).
    path: 'appsystemServer/appVersion/info',
    method: 'GET',
    body: 'query',
    auth: false,
    handler: (req, { world }) => {
      const phoneType = req.query.find(([k]) => k === 'phoneType')?.[1];
      if (phoneType !== '1' && phoneType !== '2') return refuse(400, '参数错误：phoneType');
      return ok(world.appVersions.filter((v) => String(v.phonType) === phoneType));
    },
  },
];
