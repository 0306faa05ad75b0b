import { ChangeNotifier } from './change_notifier';

/** States of the pull-to-refresh header. */
export enum RefreshMode {
  /** Hidden, or retracting after a short pull. */
  inactive = 'inactive',
  /** Being pulled; see pulledExtent. */
  drag = 'drag',
  /** Released beyond the trigger distance; the refresh is about to start. */
  armed = 'armed',
  /** The refresh runs. */
  refresh = 'refresh',
  /** The refresh has ended; the header is still shown. */
  refreshed = 'refreshed',
  /** Retracting after the refresh. */
  done = 'done',
}

/** States of the load-more footer (it loads by itself, so drag and armed are not used). */
export enum LoadMode {
  inactive = 'inactive',
  drag = 'drag',
  armed = 'armed',
  load = 'load',
  loaded = 'loaded',
  done = 'done',
}

type Task = () => unknown;

/**
 * The state of one paged list's header and footer, shared by every list: the list's view model
 * owns one, hands it to RefreshListView, and reports the end of each task:
 *
 * - `finishRefresh(noMore)`: the refresh has ended (success or failure); `noMore` says that page 1
 *   was the last page, so the footer stops loading and shows "没有更多了".
 * - `finishLoad(noMore)`: the next-page load has ended; `noMore` says no page follows.
 *
 * Both may also be called with no task running (after a first load) to set whether more pages
 * exist. A task whose callback answers a promise also ends when that promise settles, so a list
 * never stays stuck; a task the owner has already finished and replaced by a newer one leaves the
 * newer one's indicator alone. The other methods belong to the list view.
 */
export class RefreshController extends ChangeNotifier {
  refreshMode: RefreshMode = RefreshMode.inactive;
  /** How far the list is pulled down, in logical pixels. */
  pulledExtent = 0;
  /** The last finished refresh reported no more data (cleared by the next pull). */
  refreshNoMore = false;
  loadMode: LoadMode = LoadMode.inactive;
  /** No further page: the footer shows "没有更多了" and loads nothing. */
  loadNoMore = false;
  /** Pulling at least this far and releasing starts the refresh. */
  triggerDistance = 70;

  private onRefresh: Task | null = null;
  private onLoad: Task | null = null;
  /** Count the tasks started, so an earlier task's end cannot close a later one's indicator. */
  private refreshTask = 0;
  private loadTask = 0;

  get isRefreshing(): boolean {
    return this.refreshMode === RefreshMode.armed || this.refreshMode === RefreshMode.refresh;
  }

  get isLoading(): boolean {
    return this.loadMode === LoadMode.load;
  }

  finishRefresh(noMore = false): void {
    this.loadNoMore = noMore;
    this.refreshNoMore = noMore;
    if (this.loadMode === LoadMode.load) this.loadMode = LoadMode.loaded;
    if (this.isRefreshing) this.refreshMode = RefreshMode.refreshed;
    this.notifyListeners();
  }

  finishLoad(noMore = false): void {
    this.loadNoMore = noMore;
    if (this.loadMode === LoadMode.load) this.loadMode = LoadMode.loaded;
    this.notifyListeners();
  }

  /**
   * Starts a refresh the app asks for, as a released pull would: the header shows and the list's
   * refresh runs. Answers false, doing nothing, while no list is attached. A load-more indicator
   * still showing is ended first; a refresh already running is left to run.
   */
  callRefresh(): boolean {
    if (!this.onRefresh) return false;
    if (this.isRefreshing) return true;
    if (this.loadMode === LoadMode.load) this.loadMode = LoadMode.loaded;
    this.refreshNoMore = false;
    this.startRefresh();
    return true;
  }

  // --- for the list view ---

  /**
   * The list's callbacks; null turns pulling (or loading) off. Answers the detach, which removes
   * these callbacks unless another attach has replaced them since.
   */
  attach(onRefresh: Task | null, onLoad: Task | null, triggerDistance: number): () => void {
    this.onRefresh = onRefresh;
    this.onLoad = onLoad;
    this.triggerDistance = triggerDistance;
    return () => {
      if (this.onRefresh !== onRefresh || this.onLoad !== onLoad) return;
      this.onRefresh = null;
      this.onLoad = null;
    };
  }

  get canPull(): boolean {
    return (
      this.onRefresh !== null &&
      (this.refreshMode === RefreshMode.inactive || this.refreshMode === RefreshMode.drag) &&
      !this.isLoading
    );
  }

  /** The finger has pulled the list `distance` down from its top. */
  drag(distance: number): void {
    if (!this.canPull) return;
    const pulled = Math.max(0, distance);
    if (pulled === this.pulledExtent && pulled > 0 === (this.refreshMode === RefreshMode.drag)) return;
    if (this.refreshMode === RefreshMode.inactive && pulled > 0) this.refreshNoMore = false;
    this.pulledExtent = pulled;
    this.refreshMode = pulled > 0 ? RefreshMode.drag : RefreshMode.inactive;
    this.notifyListeners();
  }

  /** The finger has let go: far enough starts the refresh, otherwise the header retracts. */
  release(): void {
    if (this.refreshMode !== RefreshMode.drag) return;
    if (this.pulledExtent < this.triggerDistance || !this.onRefresh) {
      this.pulledExtent = 0;
      this.refreshMode = RefreshMode.inactive;
      this.notifyListeners();
      return;
    }
    this.refreshMode = RefreshMode.armed;
    this.notifyListeners();
    this.startRefresh();
  }

  /** The end of the list came into view. */
  endReached(): void {
    if (!this.onLoad || this.loadNoMore || this.isLoading || this.isRefreshing) return;
    this.loadMode = LoadMode.load;
    this.notifyListeners();
    const task = ++this.loadTask;
    this.settle(this.onLoad(), () => {
      if (this.isLoading && task === this.loadTask) this.finishLoad(this.loadNoMore);
    });
  }

  /** The header starts retracting after its refresh. */
  retracting(): void {
    if (this.refreshMode !== RefreshMode.refreshed) return;
    this.refreshMode = RefreshMode.done;
    this.notifyListeners();
  }

  /** The header is closed. */
  retracted(): void {
    if (this.refreshMode !== RefreshMode.refreshed && this.refreshMode !== RefreshMode.done) return;
    this.refreshMode = RefreshMode.inactive;
    this.pulledExtent = 0;
    this.notifyListeners();
  }

  private startRefresh() {
    this.refreshMode = RefreshMode.refresh;
    this.pulledExtent = 0;
    this.notifyListeners();
    const task = ++this.refreshTask;
    this.settle(this.onRefresh?.(), () => {
      if (this.isRefreshing && task === this.refreshTask) this.finishRefresh(this.loadNoMore);
    });
  }

  private settle(result: unknown, end: () => void) {
    if (result instanceof Promise) {
      result.then(end, end);
    }
  }
}
