import { AnimatedScrollController, EASE } from '@/common/animated_scroll_controller';
import { failureText, toastFailure } from '@/common/failure_text';
import { TabController } from '@/common/tab_controller';
import { type MallGoodsDetailModel } from '@/models/mall_goods_detail_model';
import { type MallGoodsModel } from '@/models/mall_goods_model';
import { MallRequest } from '@/requests/mall_request';
import { ViewStateModel } from '@/view_models/base/view_state_model';

/** Height of the detail page's top bar below the status bar. */
export const DETAIL_TOOLBAR_HEIGHT = 56;
/** Duration of the scroll to a tapped section. */
export const TAB_SCROLL_MS = 500;
/**
 * After that scroll, the scroll view may still report its resting position for a moment; those
 * reports must not move the tab, as the section starts exactly at the boundary the tab is chosen by.
 */
export const TAB_SETTLE_MS = 300;

const DETAIL_TABS: readonly string[] = ['商品', '详情', '推荐'];
/** One empty list for every read before the recommendations arrive, so views can compare it. */
const NO_GOODS: MallGoodsModel[] = [];

/**
 * One goods' detail and the recommended goods, and the coupling of the page's long scroll view with
 * its three-tab top bar: scrolling fades the bar in and moves the tab to the section in view, a tab
 * tap scrolls to its section.
 */
export class MallGoodsDetailVm extends ViewStateModel {
  readonly releaseId: number | null;
  readonly waresId: number | null;
  readonly skuId: number | null;
  loading = false;
  private goodsModelValue?: MallGoodsDetailModel;
  private suggestGoodsValue?: MallGoodsModel[];
  readonly scrollController = new AnimatedScrollController();
  private navOpacityValue = 0;
  private tabControllerValue?: TabController;
  private goodsHeightValue = 0;
  private detailHeightValue = 0;
  tabClicking = false;
  tabIndex = 0;
  /** Until when the position reached by a tab tap is still being reported. */
  private tabSettledAt = 0;
  /** The status bar's height; the bar is this plus the toolbar. */
  private statusBarHeight = 0;

  constructor(ids: { releaseId: number | null; waresId: number | null; skuId: number | null }) {
    super();
    this.releaseId = ids.releaseId;
    this.waresId = ids.waresId;
    this.skuId = ids.skuId;
  }

  get tabs(): readonly string[] {
    return DETAIL_TABS;
  }

  get goodsModel(): MallGoodsDetailModel | undefined {
    return this.goodsModelValue;
  }

  get suggestGoods(): MallGoodsModel[] {
    return this.suggestGoodsValue ?? NO_GOODS;
  }

  get navOpacity(): number {
    return this.navOpacityValue;
  }

  get tabController(): TabController {
    this.tabControllerValue ??= new TabController(DETAIL_TABS.length);
    return this.tabControllerValue;
  }

  get barHeight(): number {
    return this.statusBarHeight + DETAIL_TOOLBAR_HEIGHT;
  }

  set goodsHeight(height: number) {
    this.goodsHeightValue = height;
  }

  get goodsHeight(): number {
    return this.goodsHeightValue;
  }

  set detailHeight(height: number) {
    this.detailHeightValue = height;
  }

  get detailHeight(): number {
    return this.detailHeightValue;
  }

  /** The setters, for the page's layout callbacks. */
  setGoodsHeight(height: number): void {
    this.goodsHeight = height;
  }

  setDetailHeight(height: number): void {
    this.detailHeight = height;
  }

  /** The page's ready hook, given the status bar's height. */
  initialize(statusBarHeight: number): void {
    this.statusBarHeight = statusBarHeight;
    this.scrollController.addListener(this._scrollListener);
    this.tabControllerValue = new TabController(DETAIL_TABS.length, 0);
    void this.refresh();
    void this._requestRecommendWares();
  }

  refresh(): Promise<void> {
    return this._requestLiveList();
  }

  private async _requestLiveList(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      this.goodsModelValue = await MallRequest.waresDetail(this.releaseId, this.waresId, this.skuId);
      this.loading = false;
      this.setIdle();
    } catch (error) {
      toastFailure(error);
      this.loading = false;
      // Without a detail on screen the page offers "重试" instead of staying blank.
      if (this.goodsModelValue) this.setIdle();
      else this.setError(failureText(error));
    }
  }

  private async _requestRecommendWares(): Promise<void> {
    try {
      this.suggestGoodsValue = await MallRequest.recommendWares();
      this.notifyListeners();
    } catch (error) {
      toastFailure(error);
    }
  }

  private readonly _scrollListener = (): void => {
    const offset = this.scrollController.offset;
    const bar = this.barHeight;
    const opacity = offset <= 0 ? 0 : Math.min(1, offset / bar);
    if (Math.abs(opacity - this.navOpacityValue) > 0.000001) {
      this.navOpacityValue = opacity;
      this.notifyListeners();
    }
    if (this.tabClicking || Date.now() < this.tabSettledAt) return;
    let section = 0;
    if (offset > this.goodsHeightValue + this.detailHeightValue - bar) section = 2;
    else if (offset > this.goodsHeightValue - bar) section = 1;
    if (section !== this.tabIndex) {
      this.tabController.index = section;
      this.tabIndex = section;
    }
  };

  /** A tab was tapped (the bar already shows it): scroll its section to just under the bar. */
  async tabClick(index: number): Promise<void> {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.tabClicking = true;
    let target = 0;
    if (index === 1) target = this.goodsHeightValue;
    else if (index === 2) target = this.goodsHeightValue + this.detailHeightValue;
    if (target > 0) target -= this.barHeight;
    await this.scrollController.animateTo(target, TAB_SCROLL_MS, EASE);
    this.tabSettledAt = Date.now() + TAB_SETTLE_MS;
    this.tabClicking = false;
  }

  override dispose(): void {
    this.scrollController.removeListener(this._scrollListener);
    this.scrollController.dispose();
    this.tabControllerValue?.dispose();
    super.dispose();
  }
}
