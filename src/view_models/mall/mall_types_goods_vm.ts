import { type MallGoodsModel } from '@/models/mall_goods_model';
import { MallRequest } from '@/requests/mall_request';
import { SortedGoodsListVm } from './sorted_goods_list_vm';

/** The goods of one second-level category, paged and sorted. */
export class MallTypesGoodsVm extends SortedGoodsListVm {
  classifyId: number | null = null;

  /** Starts the list over for a category (null: the category has no second level). */
  initialize(classifyId: number | null): void {
    this.classifyId = classifyId;
    this.restartSorted();
  }

  protected fetchPage(pageNum: number): Promise<MallGoodsModel[]> {
    return MallRequest.queryWaresByClassify(this.searchCategory, this.isAsc, this.classifyId, pageNum);
  }
}
