/*
 * Tests the cart model against a scripted MallRequest whose calls stay open until the test answers
 * them, so the order of overlapping loads, updates and logins is under the test's control. A
 * typical test starts an action without awaiting it, looks at what was sent, settles the request
 * with answer() and then checks the rows, totals or refresh indicators. The login state is the
 * token in the shared LoginManager, and changes are announced over the shared bus. Both outlive a
 * test, so the hooks reset the token and unsubscribe the model.
 */
import { Logger } from '@/common/logger';
import { LoadMode, RefreshMode } from '@/common/refresh_controller';
import { AppEvent } from '@/config/app_event';
import { LoginManager } from '@/session/login_manager';
import { MallCartModel } from '@/models/mall_cart_model';
import { MallGoodsModel } from '@/models/mall_goods_model';
import { type TokenModel } from '@/models/token_model';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { Routes } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { MallCartViewModel } from './mall_cart_view_model';
import { mallCartDialogs } from '@/pages/mall/mall_cart_dialogs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());
// The alert has no default answer; each test that reaches a dialog queues the answers it needs.
jest.mock('@/common/custom_alert', () => ({
  showCustomAlert: jest.fn(),
  AlertAction: () => null,
  AlertMessage: () => null,
}));
/* eslint-disable @typescript-eslint/no-require-imports */
const toast = require('@/common/toast') as {
  showMsgToast: jest.Mock;
  showCircularProgressIndicatorToast: jest.Mock;
};
const alert = require('@/common/custom_alert') as { showCustomAlert: jest.Mock };
/* eslint-enable @typescript-eslint/no-require-imports */

// ---- a scripted server: every request waits until the test answers it ----

interface Pending {
  op: string;
  args: unknown[];
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}
/**
 * Holds only the unanswered requests, while sent below keeps every request of the test, answered
 * or not.
 */
let pending: Pending[] = [];
const sent: { op: string; args: unknown[] }[] = [];

function scripted(op: string) {
  return (...args: unknown[]) =>
    new Promise((resolve, reject) => {
      // Recorded as soon as the model calls, so a test can check sent without awaiting anything.
      sent.push({ op, args });
      pending.push({ op, args, resolve, reject });
    });
}

/** Settles the oldest waiting request of the operation and lets the model run on. */
async function answer(op: string, value: unknown, fail = false) {
  // Requests are appended as they are made, so the first match is the oldest one.
  const at = pending.findIndex((p) => p.op === op);
  // Stops with the operation's name; otherwise a request that was not made would show only as a
  // puzzling state later on.
  if (at < 0) throw new Error(`no ${op} request is waiting`);
  // Taken out before it is settled, so a follow-up request of the same operation is what the next
  // answer() finds.
  const [p] = pending.splice(at, 1);
  if (fail) p.reject(value);
  else p.resolve(value);
  await flush();
}

/**
 * setImmediate fires after the promise callbacks already queued, so the model has run on to its
 * next open request.
 */
const flush = () => new Promise((r) => setImmediate(r));
const waiting = (op: string) => pending.filter((p) => p.op === op);
const sentOf = (op: string) => sent.filter((s) => s.op === op).map((s) => s.args);

function row(itemId: number, gainNum = 1, gradePrice = 100): MallCartModel {
  return Object.assign(new MallCartModel(), { itemId, gainNum, gradePrice, waresName: `goods ${itemId}` });
}
/**
 * Ids count up from the first argument: rows(31, 29) gives 31 to 59.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

const manager = LoginManager._getInstance();
/**
 * The cast object holds nothing but a token, which is enough for the model to count as logged in.
 */
const logIn = () => {
  manager.tokenModel = { token: 't' } as unknown as TokenModel;
};

let model: MallCartViewModel;
let unbind: () => void;

/** The cart page's list, bound to the model as the page binds it. */
function bindList() {
  model.refreshController.attach(
    () => model.refresh(),
    () => model.loadMore(),
    70,
  );
  // Kept so that afterEach can undo the binding.
  unbind = model.bindRefreshControl();
}

beforeAll(() => Logger.setSinkForTests(() => {}, false));
afterAll(() => Logger.setSinkForTests(null, false));

beforeEach(() => {
  jest.clearAllMocks();
  pending = [];
  sent.length = 0;
  for (const op of [
    'shoppingCartQuery',
    'shoppingCartSumWares',
    'shoppingCartUpdate',
    'shoppingCartDelete',
    'shoppingCartAdd',
    'recommendWares',
  ] as const) {
    // Spies on the shared MallRequest methods; restoreAllMocks in afterEach puts the real ones
    // back.
    jest.spyOn(MallRequest, op).mockImplementation(scripted(op) as never);
  }
  // Each call gives a new object with its own dismiss, so the spinners of two actions can be
  // counted apart.
  toast.showCircularProgressIndicatorToast.mockImplementation(() => ({
    dismiss: jest.fn(),
    dismissed: false,
  }));
  // Tests begin logged out; those that need a login call logIn() themselves or through their
  // group's beforeEach.
  manager.tokenModel = null;
  model = new MallCartViewModel(mallCartDialogs);
  // Does nothing until bindList() replaces it, so afterEach can call it in tests without a list.
  unbind = () => {};
});

afterEach(() => {
  unbind();
  // The model listens on the shared bus from its construction on; left subscribed, it would send
  // requests during later tests.
  bus.off(AppEvent.userLoginStatusChanged, model._userLoginStatusChanged);
  bus.off(AppEvent.mallCartChanged, model._mallCartChanged);
  manager.tokenModel = null;
  jest.restoreAllMocks();
});

describe('MallCartViewModel list loads', () => {
  beforeEach(logIn);

  it('pages by 30: a full page offers more, a short or empty one ends it, and the count follows each load', async () => {
    // Not awaited yet: the promise ends only after the request has been answered below.
    const first = model.refresh();
    expect(sentOf('shoppingCartQuery')).toEqual([[1]]);
    await answer('shoppingCartQuery', rows(1, 30));
    await first;
    expect([model.pageNum, model.hasMore, model.cartModels.length]).toEqual([1, true, 30]);
    // The count is asked for after the rows have arrived, as a request of its own.
    expect(waiting('shoppingCartSumWares')).toHaveLength(1);
    await answer('shoppingCartSumWares', 30);
    expect(model.cartCount).toBe(30);

    model.cartModels[0].isSelect = true;
    const more = model.loadMore();
    expect(sentOf('shoppingCartQuery')[1]).toEqual([2]);
    // 29 rows are one short of a full page, so hasMore turns false and the list grows from 30 to
    // 59.
    await answer('shoppingCartQuery', rows(31, 29));
    await more;
    expect([model.pageNum, model.hasMore, model.cartModels.length]).toEqual([2, false, 59]);
    // Held rows keep their selection, appended ones arrive unselected.
    expect(model.cartModels[0].isSelect).toBe(true);
    expect(model.cartModels[58].isSelect).toBe(false);

    const empty = model.loadMore();
    // An empty page still counts as loaded: pageNum goes on to 3 while the rows stay at 59.
    await answer('shoppingCartQuery', []);
    await empty;
    expect([model.pageNum, model.hasMore, model.cartModels.length]).toEqual([3, false, 59]);

    const again = model.refresh();
    await answer('shoppingCartQuery', rows(1, 2));
    await again;
    // A refresh replaces the row objects, so the selection made on the first row is gone.
    expect(model.cartModels.map((r) => r.isSelect)).toEqual([false, false]);
    expect(model.viewState).toBe('idle');
  });

  it('keeps rows, page and more-flag on a failure and shows the message, "未知异常" when there is none', async () => {
    const first = model.refresh();
    await answer('shoppingCartQuery', rows(1, 30));
    await first;
    const more = model.loadMore();
    // Has a code but no message, which is the case for the fallback text.
    await answer('shoppingCartQuery', new NotSuccessException(500), true);
    await more;
    expect(toast.showMsgToast).toHaveBeenLastCalledWith('未知异常');
    // pageNum is still 1 after the failed second page, so another load-more would ask for page 2
    // again.
    expect([model.pageNum, model.hasMore, model.cartModels.length, model.loading]).toEqual([
      1,
      true,
      30,
      false,
    ]);
    const again = model.refresh();
    await answer('shoppingCartQuery', new NotSuccessException(500, '服务繁忙'), true);
    await again;
    expect(toast.showMsgToast).toHaveBeenLastCalledWith('服务繁忙');
  });

  it('ends the indicator of a pull that comes during a load at once and refreshes after that load', async () => {
    bindList();
    const control = model.refreshController;
    const first = model.refresh(); // a load without an indicator of its own
    // The pull comes while the first load is still waiting for its answer.
    control.drag(80);
    control.release();
    expect(control.refreshMode).toBe(RefreshMode.refreshed);
    // The pull has sent nothing so far; it is only remembered.
    expect(waiting('shoppingCartQuery')).toHaveLength(1);

    await answer('shoppingCartQuery', rows(1, 3));
    await first;
    // The queued refresh asks for page 1 again, and its answer is what shows.
    expect(sentOf('shoppingCartQuery')).toEqual([[1], [1]]);
    // The first load's rows show until the queued refresh is answered; only then do 7 and 8
    // replace them.
    expect(model.cartModels.map((r) => r.itemId)).toEqual([1, 2, 3]);
    await answer('shoppingCartQuery', rows(7, 2));
    expect(model.cartModels.map((r) => r.itemId)).toEqual([7, 8]);
  });

  it('a load-more that comes while a refresh runs ends its footer at once and sends nothing', async () => {
    bindList();
    const control = model.refreshController;
    const page1 = model.refresh();
    await answer('shoppingCartQuery', rows(1, 30));
    await page1;
    const again = model.refresh();
    // Reaching the end asks for page 2 while the refresh of page 1 is running.
    control.endReached();
    expect(control.loadMode).toBe(LoadMode.loaded);
    expect(waiting('shoppingCartQuery')).toHaveLength(1);
    await answer('shoppingCartQuery', rows(1, 30));
    await again;
    // Unlike a refresh, a load-more that comes during a load is not queued: no request for page 2
    // follows.
    expect(sentOf('shoppingCartQuery')).toEqual([[1], [1]]);
  });

  it('drops rows and counts answered for a login that has ended', async () => {
    const load = model.refresh();
    const count = model.shoppingCartSumWares();
    // The token goes before the event, since the model's handler acts on the login state it finds.
    manager.tokenModel = null;
    bus.emit(AppEvent.userLoginStatusChanged);
    // Both answers belong to the ended login, so the cart must stay empty and the count 0.
    await answer('shoppingCartQuery', rows(1, 5));
    await answer('shoppingCartSumWares', 5);
    await Promise.all([load, count]);
    expect(model.cartModels).toEqual([]);
    expect(model.cartCount).toBe(0);
  });

  it('shows the count of the latest question when answers arrive out of order', async () => {
    void model.shoppingCartSumWares();
    void model.shoppingCartSumWares();
    // Settled by hand, because answer() would take the older request first and the test needs the
    // newer one to win.
    const [older, newer] = waiting('shoppingCartSumWares');
    newer.resolve(4);
    await flush();
    older.resolve(3);
    await flush();
    expect(model.cartCount).toBe(4);
  });
});

describe('MallCartViewModel selection and totals', () => {
  it('selects all of an empty cart, and sums pieces and fen of the selected rows', () => {
    // With no rows there is none unselected, so an empty cart counts as fully selected.
    expect(model.isSelectAll).toBe(true);
    model.cartModels = [row(1, 2, 1250), row(2, 3, 99), row(3, 4, 500)];
    model.selectAll(true);
    expect(model.isSelectAll).toBe(true);
    // Takes an index and turns that row's selection, so the third row, item 3, drops out.
    model.chooseGoods(2);
    expect(model.isSelectAll).toBe(false);
    expect(model.selectGoods.map((r) => r.itemId)).toEqual([1, 2]);
    expect(model.selectCount).toBe(5);
    // 2 pieces at 1250 and 3 at 99 make 2500 + 297 = 2797; item 3 is no longer counted.
    expect(model.selectAmount).toBe(2797);
    model.selectAll(false);
    expect([model.selectCount, model.selectAmount, model.selectGoods.length]).toEqual([0, 0, 0]);
  });
});

describe('MallCartViewModel quantities', () => {
  beforeEach(() => {
    logIn();
    // Index 0 holds a single piece, so decreasing it leads to the dialog; index 1 holds two and
    // can step down once without it.
    model.cartModels = [row(11, 1, 1000), row(12, 2, 500)];
  });

  it('asks before deleting the last piece: no answer or "取消" keeps it, "删除" removes it and sends its id', async () => {
    // One answer for each of the three calls below: closed, cancelled, confirmed.
    alert.showCustomAlert
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    await model.decreaseCount(null, 0);
    await model.decreaseCount(null, 0);
    expect(model.cartModels).toHaveLength(2);
    expect(sent).toEqual([]);
    await model.decreaseCount(null, 0);
    // The row is gone although the deletion is still unanswered; the model does not wait for the
    // server here.
    expect(model.cartModels.map((r) => r.itemId)).toEqual([12]);
    // The outer list holds the calls, the next one the arguments, and the innermost is the array
    // of ids that is the single argument.
    expect(sentOf('shoppingCartDelete')).toEqual([[[11]]]);
    await answer('shoppingCartDelete', null);
    expect(waiting('shoppingCartSumWares')).toHaveLength(1);
  });

  it('deletes the row the dialog was about, even when a reload moved it meanwhile', async () => {
    let confirm: (v: boolean) => void = () => {};
    alert.showCustomAlert.mockReturnValueOnce(new Promise((r) => (confirm = r)));
    const asking = model.decreaseCount(null, 0);
    // The reload brings new row objects and moves item 11 from index 0 to index 2 while the dialog
    // is open.
    model.cartModels = [row(12, 2), row(13, 1), row(11, 1)];
    confirm(true);
    await asking;
    // Item 11 is found by its id; going by the old index 0 would have removed item 12.
    expect(model.cartModels.map((r) => r.itemId)).toEqual([12, 13]);
    expect(sentOf('shoppingCartDelete')).toEqual([[[11]]]);
  });

  it('steps 2 down to 1 with an update, then asks before the next step', async () => {
    alert.showCustomAlert.mockResolvedValue(false);
    // Going from 2 to 1 leaves a piece, so no dialog opens; the single alert counted below comes
    // from the second call.
    await model.decreaseCount(null, 1);
    expect(model.cartModels[1].gainNum).toBe(1);
    expect(sentOf('shoppingCartUpdate')).toEqual([[12, 1]]);
    await answer('shoppingCartUpdate', null);
    await model.decreaseCount(null, 1);
    expect(alert.showCustomAlert).toHaveBeenCalledTimes(1);
    expect(sentOf('shoppingCartUpdate')).toHaveLength(1);
  });

  it('keeps one update per row on its way and then sends the latest quantity once', async () => {
    model.increaseCount(0);
    model.increaseCount(0);
    model.increaseCount(0);
    expect(model.cartModels[0].gainNum).toBe(4);
    // The first tap sends 2; the other two only change the shown quantity, because an update of
    // this row is still open.
    expect(sentOf('shoppingCartUpdate')).toEqual([[11, 2]]);
    await answer('shoppingCartUpdate', null);
    // Once 2 is confirmed, the model sends 4, the quantity now shown; 3 is never sent.
    expect(sentOf('shoppingCartUpdate')).toEqual([
      [11, 2],
      [11, 4],
    ]);
    await answer('shoppingCartUpdate', null);
    expect(sentOf('shoppingCartUpdate')).toHaveLength(2);
    // The two updates lead to one question for the count, asked when nothing is left to send.
    expect(waiting('shoppingCartSumWares')).toHaveLength(1);
    // Another row is not held up by the first.
    model.increaseCount(1);
    expect(sentOf('shoppingCartUpdate')[2]).toEqual([12, 3]);
  });

  it('puts back the quantity the server holds when an update fails, with the totals', async () => {
    model.selectAll(true);
    expect(model.selectAmount).toBe(2000);
    model.increaseCount(1);
    model.increaseCount(1);
    // The second row now holds 4 pieces: 1000 + 4 × 500 = 3000, before the server has confirmed
    // anything.
    expect(model.selectAmount).toBe(3000);
    await answer('shoppingCartUpdate', new NotSuccessException(400), true);
    // Goes back to 2, the last quantity the server is known to hold, and not to 3, which was the
    // refused one.
    expect(model.cartModels[1].gainNum).toBe(2);
    expect(model.selectAmount).toBe(2000);
    expect(toast.showMsgToast).toHaveBeenCalledWith('未知异常');
    // The failure also drops the waiting quantity 4, so no second update follows.
    expect(sentOf('shoppingCartUpdate')).toHaveLength(1);
    expect(waiting('shoppingCartQuery')).toHaveLength(0);

    // After a success the held value moves on: a later failure goes back to it, not to the first.
    model.increaseCount(1);
    // This confirms 3, so the refusal of 4 below returns the row to 3.
    await answer('shoppingCartUpdate', null);
    model.increaseCount(1);
    await answer('shoppingCartUpdate', new NotSuccessException(400, '单件商品最多购买999件'), true);
    expect(model.cartModels[1].gainNum).toBe(3);
    expect(toast.showMsgToast).toHaveBeenLastCalledWith('单件商品最多购买999件');
  });
});

describe('MallCartViewModel cleanCart', () => {
  it('deletes the loaded rows only, then loads the list and the count again', async () => {
    logIn();
    bindList();
    const load = model.refresh();
    await answer('shoppingCartQuery', rows(100, 30));
    await load;
    // The server counts 45 while 30 rows are loaded, so 15 lie on a page the model has not seen.
    await answer('shoppingCartSumWares', 45);
    alert.showCustomAlert.mockResolvedValueOnce(true);
    const cleaning = model.cleanCart(null);
    // Lets the confirmation take effect; cleanCart cannot be awaited yet, because it waits for the
    // answer to the deletion.
    await flush();
    expect(model.cartEmpty).toBe(true);
    expect(sentOf('shoppingCartDelete')).toEqual([[rows(100, 30).map((r) => r.itemId)]]);
    // The reload must come after the deletion is answered, or it could bring back the rows being
    // deleted.
    expect(waiting('shoppingCartQuery')).toHaveLength(0);
    await answer('shoppingCartDelete', null);
    await cleaning;
    // The 15 rows of the unloaded page come back; the screen never says the cart is empty while it is not.
    expect(sentOf('shoppingCartQuery').slice(1)).toEqual([[1]]);
    // The reload runs through the bound list control, so the refresh header is showing.
    expect(model.refreshController.refreshMode).toBe(RefreshMode.refresh);
    await answer('shoppingCartQuery', rows(200, 15));
    expect(model.cartModels).toHaveLength(15);
  });

  it.each([
    ['no rows', true, 0],
    ['logged out', false, 2],
  ])('sends nothing with %s, and nothing on a cancel', async (_what, loggedInNow, count) => {
    if (loggedInNow) logIn();
    model.cartModels = rows(1, count);
    // The first call gets a yes, which must still send nothing without rows or login; the second
    // gets null, a closed dialog.
    alert.showCustomAlert.mockResolvedValueOnce(true).mockResolvedValueOnce(null);
    await model.cleanCart(null);
    await model.cleanCart(null);
    expect(alert.showCustomAlert).toHaveBeenCalledTimes(2);
    expect(sent).toEqual([]);
  });
});

describe('MallCartViewModel events and addCart', () => {
  it('empties the cart on logout without a request, and loads count and rows on login', async () => {
    logIn();
    bindList();
    // The state is set directly, so no request is left open from loading it.
    model.cartModels = rows(1, 3);
    model.cartCount = 3;
    model.hasMore = true;
    // Login and logout share one event; the token at the time of the event decides which of the
    // two it is.
    manager.tokenModel = null;
    bus.emit(AppEvent.userLoginStatusChanged);
    expect([model.cartModels.length, model.cartCount, model.hasMore]).toEqual([0, 0, false]);
    expect(sent).toEqual([]);

    logIn();
    bus.emit(AppEvent.userLoginStatusChanged);
    expect(waiting('shoppingCartSumWares')).toHaveLength(1);
    expect(sentOf('shoppingCartQuery')).toEqual([[1]]);
    expect(model.refreshController.refreshMode).toBe(RefreshMode.refresh);
  });

  it('without a cart page, a cart change reloads only the count', () => {
    logIn();
    // Without bindList() no refresh control is bound, so no query for rows goes out.
    bus.emit(AppEvent.mallCartChanged);
    expect(sent.map((s) => s.op)).toEqual(['shoppingCartSumWares']);
  });

  it('a cart change during a load refreshes once that load has ended', async () => {
    logIn();
    bindList();
    const control = model.refreshController;
    const page1 = model.refresh();
    await answer('shoppingCartQuery', rows(1, 30));
    await page1;
    control.endReached(); // load-more by the footer
    bus.emit(AppEvent.mallCartChanged);
    expect(waiting('shoppingCartQuery')).toHaveLength(1);
    await answer('shoppingCartQuery', rows(31, 5));
    // Page 1, then the footer's page 2, then the refresh that the cart change had left waiting.
    expect(sentOf('shoppingCartQuery')).toEqual([[1], [2], [1]]);
  });

  it('adding while logged out opens the login page and sends nothing', async () => {
    const nav = jest.spyOn(Routes, 'globalNavigateTo').mockResolvedValue(null);
    await MallCartViewModel.addCart(new MallGoodsModel());
    expect(nav).toHaveBeenCalledWith('login');
    expect(sent).toEqual([]);
    // The login check comes before the spinner, so none is shown when the login page opens.
    expect(toast.showCircularProgressIndicatorToast).not.toHaveBeenCalled();
  });

  it('adds one piece, says so and reloads the cart, clearing the selection; the spinner always goes', async () => {
    logIn();
    bindList();
    model.cartModels = [row(1, 1)];
    model.selectAll(true);
    const goods = Object.assign(new MallGoodsModel(), { releaseId: 5, relId: 6, waresId: 7, skuId: 8 });
    const adding = MallCartViewModel.addCart(goods);
    // The ids go out in the order releaseId, relId, waresId, skuId; the distinct numbers would
    // reveal a swap.
    expect(sentOf('shoppingCartAdd')).toEqual([[5, 6, 7, 8]]);
    await answer('shoppingCartAdd', 2001);
    await adding;
    expect(toast.showMsgToast).toHaveBeenCalledWith('加入购物车成功');
    const spinner = toast.showCircularProgressIndicatorToast.mock.results[0].value;
    expect(spinner.dismiss).toHaveBeenCalledTimes(1);
    // Answers the reload set off by the successful add; the new row object arrives unselected.
    await answer('shoppingCartQuery', [row(1, 2)]);
    expect(model.selectGoods).toEqual([]);
    expect(sentOf('shoppingCartSumWares').length).toBeGreaterThanOrEqual(1);

    const refused = MallCartViewModel.addCart(goods);
    // An empty message is treated like a missing one and gives the fallback text.
    await answer('shoppingCartAdd', new NotSuccessException(400, ''), true);
    await refused;
    expect(toast.showMsgToast).toHaveBeenLastCalledWith('未知异常');
    expect(toast.showCircularProgressIndicatorToast.mock.results[1].value.dismiss).toHaveBeenCalledTimes(1);
    // The refused add changes nothing on the server, so the earlier reload stays the only query.
    expect(sentOf('shoppingCartQuery')).toHaveLength(1);
  });

  it('stores the recommended goods once asked, and shows a refusal', async () => {
    expect(model.suggestGoods).toEqual([]);
    // Nobody is logged in here: recommendations are asked for without a token.
    const ask = model.requestRecommendWares();
    const goods = [new MallGoodsModel()];
    await answer('recommendWares', goods);
    await ask;
    expect(model.suggestGoods).toBe(goods);
    const again = model.requestRecommendWares();
    await answer('recommendWares', new NotSuccessException(500, '推荐失败'), true);
    await again;
    expect(toast.showMsgToast).toHaveBeenCalledWith('推荐失败');
    // A refusal keeps the goods already shown instead of emptying them.
    expect(model.suggestGoods).toBe(goods);
  });
});
