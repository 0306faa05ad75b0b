import { type MallGoodsModel } from '../../models/mall_goods_model';
import { MallRequest } from '../../requests/mall_request';
import { GoodsPagingVm } from './goods_paging_vm';

/** The goods of one second-level category, paged and sorted. */
export class MallTypesGoodsVm extends GoodsPagingVm {
  classifyId: number | null = null;

  /** Starts the list over for a category (null: the category has no second level). */
  initialize(classifyId: number | null): void {
    this.classifyId = classifyId;
    this.restart();
  }

  protected requestPage(pageNum: number): Promise<MallGoodsModel[]> {
    return MallRequest.queryWaresByClassify(this.searchCategory, this.isAsc, this.classifyId, pageNum);
  }
}
