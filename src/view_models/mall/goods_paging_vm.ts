import { Logger } from '../../common/logger';
import { RefreshController } from '../../common/refresh_controller';
import { showMsgToast } from '../../common/toast';
import { type MallGoodsModel } from '../../models/mall_goods_model';
import { NotSuccessException } from '../../requests/not_success_exception';
import { ViewStateModel } from '../base/view_state_model';

/** The server's page size for goods lists; a full page means another may follow. */
export const GOODS_PAGE_SIZE = 10;

/** Sort keys the server understands, as the sort row offers them. */
export const GoodsSort = {
  overall: 1,
  sales: 2,
  price: 3,
} as const;

/** 1 loads the first page and replaces the list, 2 loads the next page and appends. */
export type GoodsLoadType = 1 | 2;

/**
 * A sorted goods list loaded in pages of 10 through a pull-to-refresh list. The category goods and
 * the search results differ only in the request.
 *
 * Every change of what is listed (category, sort key, direction) starts a new generation; a reply
 * to a request of an earlier generation is dropped, so a late page never lands in the current list.
 * A refresh asked for while a request runs ends its indicator at once and runs when that request
 * has ended.
 */
export abstract class GoodsPagingVm extends ViewStateModel {
  pageNum = 1;
  searchCategory: number = GoodsSort.overall;
  isAsc = true;
  readonly refreshController = new RefreshController();
  goodsList: MallGoodsModel[] = [];
  hasMore = false;
  loading = false;

  private generation = 0;
  /** Identifies the request that `loading` stands for; an older one must not clear it. */
  private runningRequest = 0;
  private requestCount = 0;
  private refreshPending = false;

  /** One page of goods in the current order. */
  protected abstract requestPage(pageNum: number): Promise<MallGoodsModel[]>;

  refresh(): Promise<void> {
    return this._requestGoodsList(1);
  }

  loadMore(): Promise<void> {
    return this._requestGoodsList(2);
  }

  /** A sort item was tapped: the current one turns its direction, another starts ascending. */
  onTapCategory(key: number): void {
    if (key === this.searchCategory) {
      this.isAsc = !this.isAsc;
    } else {
      this.searchCategory = key;
      this.isAsc = true;
    }
    this.generation++;
    this.notifyListeners();
    this.startRefresh();
  }

  /**
   * Starts the list over with the default order and shows it emptied; a request still running is
   * left to end unheard.
   */
  protected restart(): void {
    this.generation++;
    this.pageNum = 1;
    this.searchCategory = GoodsSort.overall;
    this.isAsc = true;
    this.goodsList = [];
    this.hasMore = false;
    this.loading = false;
    this.runningRequest = 0;
    this.refreshPending = false;
    this.notifyListeners();
    this.startRefresh();
  }

  /** Through the list control, so its header shows; without an attached list nothing happens. */
  private startRefresh(): void {
    if (this.loading) {
      this.refreshPending = true;
      return;
    }
    this.refreshController.callRefresh();
  }

  async _requestGoodsList(type: GoodsLoadType): Promise<void> {
    if (this.loading) {
      if (type === 1) {
        this.refreshPending = true;
        if (this.refreshController.isRefreshing) this.refreshController.finishRefresh();
      }
      return;
    }
    this.loading = true;
    const request = ++this.requestCount;
    this.runningRequest = request;
    const generation = this.generation;
    const page = type === 2 ? this.pageNum + 1 : 1;
    try {
      const goods = await this.requestPage(page);
      if (generation === this.generation) {
        this.pageNum = page;
        this.goodsList = type === 2 ? [...this.goodsList, ...goods] : goods;
        this.hasMore = goods.length >= GOODS_PAGE_SIZE;
      }
    } catch (error) {
      if (generation === this.generation) {
        if (error instanceof NotSuccessException) showMsgToast(error.message || '未知异常');
        else Logger.debug(String(error));
      }
    }
    // A restart has handed `loading` and the indicators to a newer request.
    if (request !== this.runningRequest) return;
    if (this.goodsList.length > 0) this.setIdle();
    else this.setEmpty();
    this.loading = false;
    if (type === 1) this.refreshController.finishRefresh();
    else this.refreshController.finishLoad();
    if (this.refreshPending && !this.disposed) {
      this.refreshPending = false;
      await this._requestGoodsList(1);
    }
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
