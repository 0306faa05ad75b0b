import { type MallGoodsModel } from '../../models/mall_goods_model';
import { MallRequest } from '../../requests/mall_request';
import { GoodsPagingVm } from './goods_paging_vm';

/** The goods matching one search text, paged and sorted; a new search opens a new page and model. */
export class MallSearchResultVm extends GoodsPagingVm {
  constructor(readonly searchText: string | null) {
    super();
  }

  protected requestPage(pageNum: number): Promise<MallGoodsModel[]> {
    return MallRequest.searchWares(this.searchText, this.searchCategory, this.isAsc, pageNum);
  }
}
