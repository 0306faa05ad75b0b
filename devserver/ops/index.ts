// Every operation the development server speaks. Each group file exports its list.
import type { Operation } from '../op';
import { accountOps } from './account';
import { appVersionOps } from './app_version';
import { cardOps } from './card';
import { contentOps } from './content';
import { loginOps } from './login';
import { mallBusinessOps } from './mall_business';
import { mallCartOps } from './mall_cart';
import { mallGoodsOps } from './mall_goods';
import { mallOrderOps } from './mall_order';
import { mallPlaceOps } from './mall_place';
import { memUserOps } from './mem_user';

/**
 * Makes a new array on each call, but the Operation objects in it are shared with the group files.
 * A new group needs both an import and a line here; the entries keep the order of these lists.
 */
export function allOperations(): Operation[] {
  return [
    ...appVersionOps,
    ...loginOps,
    ...memUserOps,
    ...contentOps,
    ...accountOps,
    ...cardOps,
    ...mallGoodsOps,
    ...mallCartOps,
    ...mallOrderOps,
    ...mallPlaceOps,
    ...mallBusinessOps,
  ];
}
