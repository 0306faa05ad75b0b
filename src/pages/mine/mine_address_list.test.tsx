/*
 * Tests the address list both as a page for managing addresses and as a picker. Requests are
 * answered from a queue, routes are mocked, and time is faked, so each test decides when a load
 * ends. Address events sent over the bus stand for changes made elsewhere and should make the list
 * load again. Most tests start through `open`, which queues the replies, renders the list and lets
 * it settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Logger } from '@/common/logger';
import { showMsgToast } from '@/common/toast';
import { AppEvent } from '@/config/app_event';
import { UserAddressModel } from '@/models/user_address_model';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { Routes } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { MineAddressList } from './mine_address_list';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());

/**
 * Leaving out `defaultFlag` sets it to undefined, the case of an address that came without the
 * flag.
 */
const address = (addressId: number, defaultFlag?: number) =>
  Object.assign(new UserAddressModel(), {
    addressId,
    receiverName: `收件人${addressId}`,
    receiverPhone: '13800138000',
    addressBase: '浙江省-杭州市-西湖区',
    addressDetail: `文一西路${addressId}号`,
    defaultFlag,
  });

/** Lets replies arrive and the header animations run out. */
async function flush() {
  // Several rounds, because a reply can start a timer and a timer can start further promises; one
  // pass would leave the later ones waiting.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      // Each await lets one more step of a promise chain run. Real waiting is impossible here, as
      // the timers are faked.
      for (let k = 0; k < 5; k++) await Promise.resolve();
      jest.advanceTimersByTime(1000);
    });
  }
}

let load: jest.SpyInstance;
let pop: jest.SpyInstance;
let push: jest.SpyInstance;

beforeAll(() => Logger.setSinkForTests(() => {}, false));
afterAll(() => Logger.setSinkForTests(null, false));
beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the mock's behaviour; its calls would otherwise add up
  // across tests.
  (showMsgToast as jest.Mock).mockClear();
  // Does nothing, so the list stays mounted after a pick and a second tap can still reach it.
  pop = jest.spyOn(Routes, 'pop').mockImplementation(() => {});
  push = jest.spyOn(Routes, 'push').mockResolvedValue(null);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Queues one reply for each expected load, in order: an array is a success, anything else a
 * rejection. `onSelect` decides the mode, and leaving it out means managing.
 */
async function open(replies: (UserAddressModel[] | Error | NotSuccessException)[], onSelect?: jest.Mock) {
  // Once the queue is empty the spy calls the real method, so a test must supply a reply for every
  // load it causes.
  load = jest.spyOn(MallRequest, 'receiveAddress');
  for (const reply of replies) {
    if (Array.isArray(reply)) load.mockResolvedValueOnce(reply);
    else load.mockRejectedValueOnce(reply);
  }
  const view = render(<MineAddressList onSelect={onSelect} />);
  await flush();
  return view;
}

describe('MineAddressList', () => {
  it('loads once by itself and badges exactly the addresses flagged default', async () => {
    // Flags 1, 0, missing and 1: the first and last addresses get a badge, which makes the two
    // expected below.
    await open([[address(1, 1), address(2, 0), address(3), address(4, 1)]]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId(/^addressCell-/).map((c) => c.props.testID)).toEqual([
      'addressCell-1',
      'addressCell-2',
      'addressCell-3',
      'addressCell-4',
    ]);
    expect(screen.getAllByTestId('addressDefaultBadge')).toHaveLength(2);
    // The four blanks are non-breaking spaces. The normalizer returns the text untouched, since
    // the default one would collapse them into a single space.
    expect(screen.getAllByTestId('addressNamePhone')[0]).toHaveTextContent(
      '收件人1\u00A0\u00A0\u00A0\u00A013800138000',
      { normalizer: (text) => text },
    );
    expect(screen.getByText('浙江省杭州市西湖区文一西路1号')).toBeTruthy();
  });

  it('without addresses shows "暂无收货地址"', async () => {
    await open([[]]);
    expect(screen.getByText('暂无收货地址')).toBeTruthy();
  });

  it('a failed first load toasts and offers a retry instead of the empty view', async () => {
    await open([new NotSuccessException(500, '服务繁忙'), [address(7)]]);
    expect(showMsgToast).toHaveBeenCalledWith('服务繁忙');
    // A failure must not look like an empty address book.
    expect(screen.queryByText('暂无收货地址')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('addressCell-7')).toBeTruthy();
  });

  it('a failed reload keeps the addresses shown', async () => {
    await open([[address(1)], new NotSuccessException(500, '服务繁忙')]);
    // The event triggers the second load, which takes the queued failure; the rows of the first
    // load have to survive it.
    act(() => bus.emit(AppEvent.userAddressChanged));
    await flush();
    expect(showMsgToast).toHaveBeenCalledWith('服务繁忙');
    expect(screen.getByTestId('addressCell-1')).toBeTruthy();
  });

  it('an address event during a load starts no second request, but one after it', async () => {
    // Held outside the promise so that the test itself ends the first load. `open` is not used
    // here, as its replies arrive at once.
    let finish!: (rows: UserAddressModel[]) => void;
    load = jest
      .spyOn(MallRequest, 'receiveAddress')
      .mockReturnValueOnce(new Promise((resolve) => (finish = resolve)))
      .mockResolvedValueOnce([address(1), address(2)]);
    render(<MineAddressList />);
    await flush();
    // Two events during one load must be remembered as a single reload, not as two.
    act(() => {
      bus.emit(AppEvent.userAddressChanged);
      bus.emit(AppEvent.userAddressChanged);
    });
    await flush();
    // The first request is still unanswered, so neither event may have sent another.
    expect(load).toHaveBeenCalledTimes(1);
    finish([address(1)]);
    await flush();
    // The reload starts only after the first reply, and its two rows replace the single one.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId(/^addressCell-/)).toHaveLength(2);
  });

  it('after the page closes, an address event loads nothing', async () => {
    const view = await open([[address(1)]]);
    // Unmounting has to end the bus subscription, or the event below would cause a second request.
    view.unmount();
    act(() => bus.emit(AppEvent.userAddressChanged));
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('managing: a card tap does nothing; the edit icon and the add button open the edit page', async () => {
    await open([[address(1)]]);
    fireEvent.press(screen.getByTestId('addressCell-1'));
    expect(pop).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('addressEdit'));
    fireEvent.press(screen.getByTestId('addressAdd'));
    // The second argument of `push` is a function that builds the page. Calling it gives an
    // element whose props can be read without rendering the edit page.
    const pages = push.mock.calls.map(([, build]) => (build as () => React.ReactElement)().props);
    expect(pages).toEqual([
      { addressModel: expect.objectContaining({ addressId: 1 }) },
      { addressModel: null },
    ]);
  });

  it('picking: a card tap answers the address once and closes; the edit icon selects nothing', async () => {
    const onSelect = jest.fn();
    await open([[address(1), address(2)]], onSelect);
    // Index 1 is the icon of the second card. Its tap must not reach the card around it, which
    // would select the address.
    fireEvent.press(screen.getAllByTestId('addressEdit')[1]);
    expect(onSelect).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('addressCell-2'));
    // A second tap, on another card, arrives after the choice is made. It must be ignored, or the
    // caller would get two answers and two pages would be closed.
    fireEvent.press(screen.getByTestId('addressCell-1'));
    expect(onSelect.mock.calls).toEqual([[expect.objectContaining({ addressId: 2 })]]);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
