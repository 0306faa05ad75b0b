import { failureText, toastFailure, UNKNOWN_ERROR_TEXT } from '@/common/failure_text';
import { RefreshController } from '@/common/refresh_controller';
import { ViewStateModel } from './view_state_model';

/**
 * How a list pages: `page` asks for page numbers from 1, `start` for start indexes 0, pageSize,
 * 2 × pageSize… The page size is the one its request sends.
 */
export interface Paging {
  kind: 'page' | 'start';
  pageSize: number;
}

type LoadType = 'refresh' | 'more';

/** One running load, and whether an indicator of the list control shows it. */
interface Run {
  readonly type: LoadType;
  readonly indicator: boolean;
}

/**
 * A list loaded in pages through a pull-to-refresh list (`RefreshListView` over `refreshController`).
 * A subclass names its request (`fetchPage`) and, where a full page is not the sign of more, when
 * paging ends (`isLastPage`).
 *
 * One load runs at a time. A refresh asked for during a load (a pull, a sort tap, an event) ends its
 * own indicator at once and runs once after that load; a load-more asked for during a load is
 * dropped. A change of what is listed (`restart`, `requery`) starts a generation: replies to earlier
 * ones are dropped, so a late page never lands in the list shown.
 *
 * Failures: a refusal's message (or `refusalFallback`, by default "未知异常") is toasted and the list
 * keeps what it held; other errors only reach the debug log. Only `initData`, the first load of a
 * page that shows a busy and an error view, turns a failure with nothing held into the error state.
 */
export abstract class PagedListViewModel<T> extends ViewStateModel {
  readonly refreshController = new RefreshController();
  /** The rows received so far, page after page. */
  list: T[] = [];
  /** The last page received was not the last one: the list offers load-more. */
  hasMore = false;
  /** The page number, or start index, of the last page received. */
  cursor: number;
  protected readonly pageSize: number;
  /** What a refusal without a message toasts; null where such a list shows nothing. */
  protected readonly refusalFallback: string | null = UNKNOWN_ERROR_TEXT;

  private readonly kind: Paging['kind'];
  private generation = 0;
  private running: Run | null = null;
  private refreshQueued = false;

  constructor(paging: Paging) {
    super();
    this.kind = paging.kind;
    this.pageSize = paging.pageSize;
    this.cursor = this.firstCursor;
  }

  /** One page: `cursor` is a page number or a start index, as the paging kind says. */
  protected abstract fetchPage(cursor: number): Promise<T[]>;

  /** Whether `page`, just added to `all`, is the last: by default, when it is not full. */
  protected isLastPage(page: T[], all: T[]): boolean {
    void all;
    return page.length < this.pageSize;
  }

  get loading(): boolean {
    return this.running !== null;
  }

  private get firstCursor(): number {
    return this.kind === 'page' ? 1 : 0;
  }

  private get nextCursor(): number {
    return this.kind === 'page' ? this.cursor + 1 : this.cursor + this.pageSize;
  }

  /** The first load of a page with busy and error views: busy, then the rows, empty or the error. */
  initData(): Promise<void> {
    return this.load('refresh', true);
  }

  /** The list's pull: the first page replaces the rows. */
  refresh(): Promise<void> {
    return this.load('refresh', false);
  }

  /** The list's footer: the next page is appended. */
  loadMore(): Promise<void> {
    return this.load('more', false);
  }

  /**
   * A refresh the app asks for (an event, a changed order): through the list, so its header shows;
   * after a running load when one runs. Nothing after dispose.
   */
  startRefresh(): void {
    if (this.disposed) return;
    if (this.running) {
      this.refreshQueued = true;
      return;
    }
    if (!this.refreshController.callRefresh()) this.refreshWithoutList();
  }

  /**
   * What is listed has changed (another category, say): the list is emptied at once and its first
   * page loads now; a load still running is left to end unheard.
   */
  restart(): void {
    if (this.disposed) return;
    this.abandon();
    this.list = [];
    this.hasMore = false;
    this.cursor = this.firstCursor;
    this.notifyListeners();
    this.startRefresh();
  }

  /**
   * The order of what is listed has changed: the rows stay until the first page in the new order
   * replaces them; a running load is heard out (its rows dropped) and the refresh follows it.
   */
  protected requery(): void {
    if (this.disposed) return;
    this.generation++;
    this.notifyListeners();
    this.startRefresh();
  }

  /** The running load, if any, is dropped with its indicator and any refresh waiting for it. */
  protected abandon(): void {
    this.generation++;
    const run = this.running;
    this.running = null;
    this.refreshQueued = false;
    if (run?.indicator) this.finishIndicator(run.type);
  }

  /** A page was received and taken into the list. */
  protected pageLoaded(): void {}

  /** The view state after a load: the rows, or the empty view. */
  protected showLoaded(): void {
    if (this.list.length > 0) this.setIdle();
    else this.setEmpty();
  }

  /** `startRefresh` while no list is attached: the list's own first refresh will load. */
  protected refreshWithoutList(): void {}

  /** The refresh asked for during a load, once that load has ended. */
  protected refreshAfterLoad(): void {
    void this.load('refresh', false);
  }

  private finishIndicator(type: LoadType): void {
    if (type === 'refresh') this.refreshController.finishRefresh();
    else this.refreshController.finishLoad();
  }

  private async load(type: LoadType, busy: boolean): Promise<void> {
    if (this.disposed) return;
    const control = this.refreshController;
    const running = this.running;
    if (running) {
      // Never two loads at once. The asker's indicator ends now; the running load keeps its own.
      if (type === 'refresh') {
        this.refreshQueued = true;
        if (control.isRefreshing && !(running.type === 'refresh' && running.indicator))
          control.finishRefresh();
      } else if (control.isLoading && !(running.type === 'more' && running.indicator)) {
        control.finishLoad();
      }
      return;
    }
    const run: Run = { type, indicator: type === 'refresh' ? control.isRefreshing : control.isLoading };
    this.running = run;
    const generation = this.generation;
    const cursor = type === 'refresh' ? this.firstCursor : this.nextCursor;
    if (busy) this.setBusy();
    let page: T[] | null = null;
    let failure: unknown = null;
    try {
      page = await this.fetchPage(cursor);
    } catch (error) {
      failure = error;
    }
    // Abandoned or disposed meanwhile: whoever came next owns the list and the indicators.
    if (this.running !== run || this.disposed) return;
    this.running = null;
    if (generation === this.generation) {
      if (page !== null) {
        this.cursor = cursor;
        this.list = type === 'more' ? [...this.list, ...page] : page;
        this.hasMore = !this.isLastPage(page, this.list);
        this.pageLoaded();
        this.showLoaded();
      } else if (busy && this.list.length === 0) {
        this.setError(failureText(failure));
      } else {
        // Only a refusal is shown; anything else is a fault for the debug log.
        toastFailure(failure, this.refusalFallback);
        this.showLoaded();
      }
    }
    if (run.indicator) this.finishIndicator(type);
    if (this.refreshQueued) {
      this.refreshQueued = false;
      this.refreshAfterLoad();
    }
  }

  override dispose(): void {
    this.running = null;
    this.refreshQueued = false;
    this.refreshController.dispose();
    super.dispose();
  }
}
