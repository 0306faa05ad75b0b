/*
 * Tests the card detail page and the payment code page against served card lists. Requests and
 * navigation are replaced by spies, so the tests see what would be sent or opened without leaving
 * the page. Each test queues its card list with `serve`, renders a page with `show`, and then
 * presses rows and dialog buttons. The main concern is which card an action applies to: the
 * default one, the one picked in the dialog, or none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AlertHost, ROOT_ALERT_HOST } from '@/common/overlay_host';
import { QrView } from '@/common/qr_view';
import { AppEvent } from '@/config/app_event';
import { QuenvoModel } from '@/models/quenvo_model';
import { QuenvoCardRequest } from '@/requests/quenvo_card_request';
import { ResponseData } from '@/models/response_data';
import { Routes } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { QuenvoDetailViewModel, UNBIND_CARD } from '@/view_models/quenvo/quenvo_detail_view_model';
import { PayCodePage } from './pay_code_page';
import { QuenvoDetailPage } from './quenvo_detail_page';
import { QuenvoManagerPage } from './quenvo_manager_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());

/**
 * The fields follow from the id, so a text on screen tells which card it came from: id 5 gives
 * number 62885, member M5 and code QV-5. The balance is in hundredths, so 1230 shows as 12.30.
 */
const card = (cardId: number, defaultUseFlag: number, balance: number) =>
  Object.assign(new QuenvoModel(), {
    cardId,
    defaultUseFlag,
    balance,
    quenvoCardNo: `6288${cardId}`,
    cardAreaDesc: `园区${cardId}`,
    memberId: `M${cardId}`,
    hiddenCardNo: `QV-${cardId}`,
  });

describe('card detail and payment code pages', () => {
  let queryCards: jest.SpyInstance;
  let changeDefault: jest.SpyInstance;
  let navigate: jest.SpyInstance;
  let push: jest.SpyInstance;
  // Queues the answer for one load and copies the cards, so changes made by the model do not touch
  // the test's own objects. A load beyond the queued answers would reach the real method, so one
  // call is needed for each expected load.
  const serve = (...cards: QuenvoModel[]) => queryCards.mockResolvedValueOnce(cards.map((c) => ({ ...c })));

  beforeEach(() => {
    queryCards = jest.spyOn(QuenvoCardRequest, 'queryCards');
    changeDefault = jest
      .spyOn(QuenvoCardRequest, 'changeDefaultUseFlag')
      .mockResolvedValue(new ResponseData());
    // Navigation is only recorded, so the page under test stays on screen and the arguments can be
    // checked.
    navigate = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(null);
    push = jest.spyOn(Routes, 'push').mockResolvedValue(null);
  });
  afterEach(() => jest.restoreAllMocks());

  // Dialogs are drawn by the alert host, not by the page, so it is rendered beside the page. The
  // act at the end lets the first card list arrive.
  async function show(page: React.ReactElement) {
    render(
      <>
        {page}
        <AlertHost hostKey={ROOT_ALERT_HOST} />
      </>,
    );
    await act(async () => {});
  }

  // Taps a row of the open chooser and confirms. The tap alone only moves the radio; the choice is
  // handed back on "确定".
  const pick = async (row: number) => {
    fireEvent.press(screen.getByTestId(`quenvoSelectRow-${row}`));
    await act(async () => fireEvent.press(screen.getByText('确定')));
  };

  it('shows one card with its balance, no "切换卡片", and opens bills and management for it', async () => {
    serve(card(5, 1, 1230));
    await show(<QuenvoDetailPage />);
    expect(screen.getByTestId('quenvoDetailYuan')).toHaveTextContent('12.30');
    expect(screen.getByTestId('quenvoDetailCardNum')).toHaveTextContent('福利卡 NO.62885');
    expect(screen.getByText('12.30分')).toBeTruthy();
    expect(screen.queryByTestId('quenvoDetailChange')).toBeNull();
    fireEvent.press(screen.getByTestId('quenvoDetailBills-row'));
    // The first argument is the route context, which is null because the page is rendered outside
    // the app's navigation. The bills are asked for by member id, not by card id.
    expect(navigate).toHaveBeenLastCalledWith(null, 'quenvoBill', { params: { memberId: 'M5' } });
    fireEvent.press(screen.getByTestId('quenvoDetailManager-row'));
    expect(push).toHaveBeenCalledTimes(1);
  });

  // The default card is put second, so code that simply took the first card would fail here.
  it('management is for the default card even when it is not the first', async () => {
    serve(card(1, 0, 100), card(2, 1, 200));
    await show(<QuenvoDetailPage />);
    fireEvent.press(screen.getByTestId('quenvoDetailManager-row'));
    expect(push).toHaveBeenCalledTimes(1);
    // `push` receives a function that builds the page. Calling it by hand gives the element, whose
    // props can be read without mounting it.
    const manager = (
      push.mock.calls[0][1] as () => React.ReactElement<React.ComponentProps<typeof QuenvoManagerPage>>
    )();
    expect(manager.type).toBe(QuenvoManagerPage);
    expect(manager.props.cardId).toBe(2);
    // The unbinding is reported for that same card.
    const reported = jest
      .spyOn(QuenvoDetailViewModel.prototype, 'cardManagerCallBack')
      .mockImplementation(() => {});
    manager.props.callback?.(UNBIND_CARD);
    expect(reported).toHaveBeenCalledWith(null, UNBIND_CARD, 2);
  });

  it('without a default card opens neither bills nor management', async () => {
    serve(card(5, 0, 1230), card(6, 0, 10));
    await show(<QuenvoDetailPage />);
    // The cards hold 1230 and 10, but without a default neither balance is shown, nor their sum.
    expect(screen.getByTestId('quenvoDetailYuan')).toHaveTextContent('0.00');
    fireEvent.press(screen.getByTestId('quenvoDetailBills-row'));
    fireEvent.press(screen.getByTestId('quenvoDetailManager-row'));
    expect(navigate).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('shows "未查询到福利卡信息" with "重试" without cards, and "重试" loads again', async () => {
    // Queues an empty list, which is a successful answer and not an error.
    serve();
    await show(<QuenvoDetailPage />);
    expect(screen.getByText('未查询到福利卡信息')).toBeTruthy();
    serve(card(5, 1, 100));
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect(screen.getByTestId('quenvoDetailYuan')).toHaveTextContent('1.00');
  });

  it('the default-card chooser starts on the default and sends the tapped card', async () => {
    serve(card(1, 0, 100), card(2, 1, 200));
    await show(<QuenvoDetailPage />);
    fireEvent.press(screen.getByTestId('quenvoDetailChange'));
    expect(screen.getByText('福利卡常用卡设置')).toBeTruthy();
    // Row 1 is the second card; the dialog opens on it because it is the default, not because of
    // its place.
    expect(screen.getByTestId('quenvoSelectRow-1')).toBeChecked();
    await pick(0);
    // The request carries the card id 1, not the row number 0.
    expect(changeDefault).toHaveBeenCalledWith(1);
    // Just one list was served, so the new balance comes from the cards already loaded.
    expect(screen.getByTestId('quenvoDetailYuan')).toHaveTextContent('1.00');
  });

  it('the chooser sends nothing when its card is gone from the reloaded list', async () => {
    serve(card(1, 1, 100), card(2, 0, 200));
    await show(<QuenvoDetailPage />);
    fireEvent.press(screen.getByTestId('quenvoDetailChange'));
    // The list is reloaded while the dialog is up; card 2 is no longer bound.
    serve(card(1, 1, 100), card(3, 0, 300));
    // The event makes the page load its cards again, which uses up the second queued list.
    await act(async () => bus.emit(AppEvent.userInfoChanged));
    // The open dialog still shows the old list, so row 1 stands for card 2. The reloaded list
    // holds cards 1 and 3, so nothing may be sent, and the choice must not slip to card 3, which
    // now has that position.
    await pick(1);
    expect(changeDefault).not.toHaveBeenCalled();
    expect(screen.getByTestId('quenvoDetailYuan')).toHaveTextContent('1.00');
  });

  it('the payment code shows the default card and pays with another card without a request', async () => {
    serve(card(1, 1, 100), card(2, 0, 250));
    await show(<PayCodePage />);
    // A function, not a constant, so each check reads the code drawn at that moment.
    const qr = () => screen.UNSAFE_getByType(QrView).props.value;
    expect(qr()).toBe('QV-1');
    expect(screen.getByTestId('payCodeCardLabel')).toHaveTextContent('62881（园区1）');
    fireEvent.press(screen.getByTestId('payCodeCardRow'));
    expect(screen.getByText('选择福利卡付款')).toBeTruthy();
    // Tapping moves the radio; "取消" keeps the card.
    fireEvent.press(screen.getByTestId('quenvoSelectRow-1'));
    expect(screen.getByTestId('quenvoSelectRow-1')).toBeChecked();
    // The radio was already on the second card, so the unchanged code shows that a tap has no
    // effect until it is confirmed.
    await act(async () => fireEvent.press(screen.getByText('取消')));
    expect(qr()).toBe('QV-1');
    fireEvent.press(screen.getByTestId('payCodeCardRow'));
    await pick(1);
    expect(screen.getByText('2.50分')).toBeTruthy();
    expect(qr()).toBe('QV-2');
    expect(changeDefault).not.toHaveBeenCalled();
    // The page loaded its cards once, so switching the card for payment works without another
    // load.
    expect(queryCards).toHaveBeenCalledTimes(1);
  });

  it('the payment code without a default card draws the empty text', async () => {
    serve(card(1, 0, 100));
    await show(<PayCodePage />);
    // With no default card the code must get no value at all; falling back to the first card would
    // let the user pay with a card not chosen.
    expect(screen.UNSAFE_getByType(QrView).props.value).toBeUndefined();
    expect(screen.getByTestId('payCodeCardLabel')).toHaveTextContent('未选择福利卡');
  });
});
