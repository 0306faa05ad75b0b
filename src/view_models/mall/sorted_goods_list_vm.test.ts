/*
 * Runs the paging and sorting shared by category goods and search results against both models,
 * then checks what each model adds. Goods requests become promises that a test settles by hand
 * through the calls array, so it decides when an answer arrives relative to a sort tap, a pull or
 * a change of category. An entry's position in that array is the order of sending, which lets a
 * test prove that a request went out, or that one was held back. After answering, a test waits
 * with settle before it inspects the model.
 */
import { Logger } from '@/common/logger';
import { RefreshMode } from '@/common/refresh_controller';
import { MallGoodsModel } from '@/models/mall_goods_model';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { ViewState } from '@/view_models/base/view_state_model';
import { type SortedGoodsListVm } from './sorted_goods_list_vm';
import { MallSearchResultVm } from './mall_search_result_vm';
import { MallTypesGoodsVm } from './mall_types_goods_vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { showMsgToast } = require('@/common/toast') as { showMsgToast: jest.Mock };

interface Call {
  args: unknown[];
  resolve: (goods: MallGoodsModel[]) => void;
  reject: (error: unknown) => void;
}

/** Every goods request waits until the test answers it. */
const calls: Call[] = [];
/**
 * A promise's executor runs at once, so a request is listed as soon as the model makes it and can
 * be checked without waiting.
 */
function pending(...args: unknown[]): Promise<MallGoodsModel[]> {
  return new Promise((resolve, reject) => calls.push({ args, resolve, reject }));
}

/**
 * Ids count up from the given start: goods(9, 11) has 11 to 19, so appended to goods(10) it equals
 * goods(19).
 */
function goods(count: number, from = 1): MallGoodsModel[] {
  return Array.from({ length: count }, (_, i) => {
    const g = new MallGoodsModel();
    g.waresId = from + i;
    return g;
  });
}

const ids = (vm: SortedGoodsListVm) => vm.goodsList.map((g) => g.waresId);
/**
 * One timer turn lets the queued promise callbacks run, including those that send a follow-up
 * request.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The two lists differ in their request and in how their page starts them. */
interface Kind {
  name: string;
  make: () => SortedGoodsListVm;
  /** Starts the list as its page does: a category is given, a search text was given at construction. */
  start: (vm: SortedGoodsListVm) => void;
  /**
   * Brings the arguments of the two requests, which differ in order, into one shape for the shared
   * assertions.
   */
  sent: (call: Call) => { page: unknown; searchCategory: unknown; isAsc: unknown };
}

const kinds: Kind[] = [
  {
    name: 'category goods',
    make: () => new MallTypesGoodsVm(),
    start: (vm) => (vm as MallTypesGoodsVm).initialize(101),
    // The gap in the pattern skips the category id, which this request takes third, before the
    // page.
    sent: ({ args: [searchCategory, isAsc, , page] }) => ({ page, searchCategory, isAsc }),
  },
  {
    name: 'search results',
    make: () => new MallSearchResultVm('苹果'),
    start: () => undefined,
    // Here the gap skips the search text, which comes first.
    sent: ({ args: [, searchCategory, isAsc, page] }) => ({ page, searchCategory, isAsc }),
  },
];

const logged: string[] = [];
beforeAll(() => Logger.setSinkForTests((line) => logged.push(line)));
afterAll(() => Logger.setSinkForTests(null));

beforeEach(() => {
  // Both arrays are emptied in place because the log sink and the request stub keep pushing into
  // these same objects.
  logged.length = 0;
  calls.length = 0;
  showMsgToast.mockClear();
  jest.spyOn(MallRequest, 'queryWaresByClassify').mockImplementation(pending);
  jest.spyOn(MallRequest, 'searchWares').mockImplementation(pending);
});
afterEach(() => jest.restoreAllMocks());

describe.each(kinds)('$name', (kind) => {
  let vm: SortedGoodsListVm;
  beforeEach(() => {
    vm = kind.make();
    // Started before the controller is attached, when a category sends no request yet, so for both
    // kinds the first entry in calls is the test's own.
    kind.start(vm);
    // Attached like the list control: its callbacks are the model's.
    vm.refreshController.attach(
      () => vm.refresh(),
      () => vm.loadMore(),
      70,
    );
  });
  afterEach(() => vm.dispose());

  it('replaces with page 1, appends the next page, and offers more only after a full page', async () => {
    void vm.refresh();
    expect(kind.sent(calls[0]).page).toBe(1);
    // Ten goods make a full page and leave hasMore true; the nine of page 2 below turn it false.
    calls[0].resolve(goods(10));
    await settle();
    expect([ids(vm).length, vm.pageNum, vm.hasMore, vm.viewState]).toEqual([10, 1, true, ViewState.idle]);

    void vm.loadMore();
    expect(kind.sent(calls[1]).page).toBe(2);
    calls[1].resolve(goods(9, 11));
    await settle();
    expect(ids(vm)).toEqual(goods(19).map((g) => g.waresId));
    expect([vm.pageNum, vm.hasMore]).toEqual([2, false]);

    // An empty page keeps the list, still counts as received, and ends the paging.
    vm.hasMore = true;
    void vm.loadMore();
    calls[2].resolve([]);
    await settle();
    expect([ids(vm).length, vm.pageNum, vm.hasMore]).toEqual([19, 3, false]);

    // A refresh starts over whatever page was reached: ids 50 to 52 replace the 19 goods, and
    // pageNum drops from 3 to 1.
    void vm.refresh();
    calls[3].resolve(goods(3, 50));
    await settle();
    expect([ids(vm), vm.pageNum, vm.hasMore]).toEqual([[50, 51, 52], 1, false]);
  });

  it('shows the empty state for a first page without goods', async () => {
    void vm.refresh();
    calls[0].resolve([]);
    await settle();
    expect([vm.viewState, vm.hasMore]).toEqual([ViewState.empty, false]);
  });

  // The list starts with key 1 ascending. Tapping the current key flips the direction, while
  // another key starts ascending: taps 1, 2, 2, 3 give 1 descending, 2 ascending, 2 descending, 3
  // ascending.
  it.each([
    [[3], [[3, true]]],
    [
      [3, 3, 3, 1],
      [
        [3, true],
        [3, false],
        [3, true],
        [1, true],
      ],
    ],
    [
      [1, 2, 2, 3],
      [
        [1, false],
        [2, true],
        [2, false],
        [3, true],
      ],
    ],
  ])('sort taps %j give %j, each notified and reloaded from page 1', async (taps, expected) => {
    const listener = jest.fn();
    vm.addListener(listener);
    for (const [i, key] of taps.entries()) {
      // Cleared for each tap, so that notifications from the previous tap and its load are not
      // counted.
      listener.mockClear();
      vm.onTapCategory(key);
      expect([vm.searchCategory, vm.isAsc]).toEqual(expected[i]);
      expect(listener).toHaveBeenCalledTimes(1);
      const call = calls[calls.length - 1];
      expect(kind.sent(call)).toEqual({ page: 1, searchCategory: expected[i][0], isAsc: expected[i][1] });
      // Answered before the next tap, since a tap during a running refresh would have to wait for
      // it instead of sending its request at once.
      call.resolve(goods(10));
      await settle();
    }
    expect(calls).toHaveLength(taps.length);
  });

  it('a sort tap during a load-more: the late page is dropped, the refresh runs after it in the new order', async () => {
    void vm.refresh();
    calls[0].resolve(goods(10));
    await settle();
    // Goes through the attached callback, as the list control would, so the controller takes part
    // in this load.
    vm.refreshController.endReached();
    expect(kind.sent(calls[1]).page).toBe(2);

    vm.onTapCategory(3);
    // Nothing runs beside the load, and no indicator is left turning.
    expect(calls).toHaveLength(2);
    expect(vm.refreshController.isRefreshing).toBe(false);

    // These goods were asked for in the old order; appending them would mix two sort orders in one
    // list. The ids stay 1 to 10, and the end of this load sends the waiting refresh.
    calls[1].resolve(goods(10, 11));
    await settle();
    expect(ids(vm)).toEqual(goods(10).map((g) => g.waresId));
    expect(vm.pageNum).toBe(1);
    expect(kind.sent(calls[2])).toEqual({ page: 1, searchCategory: 3, isAsc: true });

    calls[2].resolve(goods(4, 90));
    await settle();
    expect(ids(vm)).toEqual([90, 91, 92, 93]);
    expect(vm.loading).toBe(false);
  });

  it('a sort tap during a refresh: its answer is dropped and the new order loads when it ends', async () => {
    // Started through the controller, so that its header is turning when the sort changes.
    vm.refreshController.callRefresh();
    vm.onTapCategory(2);
    expect(calls).toHaveLength(1);
    calls[0].resolve(goods(10));
    await settle();
    // The first order's answer never shows under the new sort row; its indicator has ended.
    expect(ids(vm)).toEqual([]);
    expect(vm.refreshController.refreshMode).toBe(RefreshMode.refreshed);
    // The reload is sent without a new pull: the header already reads refreshed while this request
    // is still unanswered.
    expect(kind.sent(calls[1])).toEqual({ page: 1, searchCategory: 2, isAsc: true });
    calls[1].resolve(goods(2, 7));
    await settle();
    expect(ids(vm)).toEqual([7, 8]);
    expect(calls).toHaveLength(2);
  });

  it('a pull while a queued refresh runs ends its header at once and refreshes once more after', async () => {
    // Called directly, so the controller does not know of this refresh, nor of the one the tap
    // queues behind it.
    void vm.refresh();
    vm.onTapCategory(3);
    calls[0].resolve(goods(10));
    await settle();
    // The queued refresh runs without the list control knowing; the user pulls meanwhile.
    vm.refreshController.drag(80);
    vm.refreshController.release();
    await settle();
    expect(vm.refreshController.refreshMode).toBe(RefreshMode.refreshed);
    // The pull sends nothing beside the running request; it is remembered and becomes the third
    // request once the second ends.
    expect(calls).toHaveLength(2);
    calls[1].resolve(goods(1, 40));
    await settle();
    expect(kind.sent(calls[2])).toEqual({ page: 1, searchCategory: 3, isAsc: true });
    calls[2].resolve(goods(1, 41));
    await settle();
    // Three requests in all: the first refresh, the one queued by the tap and the one from the
    // pull, whose id 41 replaces 40.
    expect([ids(vm), vm.loading, calls.length]).toEqual([[41], false, 3]);
  });

  it('a load-more asked for during a load is dropped', async () => {
    void vm.refresh();
    void vm.loadMore();
    expect(calls).toHaveLength(1);
    calls[0].resolve(goods(10));
    await settle();
    // Still one request after the load has ended: unlike a refresh, a load-more is not kept for
    // later.
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['a refusal with its message', new NotSuccessException(500, '服务器繁忙'), '服务器繁忙'],
    ['a refusal without a message', new NotSuccessException(500), '未知异常'],
    ['a refusal with an empty message', new NotSuccessException(500, ''), '未知异常'],
  ])('%s is toasted and the goods shown stay', async (_name, error, text) => {
    void vm.refresh();
    calls[0].resolve(goods(10));
    await settle();
    void vm.loadMore();
    calls[1].reject(error);
    await settle();
    expect(showMsgToast).toHaveBeenCalledWith(text);
    // A failed page does not count as received: pageNum stays 1 and hasMore true, so page 2 can be
    // asked for again.
    expect([ids(vm).length, vm.pageNum, vm.hasMore, vm.viewState]).toEqual([10, 1, true, ViewState.idle]);
    expect(vm.loading).toBe(false);
  });

  it('a refused first load shows the empty view with the toast; other failures are only logged', async () => {
    void vm.refresh();
    calls[0].reject(new NotSuccessException(400, '参数错误'));
    await settle();
    expect([vm.viewState, showMsgToast.mock.calls]).toEqual([ViewState.empty, [['参数错误']]]);
    void vm.refresh();
    // Not a refusal, so the toast count stays at the one from before, and the error is found in
    // the log instead.
    calls[1].reject(new TypeError('boom'));
    await settle();
    expect(showMsgToast).toHaveBeenCalledTimes(1);
    expect(logged).toContain('TypeError: boom');
    expect(vm.viewState).toBe(ViewState.empty);
  });
});

describe('MallTypesGoodsVm', () => {
  let vm: MallTypesGoodsVm;
  beforeEach(() => {
    vm = new MallTypesGoodsVm();
  });
  afterEach(() => vm.dispose());

  it('asks with the category (null as null), and before a list is attached leaves the first load to it', () => {
    vm.initialize(null);
    expect(calls).toHaveLength(0);
    void vm.refresh();
    // The arguments are sort key, ascending flag, category and page; a null category is passed on
    // as it is.
    expect(calls[0].args).toEqual([1, true, null, 1]);
  });

  it('another category resets the sort, empties the list and drops the late answer of the old one', async () => {
    vm.refreshController.attach(
      () => vm.refresh(),
      () => vm.loadMore(),
      70,
    );
    vm.initialize(101);
    expect(calls[0].args).toEqual([1, true, 101, 1]);
    calls[0].resolve(goods(10));
    await settle();
    vm.onTapCategory(3);
    calls[1].resolve(goods(10, 11));
    await settle();
    // A load-more of category 101 is running when category 102 is chosen.
    vm.refreshController.endReached();
    expect(calls[2].args).toEqual([3, true, 101, 2]);

    const listener = jest.fn();
    vm.addListener(listener);
    vm.initialize(102);
    // Checked before any answer arrives: the reset happens within the call, so goods of category
    // 101 are not left standing under 102.
    expect([vm.searchCategory, vm.isAsc, vm.pageNum, vm.hasMore, ids(vm)]).toEqual([1, true, 1, false, []]);
    expect(listener).toHaveBeenCalled();
    // A new category does not wait as a sort tap does; its request goes out while the old load is
    // still running.
    expect(calls[3].args).toEqual([1, true, 102, 1]);

    calls[2].resolve(goods(10, 200));
    await settle();
    expect(ids(vm)).toEqual([]);
    // The end of the old load must not clear the loading flag, which by now belongs to the request
    // for category 102.
    expect(vm.loading).toBe(true);
    calls[3].resolve(goods(2, 300));
    await settle();
    expect([ids(vm), vm.loading, vm.viewState]).toEqual([[300, 301], false, ViewState.idle]);
    expect(vm.refreshController.isRefreshing).toBe(false);
  });
});

describe('MallTypesGoodsVm category switch during the first page', () => {
  // The new category used to stay empty, with no request, until the user pulled.
  it('asks for the new category at once under the header and drops the old one’s page', async () => {
    const vm = new MallTypesGoodsVm();
    // Sends nothing, as no controller is attached yet; the first request comes from callRefresh
    // below.
    vm.initialize(101);
    vm.refreshController.attach(
      () => vm.refresh(),
      () => vm.loadMore(),
      70,
    );
    // The list's own first refresh.
    vm.refreshController.callRefresh();
    vm.initialize(102);
    // The third argument is the category, and both requests are open at this point.
    expect(calls.map((c) => c.args[2])).toEqual([101, 102]);
    calls[0].resolve(goods(10));
    await settle();
    // The old answer neither fills the list nor ends the header, which keeps turning until the
    // answer for 102.
    expect([ids(vm), vm.refreshController.refreshMode]).toEqual([[], RefreshMode.refresh]);
    calls[1].resolve(goods(2, 300));
    await settle();
    expect([ids(vm), vm.viewState, vm.refreshController.refreshMode]).toEqual([
      [300, 301],
      ViewState.idle,
      RefreshMode.refreshed,
    ]);
    vm.dispose();
  });
});

describe('MallSearchResultVm', () => {
  it('sends its text unchanged, null as null, and never changes it', () => {
    const blank = new MallSearchResultVm('  ');
    void blank.refresh();
    // The two blanks are sent untrimmed, ahead of the default sort and page 1.
    expect(calls[0].args).toEqual(['  ', 1, true, 1]);
    const none = new MallSearchResultVm(null);
    void none.refresh();
    expect(calls[1].args).toEqual([null, 1, true, 1]);
    // A sort tap changes the key and direction but leaves the text the model was built with.
    none.onTapCategory(2);
    expect(none.searchText).toBeNull();
    blank.dispose();
    none.dispose();
    // The model owns its refresh controller, so disposing the model disposes the controller as
    // well.
    expect(blank.refreshController.disposed).toBe(true);
  });
});
