import { type MallGoodsModel } from '@/models/mall_goods_model';
import { MallRequest } from '@/requests/mall_request';
import { SortedGoodsListVm } from './sorted_goods_list_vm';

/** The goods matching one search text, paged and sorted; a new search opens a new page and model. */
export class MallSearchResultVm extends SortedGoodsListVm {
  constructor(readonly searchText: string | null) {
    super();
  }

  protected fetchPage(pageNum: number): Promise<MallGoodsModel[]> {
    return MallRequest.searchWares(this.searchText, this.searchCategory, this.isAsc, pageNum);
  }
}
