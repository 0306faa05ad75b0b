import { toastFailure, UNKNOWN_ERROR_TEXT } from '@/common/failure_text';

import { Logger } from '@/common/logger';
import { showCircularProgressIndicatorToast, showMsgToast } from '@/common/toast';
import { AppEvent } from '@/config/app_event';
import { LoginManager } from '@/session/login_manager';
import { type MallCartModel } from '@/models/mall_cart_model';
import { type MallGoodsModel } from '@/models/mall_goods_model';
import { type TokenModel } from '@/models/token_model';
import { CART_PAGE_SIZE, MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { Routes, type RouteContext } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { PagedListViewModel } from '@/view_models/base/paged_list_view_model';

export const UNKNOWN_ERROR = UNKNOWN_ERROR_TEXT;

const session = (): TokenModel | null => LoginManager._getInstance().tokenModel;
const loggedIn = () => session() !== null;

/** Shows a refusal's message ("未知异常" when it has none); other failures only reach the debug log. */
function report(error: unknown): void {
  toastFailure(error);
}

/** What the server holds of one row's quantity, and whether an update of it is on its way. */
interface QuantitySync {
  confirmed: number;
  inFlight: boolean;
}

type ListenerArg = unknown;

/** The dialogs of the cart; the app supplies them with the model. */
export interface MallCartDialogs {
  /** "清空购物车？": true only for "清空". */
  cleanAlert(context: RouteContext): Promise<boolean | null>;
  /** "将删除此款商品", asked before the last piece of a row goes: true only for "删除". */
  deleteAlert(context: RouteContext): Promise<boolean | null>;
}

/**
 * The user's cart, one model for the whole app: the loaded rows (pages of 30) with their local
 * selection, the count behind the badges and the recommended goods under the cart. It keeps itself
 * current on the login and cart-changed events and is never disposed.
 */
export class MallCartViewModel extends PagedListViewModel<MallCartModel> {
  /** The server's goods count; unset reads as 0. */
  cartCount: number | undefined = undefined;

  private suggestGoodsList: MallGoodsModel[] | undefined = undefined;
  private boundControls = 0;
  private countAsked = 0;
  private countShown = 0;
  private readonly quantities = new WeakMap<MallCartModel, QuantitySync>();

  constructor(private readonly dialogs: MallCartDialogs) {
    super({ kind: 'page', pageSize: CART_PAGE_SIZE });
    this.initialize();
  }

  /** The loaded rows, in the server's order. */
  get cartModels(): MallCartModel[] {
    return this.list;
  }

  set cartModels(rows: MallCartModel[]) {
    this.list = rows;
  }

  /** The page of the last successful list load. */
  get pageNum(): number {
    return this.cursor;
  }

  initialize(): void {
    bus.on(AppEvent.userLoginStatusChanged, this._userLoginStatusChanged);
    bus.on(AppEvent.mallCartChanged, this._mallCartChanged);
  }

  // ---- derived values, one pass over the rows each read ----

  get cartEmpty(): boolean {
    return this.cartModels.length === 0;
  }

  get selectGoods(): MallCartModel[] {
    return this.cartModels.filter((row) => row.isSelect === true);
  }

  get isSelectAll(): boolean {
    return this.cartModels.every((row) => row.isSelect === true);
  }

  /** Pieces, not rows. */
  get selectCount(): number {
    let count = 0;
    for (const row of this.cartModels) if (row.isSelect) count += row.gainNum ?? 0;
    return count;
  }

  /** Fen. */
  get selectAmount(): number {
    let amount = 0;
    for (const row of this.cartModels) if (row.isSelect) amount += (row.gradePrice ?? 0) * (row.gainNum ?? 0);
    return amount;
  }

  get suggestGoods(): MallGoodsModel[] {
    return this.suggestGoodsList ?? [];
  }

  // ---- the cart page's control ----

  /** The cart page binds its list for as long as it exists; answers the unbinding. */
  bindRefreshControl(): () => void {
    this.boundControls++;
    let bound = true;
    return () => {
      if (bound) this.boundControls--;
      bound = false;
    };
  }

  get hasBoundControl(): boolean {
    return this.boundControls > 0;
  }

  // ---- list ----

  protected fetchPage(pageNum: number): Promise<MallCartModel[]> {
    return MallRequest.shoppingCartQuery(pageNum);
  }

  protected override pageLoaded(): void {
    void this.shoppingCartSumWares();
  }

  /** The page reads the rows directly: the cart never shows busy, empty or error. */
  protected override showLoaded(): void {
    this.setIdle();
  }

  /** The cart page is there but cannot pull (it was drawn logged out): the rows load directly. */
  protected override refreshWithoutList(): void {
    void this.refresh();
  }

  protected override refreshAfterLoad(): void {
    if (loggedIn()) this.startRefresh();
  }

  /** A refresh through the bound control (its header shows), or directly when it cannot take one now. */
  callRefresh(): void {
    this.startRefresh();
  }

  // ---- count ----

  async shoppingCartSumWares(): Promise<void> {
    const owner = session();
    const asked = ++this.countAsked;
    try {
      const count = await MallRequest.shoppingCartSumWares();
      // An answer to an older question, or for an earlier login, would show a stale count.
      if (session() !== owner || asked < this.countShown) return;
      this.countShown = asked;
      this.cartCount = count;
      this.notifyListeners();
    } catch (error) {
      if (session() === owner && error instanceof NotSuccessException) report(error);
    }
  }

  // ---- selection ----

  chooseGoods(index: number): void {
    const row = this.cartModels[index];
    if (!row) return;
    row.isSelect = !row.isSelect;
    this.notifyListeners();
  }

  selectAll(value: boolean): void {
    for (const row of this.cartModels) row.isSelect = value;
    this.notifyListeners();
  }

  // ---- quantities ----

  increaseCount(index: number): void {
    const row = this.cartModels[index];
    if (!row) return;
    this.syncOf(row);
    row.gainNum = (row.gainNum ?? 0) + 1;
    void this.shoppingCartUpdate(row);
    this.notifyListeners();
  }

  async decreaseCount(context: RouteContext, index: number): Promise<void> {
    const row = this.cartModels[index];
    if (!row) return;
    if ((row.gainNum ?? 0) <= 1) {
      if ((await this.dialogs.deleteAlert(context)) !== true) return;
      // By identity: a reload while the dialog was up may have moved or replaced the row.
      const at = this.cartModels.findIndex((r) => r === row || r.itemId === row.itemId);
      if (at < 0) return;
      const removed = this.cartModels[at];
      this.cartModels = this.cartModels.filter((_, i) => i !== at);
      if (removed.itemId !== undefined) void this.shoppingCartDelete([removed.itemId]);
      this.notifyListeners();
      return;
    }
    this.syncOf(row);
    row.gainNum = (row.gainNum ?? 0) - 1;
    void this.shoppingCartUpdate(row);
    this.notifyListeners();
  }

  private syncOf(row: MallCartModel): QuantitySync {
    let sync = this.quantities.get(row);
    if (!sync) {
      sync = { confirmed: row.gainNum ?? 0, inFlight: false };
      this.quantities.set(row, sync);
    }
    return sync;
  }

  /**
   * Sends the row's quantity. One update per row is on its way at a time; when it ends and the
   * quantity changed meanwhile, the latest one follows, so the server ends on what the screen shows.
   * A failure puts back the quantity the server holds.
   */
  async shoppingCartUpdate(row: MallCartModel): Promise<void> {
    const sync = this.syncOf(row);
    if (sync.inFlight) return;
    sync.inFlight = true;
    try {
      let sending = row.gainNum ?? 0;
      for (;;) {
        try {
          await MallRequest.shoppingCartUpdate(row.itemId, sending);
        } catch (error) {
          // A row that left the list (deleted, reloaded, logged out) keeps nothing to restore.
          if (!this.cartModels.includes(row)) return;
          row.gainNum = sync.confirmed;
          if (error instanceof NotSuccessException) report(error);
          this.notifyListeners();
          return;
        }
        sync.confirmed = sending;
        const latest = row.gainNum ?? 0;
        if (latest === sending || !this.cartModels.includes(row)) break;
        sending = latest;
      }
    } finally {
      sync.inFlight = false;
    }
    void this.shoppingCartSumWares();
  }

  // ---- deletion ----

  async shoppingCartDelete(itemIds: readonly number[]): Promise<void> {
    if (await this.deleteItems(itemIds)) void this.shoppingCartSumWares();
  }

  private async deleteItems(itemIds: readonly number[]): Promise<boolean> {
    try {
      await MallRequest.shoppingCartDelete(itemIds);
      return true;
    } catch (error) {
      if (error instanceof NotSuccessException) report(error);
      return false;
    }
  }

  /**
   * Asks, then deletes every loaded row. Rows of pages not loaded yet stay on the server, so the list
   * and the count are loaded again once the deletion has ended.
   */
  async cleanCart(context: RouteContext): Promise<void> {
    const answer = await this.dialogs.cleanAlert(context);
    if (answer !== true) return;
    if (!loggedIn() || this.cartModels.length === 0) return;
    const ids = this.cartModels.map((row) => row.itemId).filter((id): id is number => id !== undefined);
    this.cartModels = [];
    this.notifyListeners();
    await this.deleteItems(ids);
    this._mallCartChanged(null);
  }

  // ---- recommended goods ----

  async requestRecommendWares(): Promise<void> {
    try {
      this.suggestGoodsList = await MallRequest.recommendWares();
      this.notifyListeners();
    } catch (error) {
      report(error);
    }
  }

  // ---- adding from any goods card ----

  /** Puts one piece of the goods into the cart; logged out, opens the login page instead. */
  static async addCart(goods: MallGoodsModel): Promise<void> {
    if (!loggedIn()) {
      void Routes.globalNavigateTo('login');
      return;
    }
    const spinner = showCircularProgressIndicatorToast();
    try {
      await MallRequest.shoppingCartAdd(goods.releaseId, goods.relId, goods.waresId, goods.skuId);
      bus.emit(AppEvent.mallCartChanged);
      showMsgToast('加入购物车成功');
    } catch (error) {
      if (error instanceof NotSuccessException) report(error);
      else Logger.debug(String(error));
    } finally {
      spinner.dismiss();
    }
  }

  // ---- events ----

  readonly _mallCartChanged = (_arg: ListenerArg): void => {
    if (!loggedIn()) return;
    void this.shoppingCartSumWares();
    if (this.hasBoundControl) this.callRefresh();
  };

  readonly _userLoginStatusChanged = (_arg: ListenerArg): void => {
    // Rows on their way belong to the session that asked for them.
    this.abandon();
    if (!loggedIn()) {
      this.hasMore = false;
      this.cartModels = [];
      this.cartCount = 0;
    }
    this.notifyListeners();
    this._mallCartChanged(null);
  };
}
