/*
 * Drives PagedListViewModel without rendering a list: every request waits in `calls` until the
 * test answers it, so loads can be made to overlap in a chosen order. The first group covers
 * cursors, the end of paging, and how failures become a toast or an error state. The second covers
 * overlapping loads, where a refresh is queued, a late reply is dropped, or the model is disposed.
 * Tests in the second group attach the refresh controller first, because they go through its
 * callbacks or check its header mode.
 */
import { Logger } from '@/common/logger';
import { RefreshMode } from '@/common/refresh_controller';
import { NotSuccessException } from '@/models/not_success_exception';
import { type Paging, PagedListViewModel } from './paged_list_view_model';
import { ViewState } from './view_state_model';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { showMsgToast } = require('@/common/toast') as { showMsgToast: jest.Mock };

interface Call {
  cursor: number;
  resolve: (rows: number[]) => void;
  reject: (error: unknown) => void;
}

/** A list whose every page waits until the test answers it; rows are plain numbers. */
class Rows extends PagedListViewModel<number> {
  readonly calls: Call[] = [];

  constructor(
    paging: Paging,
    private readonly lastPage?: (page: number[], all: number[]) => boolean,
  ) {
    super(paging);
  }

  protected fetchPage(cursor: number): Promise<number[]> {
    return new Promise((resolve, reject) => this.calls.push({ cursor, resolve, reject }));
  }

  /**
   * Without a rule given by the test the base rule applies: a page shorter than the page size is
   * the last.
   */
  protected override isLastPage(page: number[], all: number[]): boolean {
    return this.lastPage ? this.lastPage(page, all) : super.isLastPage(page, all);
  }

  /** Answers the oldest unanswered request. */
  async answer(rows: number[] | Error | NotSuccessException): Promise<void> {
    // Requests are answered in the order they were sent. Where a restart leaves two open, the
    // first answer therefore goes to the abandoned one and the second to its replacement.
    const call = this.calls.find((c) => !answered.has(c));
    if (!call) throw new Error('no request is waiting');
    answered.add(call);
    if (Array.isArray(rows)) call.resolve(rows);
    else call.reject(rows);
    // A zero timeout fires after the pending promise callbacks, so the load has taken the reply,
    // and sent any queued refresh, before the caller checks anything.
    await settle();
  }

  /** What a sort tap does. */
  reorder(): void {
    this.requery();
  }

  get asked(): number[] {
    return this.calls.map((c) => c.cursor);
  }
}

/**
 * Shared by all models in this file and holding the call objects themselves; it is emptied before
 * each test.
 */
const answered = new Set<Call>();
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Consecutive numbers: range(4, 3) gives 4, 5, 6, the second full page of three.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** Attached as RefreshListView attaches it: the controller's callbacks are the model's. */
function attached(vm: Rows): Rows {
  vm.refreshController.attach(
    () => vm.refresh(),
    () => vm.loadMore(),
    70,
  );
  return vm;
}

beforeAll(() => Logger.setSinkForTests(() => {}, false));
afterAll(() => Logger.setSinkForTests(null));

let vm: Rows;
beforeEach(() => {
  // The toast mock is one function for the whole file, so calls from an earlier test would
  // otherwise count in the next.
  showMsgToast.mockClear();
  answered.clear();
});
afterEach(() => vm?.dispose());

describe('PagedListViewModel paging', () => {
  // `asked` lists the cursors in order of request: first page, second, third failing, third again,
  // then the refresh. With a page size of 3, start indexes step 0, 3, 6 where page numbers step 1,
  // 2, 3.
  it.each([
    { kind: 'page', asked: [1, 2, 3, 3, 1] },
    { kind: 'start', asked: [0, 3, 6, 6, 0] },
  ] as const)(
    'by $kind asks for $asked: full pages offer more, a failed page is asked again',
    async ({ kind, asked }) => {
      vm = new Rows({ kind, pageSize: 3 });
      void vm.refresh();
      await vm.answer(range(1, 3));
      expect([vm.list, vm.hasMore, vm.viewState]).toEqual([[1, 2, 3], true, ViewState.idle]);
      void vm.loadMore();
      await vm.answer(range(4, 3));
      // The cursor names the last page received, not the next one: 2 by page number, 3 by start
      // index.
      expect([vm.list.length, vm.hasMore, vm.cursor]).toEqual([6, true, asked[1]]);
      // A failed load-more keeps the rows and the cursor, so the next one asks for the same page.
      void vm.loadMore();
      await vm.answer(new NotSuccessException(500, '服务繁忙'));
      expect(showMsgToast).toHaveBeenLastCalledWith('服务繁忙');
      expect([vm.list.length, vm.hasMore, vm.cursor]).toEqual([6, true, asked[1]]);
      void vm.loadMore();
      await vm.answer([7]);
      expect([vm.list, vm.hasMore]).toEqual([range(1, 7), false]);
      // A refresh starts from the first page again and replaces the rows.
      void vm.refresh();
      await vm.answer([9]);
      expect([vm.list, vm.cursor, vm.asked]).toEqual([[9], asked[4], asked]);
    },
  );

  it('ends paging where the list says so: here when all rows the server counts are held', async () => {
    const total = 7;
    // The rule sees the list with the new page already added: 3 and 6 rows are below 7, and the
    // third reply brings it to 7, which ends paging.
    vm = new Rows({ kind: 'start', pageSize: 3 }, (_page, all) => all.length >= total);
    const more: boolean[] = [];
    for (const rows of [range(1, 3), range(4, 3), [7]]) {
      // The first round has no rows and so refreshes; the later rounds load more.
      void (vm.list.length === 0 ? vm.refresh() : vm.loadMore());
      await vm.answer(rows);
      more.push(vm.hasMore);
    }
    expect(more).toEqual([true, true, false]);
  });

  it('shows the empty view after an empty first page, and keeps nothing of a failed one', async () => {
    vm = new Rows({ kind: 'page', pageSize: 3 });
    void vm.refresh();
    await vm.answer([]);
    expect([vm.viewState, vm.hasMore]).toEqual([ViewState.empty, false]);
    // A refusal on a list without rows: the toast, and the empty view stays (no error view).
    void vm.refresh();
    await vm.answer(new NotSuccessException(500));
    // Since `refresh` is not the busy kind of load, a failure with nothing held goes to the toast
    // and then back to the empty state. The exception carries no message, so the fallback text is
    // toasted.
    expect([vm.viewState, showMsgToast.mock.calls]).toEqual([ViewState.empty, [['未知异常']]]);
  });

  it.each([
    { name: 'rows', reply: range(1, 2), state: ViewState.idle, message: null },
    { name: 'no rows', reply: [], state: ViewState.empty, message: null },
    {
      name: 'a refusal',
      reply: new NotSuccessException(401, '请先登录'),
      state: ViewState.error,
      message: '请先登录',
    },
    {
      name: 'an empty message',
      reply: new NotSuccessException(500, ''),
      state: ViewState.error,
      message: '未知异常',
    },
    { name: 'another failure', reply: new TypeError('boom'), state: ViewState.error, message: '未知异常' },
  ])('initData: busy, then for $name the state $state', async ({ reply, state, message }) => {
    vm = new Rows({ kind: 'page', pageSize: 3 });
    void vm.initData();
    // The busy state is set before the request is sent and without waiting, so it can be checked
    // before any answer.
    expect(vm.viewState).toBe(ViewState.busy);
    await vm.answer(reply);
    expect([vm.viewState, vm.errorMessage]).toEqual([state, message]);
    expect(showMsgToast).not.toHaveBeenCalled();
  });

  it('a failed refresh with rows on screen toasts a refusal only, and keeps the rows', async () => {
    vm = new Rows({ kind: 'page', pageSize: 3 });
    void vm.initData();
    await vm.answer(range(1, 3));
    // This second initData turns the view busy again, but rows are held, so its failure is toasted
    // and the state returns to idle instead of error.
    void vm.initData();
    await vm.answer(new NotSuccessException(500, '服务繁忙'));
    void vm.refresh();
    await vm.answer(new TypeError('boom'));
    expect(showMsgToast.mock.calls).toEqual([['服务繁忙']]);
    expect([vm.list, vm.viewState]).toEqual([range(1, 3), ViewState.idle]);
  });
});

describe('PagedListViewModel loads one at a time', () => {
  it('runs a refresh asked for during a load once after it, ending each asker’s header at once', async () => {
    vm = attached(new Rows({ kind: 'page', pageSize: 3 }));
    const control = vm.refreshController;
    void vm.refresh();
    await vm.answer(range(1, 3));
    // Reaching the end calls loadMore through the attached callback, which asks for page 2 and
    // leaves it running for the steps below.
    control.endReached();
    expect(vm.asked).toEqual([1, 2]);
    // A refresh the app asks for, an event's, a pull's: none runs beside the load-more.
    control.callRefresh();
    // The header has already ended although the load-more is still out; the refresh itself is only
    // noted as queued.
    expect(control.refreshMode).toBe(RefreshMode.refreshed);
    vm.startRefresh();
    void vm.refresh();
    expect(vm.asked).toEqual([1, 2]);
    // Nor does a load-more.
    void vm.loadMore();
    expect(vm.asked).toEqual([1, 2]);

    await vm.answer(range(4, 3));
    expect(vm.list).toEqual(range(1, 6));
    // Three refreshes were asked for, but they share one queued flag, so a single request for page
    // 1 follows the load-more.
    expect(vm.asked).toEqual([1, 2, 1]);
    await vm.answer([8]);
    expect([vm.list, vm.asked, vm.loading]).toEqual([[8], [1, 2, 1], false]);
  });

  it('drops the late page of an earlier order; the new order loads after it', async () => {
    vm = attached(new Rows({ kind: 'page', pageSize: 3 }));
    void vm.refresh();
    await vm.answer(range(1, 3));
    vm.refreshController.endReached();
    // Unlike a restart, this leaves the running load in place and only moves the generation on.
    // Page 2 is then received but not taken in, so the cursor stays 1, and the queued refresh
    // starts after it.
    vm.reorder();
    await vm.answer(range(4, 3));
    expect([vm.list, vm.cursor, vm.asked]).toEqual([range(1, 3), 1, [1, 2, 1]]);
    await vm.answer([9]);
    expect(vm.list).toEqual([9]);
  });

  // A list started over while its first page loads used to stay empty: the new first page was
  // never asked for, because the old refresh still counted as running.
  it('started over while a page loads: empties at once, asks anew under the same header, drops the old reply', async () => {
    vm = attached(new Rows({ kind: 'page', pageSize: 3 }));
    const control = vm.refreshController;
    const listener = jest.fn();
    vm.addListener(listener);
    control.callRefresh();
    await vm.answer(range(1, 3));
    control.callRefresh();
    // The second refresh is still out here. Restarting drops it and closes its header, then opens
    // the header anew for a third request, which is why three first pages have been asked for.
    vm.restart();
    expect(listener).toHaveBeenCalled();
    expect([vm.list, vm.asked, control.refreshMode]).toEqual([[], [1, 1, 1], RefreshMode.refresh]);

    // This answers the abandoned second request. The model no longer counts that run as its
    // current one, so the reply returns early and touches neither rows nor header.
    await vm.answer(range(4, 3));
    // The old reply shows nothing, and its end leaves the new refresh's header open.
    expect([vm.list, vm.loading, control.refreshMode]).toEqual([[], true, RefreshMode.refresh]);
    await vm.answer([7]);
    expect([vm.list, vm.loading, vm.viewState, control.refreshMode]).toEqual([
      [7],
      false,
      ViewState.idle,
      RefreshMode.refreshed,
    ]);
    expect(vm.asked).toEqual([1, 1, 1]);
  });

  it('after dispose, an event refresh sends nothing and a late reply changes nothing', async () => {
    vm = attached(new Rows({ kind: 'page', pageSize: 3 }));
    void vm.refresh();
    const listener = jest.fn();
    vm.addListener(listener);
    vm.dispose();
    vm.startRefresh();
    vm.restart();
    void vm.refresh();
    // Only the request sent before dispose is recorded; startRefresh, restart and refresh each
    // return at once on a disposed model.
    expect(vm.asked).toEqual([1]);
    await vm.answer(range(1, 3));
    expect([vm.list, listener.mock.calls.length]).toEqual([[], 0]);
  });
});
