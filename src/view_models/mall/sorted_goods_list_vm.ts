import { type MallGoodsModel } from '@/models/mall_goods_model';
import { GOODS_PAGE_SIZE } from '@/requests/mall_request';
import { PagedListViewModel } from '@/view_models/base/paged_list_view_model';

/** Sort keys the server understands, as the sort row offers them. */
export const GoodsSort = {
  overall: 1,
  sales: 2,
  price: 3,
} as const;

/**
 * A goods list in pages of 10 under the sort row; the category goods and the search results differ
 * only in their request. A sort tap keeps the goods shown until the first page in the new order
 * replaces them.
 */
export abstract class SortedGoodsListVm extends PagedListViewModel<MallGoodsModel> {
  searchCategory: number = GoodsSort.overall;
  isAsc = true;

  constructor() {
    super({ kind: 'page', pageSize: GOODS_PAGE_SIZE });
  }

  get goodsList(): MallGoodsModel[] {
    return this.list;
  }

  /** The number of the last page received. */
  get pageNum(): number {
    return this.cursor;
  }

  /** A sort item was tapped: the current one turns its direction, another starts ascending. */
  onTapCategory(key: number): void {
    if (key === this.searchCategory) {
      this.isAsc = !this.isAsc;
    } else {
      this.searchCategory = key;
      this.isAsc = true;
    }
    this.requery();
  }

  /** Starts the list over in the default order. */
  protected restartSorted(): void {
    this.searchCategory = GoodsSort.overall;
    this.isAsc = true;
    this.restart();
  }
}
