/*
 * Checks the paging of one card's bills in two ways: against a stubbed request whose row count and
 * total each test picks, and against the test API server for the body that is really sent. The
 * model lives from beforeEach to afterEach, where it is disposed and the spies are restored. What
 * ends the list is the main subject: the server's total when it is known, an empty page, or a
 * short page when no total came.
 */
import { setUpApiServer } from '../../../test/api_fixture';
import { logIn } from '../../../test/request_kit';
import { DEV_USER_PHONE } from '../../../devserver/world';
import { QuenvoBillModel, QuenvoBillRowModel } from '@/models/quenvo_bill_model';
import { NotSuccessException } from '@/models/not_success_exception';
import { QuenvoCardRequest } from '@/requests/quenvo_card_request';
import { ViewState } from '@/view_models/base/view_state_model';
import { QuenvoBillViewModel } from './quenvo_bill_view_model';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports
const toast = require('@/common/toast') as { showMsgToast: jest.Mock };

/** A server holding `total` rows (or not saying how many), answering any start index. */
function serveBills(total: number | undefined, held = total ?? 0) {
  // With 45 rows held, start 40 gives min(20, 5) = 5 rows, and a start past the end clamps to an
  // empty page. Numbering rows by absolute index makes a skipped or repeated page visible. `held`
  // is separate from `total` so that the server can promise more than it delivers.
  return jest.spyOn(QuenvoCardRequest, 'queryTransactionDetails').mockImplementation(async (_m, start) => {
    const page = new QuenvoBillModel();
    page.total = total;
    page.rows = Array.from({ length: Math.max(0, Math.min(20, held - start)) }, (_, i) =>
      Object.assign(new QuenvoBillRowModel(), { tradeNo: `T${start + i}` }),
    );
    return page;
  });
}

describe('QuenvoBillViewModel', () => {
  let model: QuenvoBillViewModel;
  beforeEach(() => {
    // The mocked toast is shared by all tests here, and one of them counts its calls.
    toast.showMsgToast.mockClear();
    model = new QuenvoBillViewModel('M1');
  });
  afterEach(() => {
    model.dispose();
    jest.restoreAllMocks();
  });

  it('pages by start index 0, 20, 40 and offers more while fewer than the total are held', async () => {
    const request = serveBills(45);
    await model.refresh();
    expect([model.list.length, model.hasMore]).toEqual([20, true]);
    await model.loadMore();
    await model.loadMore();
    // 20 + 20 + 5 rows reach the total of 45, so nothing more is offered.
    expect([model.list.length, model.hasMore]).toEqual([45, false]);
    await model.refresh();
    // The last 0 shows that a refresh starts over instead of continuing at 45; the rows are then
    // T0 to T19 again, replaced and not appended.
    expect(request.mock.calls.map((c) => c[1])).toEqual([0, 20, 40, 0]);
    expect(request.mock.calls.every((c) => c[0] === 'M1')).toBe(true);
    expect(model.list.map((r) => r.tradeNo)).toEqual(Array.from({ length: 20 }, (_, i) => `T${i}`));
    expect(model.viewState).toBe(ViewState.idle);
  });

  // The last column is whether more is offered after the first page. A total of 50 with 20 rows
  // served keeps offering until the empty page at start 20 ends it, so a wrong total can't cause
  // endless loading.
  it.each([
    ['a total of 20 with 20 rows', 20, 20, false],
    ['a total above what comes, then an empty page', 50, 20, true],
    ['no total and a full page', undefined, 20, true],
    ['no total and a short page', undefined, 7, false],
  ])('after %s', async (_what, total, held, more) => {
    serveBills(total, held);
    await model.refresh();
    expect(model.hasMore).toBe(more);
    if (more) {
      await model.loadMore();
      expect(model.hasMore).toBe(false);
    }
  });

  it('a failed page keeps the rows and toasts the refusal; a failed first load shows the empty view', async () => {
    const request = serveBills(45);
    request.mockRejectedValueOnce(new NotSuccessException(500, '查询失败'));
    await model.refresh();
    expect([model.viewState, model.list.length]).toEqual([ViewState.empty, 0]);
    expect(toast.showMsgToast).toHaveBeenCalledWith('查询失败');
    await model.refresh();
    request.mockRejectedValueOnce(new TypeError('x'));
    await model.loadMore();
    // The failed second page leaves the first page's 20 rows, and the cursor stays at 0, so
    // nothing was advanced past rows that never came.
    expect([model.viewState, model.list.length, model.hasMore, model.cursor]).toEqual([
      ViewState.idle,
      20,
      true,
      0,
    ]);
    // The one call is the earlier refusal; the TypeError added no toast.
    expect(toast.showMsgToast).toHaveBeenCalledTimes(1);
  });
});

describe('QuenvoBillViewModel against the server', () => {
  const api = setUpApiServer();
  it('reads a card past 40 bills; a page opened without a member id sends null', async () => {
    await logIn(api, DEV_USER_PHONE);
    const model = new QuenvoBillViewModel('M2023001881');
    await model.refresh();
    await model.loadMore();
    await model.loadMore();
    // Three pages hold at most 60 rows, so the end is found somewhere between 41 and 60.
    expect(model.list.length).toBeGreaterThan(40);
    expect(model.hasMore).toBe(false);
    model.dispose();

    const none = new QuenvoBillViewModel(null);
    await none.refresh();
    // JSON drops undefined keys, so the null member id has to be sent explicitly to appear here.
    expect(JSON.parse(api.lastRequest().body)).toEqual({
      doHandleType: 'query_card_trade_record',
      memberId: null,
      startIndex: 0,
      row: 20,
    });
    expect(none.viewState).toBe(ViewState.empty);
    none.dispose();
  });
});
