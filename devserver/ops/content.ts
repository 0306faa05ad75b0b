// The home page's module configuration.
import { ok } from '../http_kit';
import { mallOf } from '../mall_world';
import type { Operation } from '../op';
import { QueryParams, operation, originOf } from './mall_params';
import { moduleRecord } from './mall_records';

/**
 * A channel other than 1 is answered with an empty list and not with a refusal, so a caller cannot
 * tell it from an app channel that has no modules set up.
 */
export const contentOps: Operation[] = [
  operation('appsystemServer/moduleConfig/info', 'POST', 'query', false, (req, { world }) => {
    const channel = new QueryParams(req).int('accessChannel');
    const mall = mallOf(world);
    const origin = originOf(req);
    // Only the app channel (1) has a configuration.
    const modules = channel === 1 ? mall.modules.filter((m) => m.setBelong === 1) : [];
    return ok(modules.map((m) => moduleRecord(origin, mall, m)));
  }),
];
