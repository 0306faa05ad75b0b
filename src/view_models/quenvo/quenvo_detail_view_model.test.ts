/*
 * Drives the bound-card model through loading, changing the default, paying with another card and
 * unbinding, mostly with the card requests stubbed and the answers queued per load. The event bus
 * and the login manager are real and shared between tests, so listeners are taken off again and
 * the held user is set anew where it matters. A last group uses the test server to check what the
 * debug log reveals.
 */
import { setUpApiServer } from '../../../test/api_fixture';
import { logIn } from '../../../test/request_kit';
import { DEV_USER_PHONE } from '../../../devserver/world';
import { AppEvent } from '@/config/app_event';
import { LoginManager } from '@/session/login_manager';
import { QuenvoModel } from '@/models/quenvo_model';
import { UserInfoModel } from '@/models/user_info_model';
import { NotSuccessException } from '@/models/not_success_exception';
import { QuenvoCardRequest } from '@/requests/quenvo_card_request';
import { ResponseData } from '@/models/response_data';
import { Routes, type RouteContext } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { ViewState } from '@/view_models/base/view_state_model';
import { QuenvoDetailViewModel, UNBIND_CARD } from './quenvo_detail_view_model';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports
const toast = require('@/common/toast') as { showMsgToast: jest.Mock };

/**
 * The number, member id and payment code all derive from the id, so one expected value tells which
 * card is shown. Balances are in fen.
 */
const card = (cardId: number | undefined, defaultUseFlag: number, balance?: number) =>
  Object.assign(new QuenvoModel(), {
    cardId,
    defaultUseFlag,
    balance,
    quenvoCardNo: `62880000${cardId}`,
    cardAreaDesc: '杭州总部',
    memberId: `M${cardId}`,
    hiddenCardNo: `QV${cardId}`,
  });

/**
 * Waits one timer turn, enough for the stubbed promises and the code awaiting them to run. It is
 * needed where a load is started without its promise being handed back, as by `initialize` or a
 * bus event.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('QuenvoDetailViewModel', () => {
  let queryCards: jest.SpyInstance;
  let changeDefault: jest.SpyInstance;
  let model: QuenvoDetailViewModel;
  // Queues one answer per load, in order. The cards are copied because the model changes
  // `defaultUseFlag` in place, which would otherwise alter the fixtures.
  const serve = (...lists: QuenvoModel[][]) => {
    for (const list of lists)
      queryCards.mockResolvedValueOnce(list.map((c) => Object.assign(new QuenvoModel(), c)));
  };

  beforeEach(() => {
    jest.clearAllMocks();
    queryCards = jest.spyOn(QuenvoCardRequest, 'queryCards');
    // The server agrees by default; a test that wants a refusal queues it for one call.
    changeDefault = jest
      .spyOn(QuenvoCardRequest, 'changeDefaultUseFlag')
      .mockResolvedValue(new ResponseData());
    model = new QuenvoDetailViewModel();
  });
  afterEach(() => {
    model.dispose();
    jest.restoreAllMocks();
  });

  // The columns after the cards are the card line, the yuan text, whether changing is offered and
  // the chooser's row. 1230 fen show as 12.30 and 5 fen as 0.05. Without a flagged card the number
  // stays blank and the amount is 0.00, yet the chooser still selects row 0.
  it.each([
    ['one card', [card(1, 1, 1230)], '福利卡 NO.628800001', '12.30', false, 0],
    ['two cards, the second default', [card(1, 0, 5), card(2, 1, 5)], '福利卡 NO.628800002', '0.05', true, 1],
    ['no default flag', [card(1, 0, 900), card(2, 0, 800)], '福利卡 NO.', '0.00', true, 0],
    ['a default without balance', [card(1, 1)], '福利卡 NO.628800001', '0.00', false, 0],
  ])('shows %s', async (_what, cards, cardNum, yuan, showChange, selected) => {
    serve(cards);
    model.initialize();
    await flush();
    expect([model.viewState, model.cardNum, model.yuan, model.showChange]).toEqual([
      ViewState.idle,
      cardNum,
      yuan,
      showChange,
    ]);
    expect(model.choice.selectedIndex).toBe(selected);
    // Row 0 is the first card in the server's order, whichever one is the default.
    expect(model.choice.labels[0]).toBe('628800001（杭州总部）');
  });

  // An empty list is a state of its own without an error message. A refusal lacking text and an
  // unexpected error share the same general text.
  it.each([
    ['no cards', () => queryCards.mockResolvedValueOnce([]), ViewState.empty, null],
    [
      'a refusal',
      () => queryCards.mockRejectedValueOnce(new NotSuccessException(500, '服务忙')),
      ViewState.error,
      '服务忙',
    ],
    [
      'a refusal without text',
      () => queryCards.mockRejectedValueOnce(new NotSuccessException(500)),
      ViewState.error,
      '未知异常',
    ],
    [
      'another error',
      () => queryCards.mockRejectedValueOnce(new TypeError('x')),
      ViewState.error,
      '未知异常',
    ],
  ])('ends a load with %s', async (_what, arrange, state, message) => {
    arrange();
    await model.queryCards();
    expect([model.viewState, model.errorMessage]).toEqual([state, message]);
  });

  // The first load is held open by hand while a second one starts and finishes with card 2. When
  // the first is answered at last, its number 1 no longer matches the counter at 2, so card 1 is
  // dropped; without that check the late answer would replace the newer list.
  it('lets only the newest load show its answer', async () => {
    let first!: (cards: QuenvoModel[]) => void;
    queryCards.mockReturnValueOnce(new Promise((r) => (first = r)));
    serve([card(2, 1)]);
    const older = model.queryCards();
    await model.queryCards();
    first([card(1, 1)]);
    await older;
    expect(model.defaultQuenvo?.cardId).toBe(2);
  });

  // The outer hook has already built the model, so each test here starts with card 1 as default
  // (1.00 yuan) and card 2 beside it (2.00 yuan).
  describe('the default card', () => {
    beforeEach(async () => {
      serve([card(1, 1, 100), card(2, 0, 200)]);
      await model.queryCards();
    });

    it('moves to the chosen card after the server agreed; the current default sends nothing', async () => {
      await model.changeDefaultCard(1);
      expect(changeDefault).not.toHaveBeenCalled();
      await model.changeDefaultCard(2);
      expect(changeDefault).toHaveBeenCalledWith(2);
      // Both flags are checked, since the old default has to be cleared when the new one is set.
      expect(model.quenvos!.map((c) => c.defaultUseFlag)).toEqual([0, 1]);
      expect(model.yuan).toBe('2.00');
    });

    // The chooser may still show rows from before a reload. Card 2 is no longer found among 1 and
    // 3. An undefined id is turned away before the search, because it would otherwise match the
    // listed card that has no id either.
    it.each([
      ['is gone after a reload', 2, () => serve([card(1, 1), card(3, 0)])],
      ['has no id', undefined, () => serve([card(1, 1), card(undefined, 0)])],
    ])('sends nothing when the chosen card %s', async (_what, cardId, reload) => {
      reload();
      await model.queryCards();
      await model.changeDefaultCard(cardId);
      model.changePayCard(cardId);
      expect(changeDefault).not.toHaveBeenCalled();
      expect(model.defaultQuenvo?.cardId).toBe(1);
    });

    // The flags move only after the awaited request succeeds, so a rejection leaves card 1 as it
    // was.
    it('keeps the old default on a refusal and toasts its text', async () => {
      changeDefault.mockRejectedValueOnce(new NotSuccessException(500, '设置失败'));
      await model.changeDefaultCard(2);
      expect(toast.showMsgToast).toHaveBeenCalledWith('设置失败');
      expect(model.defaultQuenvo?.cardId).toBe(1);
    });

    it('a paying card is chosen here only, and a "userInfoChanged" brings back the server default', async () => {
      model.initialize();
      serve([card(1, 1, 100), card(2, 0, 200)]);
      await flush();
      model.changePayCard(2);
      expect([model.defaultQuenvo?.hiddenCardNo, model.yuan]).toEqual(['QV2', '2.00']);
      expect(changeDefault).not.toHaveBeenCalled();
      serve([card(1, 1, 100), card(2, 0, 200)]);
      bus.emit(AppEvent.userInfoChanged);
      // The event starts the load at once, and busy is set before the first await, so it can be
      // seen without flushing.
      expect(model.viewState).toBe(ViewState.busy);
      await flush();
      expect(model.defaultQuenvo?.hiddenCardNo).toBe('QV1');
    });
  });

  describe('after an unbinding', () => {
    // Only the identity of this handle matters: closing the page must pass on the very one it was
    // given.
    const context = { dispatch: jest.fn() } as unknown as RouteContext;
    let pop: jest.SpyInstance;
    let changed: jest.Mock;
    beforeEach(() => {
      pop = jest.spyOn(Routes, 'pop').mockImplementation(() => {});
      changed = jest.fn();
      bus.on(AppEvent.userInfoChanged, changed);
      // The callback updates the count only on a held user.
      LoginManager._getInstance().userInfoModel = Object.assign(new UserInfoModel(), { bindCards: 2 });
    });
    // The bus outlives the test, so a listener left on it would hear the events of later ones.
    afterEach(() => bus.off(AppEvent.userInfoChanged, changed));

    it('drops the card, counts the rest, announces it and makes the first one left the default', async () => {
      serve([card(1, 0), card(2, 1), card(3, 0)]);
      await model.queryCards();
      // Another operation from the management page changes nothing and announces nothing.
      model.cardManagerCallBack(context, 'loss_card', 2);
      expect(changed).not.toHaveBeenCalled();
      model.cardManagerCallBack(context, UNBIND_CARD, 2);
      // The model was never initialized here, so it doesn't hear its own announcement and reload;
      // the list is purely the result of the local drop. Card 2 was the default, and card 1 takes
      // over as the first one left.
      expect(model.quenvos!.map((c) => [c.cardId, c.defaultUseFlag])).toEqual([
        [1, 1],
        [3, 0],
      ]);
      expect(LoginManager._getInstance().userInfoModel?.bindCards).toBe(2);
      expect(changed).toHaveBeenCalledTimes(1);
      expect(pop).not.toHaveBeenCalled();
    });

    it('closes the detail page through its own handle when the last card is gone', async () => {
      serve([card(7, 1)]);
      await model.queryCards();
      model.cardManagerCallBack(context, UNBIND_CARD, 7);
      // The held count was 2, so a plain decrement would give 1; the 0 comes from the length of
      // the remaining list.
      expect(LoginManager._getInstance().userInfoModel?.bindCards).toBe(0);
      expect(changed).toHaveBeenCalledTimes(1);
      expect(pop).toHaveBeenCalledWith(context);
    });
  });

  it('stops listening when disposed', () => {
    model.initialize();
    model.dispose();
    // `initialize` has already asked once, so the count is compared with itself before and after
    // the event, not with zero.
    const calls = queryCards.mock.calls.length;
    bus.emit(AppEvent.userInfoChanged);
    expect(queryCards.mock.calls.length).toBe(calls);
  });
});

describe('the payment code in the debug log', () => {
  const api = setUpApiServer();
  it('is masked in the reply line of the card list', async () => {
    await logIn(api, DEV_USER_PHONE);
    const model = new QuenvoDetailViewModel();
    await model.queryCards();
    const code = model.defaultQuenvo?.hiddenCardNo;
    // A real code has to be present first, or its absence from the log would prove nothing.
    expect(code).toMatch(/^QV\d+/);
    // The reply must have been logged for the next check to mean anything; that one then searches
    // the whole log, not just this line.
    expect(api.log.some((line) => line.includes('queryCards'))).toBe(true);
    expect(api.log.join('\n')).not.toContain(code);
    model.dispose();
  });
});
