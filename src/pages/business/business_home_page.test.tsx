/*
 * Exercises the merchant home page at two levels. The first group drives writeOffFlow directly
 * with scripted entry answers and a spied Routes.navigateTo, so the loop can be checked without
 * rendering. The second renders BusinessHomePage under a signed-in role, stubs the counter
 * request, and follows taps from the write-off buttons through Routes.push to the order detail.
 * Spies and the session are shared state, so they are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Logger } from '@/common/logger';
import { BusinessOderCountModel } from '@/models/business_order_count_model';
import { decodeJson } from '@/models/json';
import { MallRequest } from '@/requests/mall_request';
import { Routes } from '@/navigation/routes';
import { FROM_SCAN, FROM_TYPED } from '@/view_models/business/business_order_detail_vm';
import { signIn } from '@/view_models/business/merchant_test_kit';
import { BusinessHomePage, writeOffFlow } from './business_home_page';
import { BusinessWriteOff } from './business_write_off';
import { ScanPage } from './scan_page';

// Jest hoists this above the imports, so the page modules loaded above already get the stub
// instead of the native camera. A null permission is what the hook reports before the real state
// is known.
jest.mock('expo-camera', () => ({ CameraView: () => null, useCameraPermissions: () => [null, jest.fn()] }));

describe('writeOffFlow', () => {
  // Spy on Routes.navigateTo, whose first argument is the context; the assertions skip that one
  // and compare the route name and its params.
  let detail: jest.SpyInstance;
  beforeEach(() => {
    detail = jest.spyOn(Routes, 'navigateTo');
  });
  afterEach(() => jest.restoreAllMocks());

  // Traced: the entry answers '111', the detail answers "TryAgain", the loop opens the entry again
  // for '222', and the null from that detail ends it. Hence two entry calls and two details, both
  // carrying fromType 1.
  it('opens the entry again after "TryAgain" and stops on any other answer', async () => {
    detail.mockResolvedValueOnce('TryAgain').mockResolvedValueOnce(null);
    const entry = jest.fn().mockResolvedValueOnce('111').mockResolvedValueOnce('222');
    await writeOffFlow(null, entry, 1);
    expect(entry).toHaveBeenCalledTimes(2);
    expect(detail.mock.calls.map((c) => c.slice(1))).toEqual([
      ['businessOrderDetail', { params: { code: '111', fromType: 1 } }],
      ['businessOrderDetail', { params: { code: '222', fromType: 1 } }],
    ]);
  });

  // Null is not a string, so the flow ends before any detail opens. An empty string still is one,
  // so it counts as a code and reaches the detail as ''.
  it.each([
    ['going back', null, []],
    ['an empty typed code', '', [{ params: { code: '', fromType: 2 } }]],
  ])('%s', async (_name, answer, opened) => {
    detail.mockResolvedValue(null);
    await writeOffFlow(null, () => Promise.resolve(answer), 2);
    expect(detail.mock.calls.map((c) => c[2])).toEqual(opened);
  });
});

describe('BusinessHomePage', () => {
  beforeAll(() => Logger.setSinkForTests(() => undefined));
  afterAll(() => Logger.setSinkForTests(null, false));
  // The page can still be mounted when the session changes here, so the sign-out runs inside act
  // to let resulting updates settle.
  afterEach(() => {
    jest.restoreAllMocks();
    act(() => signIn('loggedOut'));
  });

  // Amounts arrive in hundredths: 1250 shows as 12.5. The count of 100 appears in full in the card
  // but as "99+" on the grid badge. Missing values read as zero: courierCount gives "0" and no
  // badge, the month's missing totalCount gives "0 笔", and the empty yesterday object gives an
  // amount of "0".
  it('shows the name, the counters and totals, and starts one write-off road per tap', async () => {
    signIn('clerk');
    jest
      .spyOn(MallRequest, 'oderCount')
      .mockResolvedValue(
        BusinessOderCountModel.fromJson(
          decodeJson(
            '{"totalVo": {"totalAmount": 1250, "totalCount": 3}, "monthTotalVo": {"totalAmount": 2800},' +
              ' "yesterdayTotalVo": {}, "toShopCount": 100}',
          ),
        ),
      );
    // Holds the resolver of the latest push, so the entry page stays "open" until the test calls
    // it. That pending promise is what makes the second tap arrive while a road is running.
    let close!: (code: unknown) => void;
    const push = jest.spyOn(Routes, 'push').mockImplementation(() => new Promise((r) => (close = r)));
    render(<BusinessHomePage />);
    await act(async () => {});
    expect(screen.getByTestId('businessHomeName')).toHaveTextContent('Harnfeld一号店');
    expect(screen.getByTestId('toShopCount')).toHaveTextContent('100');
    expect(screen.getByTestId('courierCount')).toHaveTextContent('0');
    expect(screen.getByTestId('mineBadge-待自提')).toHaveTextContent('99+');
    expect(screen.queryByTestId('mineBadge-待发货')).toBeNull();
    expect(screen.getByTestId('allTotal-amount')).toHaveTextContent('12.5');
    expect(screen.getByTestId('monthTotal-count')).toHaveTextContent('0 笔');
    expect(screen.getByTestId('yesterdayTotal-amount')).toHaveTextContent('0');
    fireEvent.press(screen.getByTestId('businessEntry-扫码核销'));
    fireEvent.press(screen.getByTestId('businessEntry-输码核销'));
    expect(push).toHaveBeenCalledTimes(1);
    // Answering null ends the flow, and the async act lets its finally step clear the running flag
    // before the next tap.
    await act(async () => close(null));
    fireEvent.press(screen.getByTestId('businessEntry-输码核销'));
    expect(push).toHaveBeenCalledTimes(2);
  });

  // The detail words its not-found tip ("重新扫码" / "重新输入") after the way the code came in.
  it.each([
    ['扫码核销', ScanPage, FROM_SCAN],
    ['输码核销', BusinessWriteOff, FROM_TYPED],
  ])(
    '"%s" opens its entry page and the detail of the answered code with its fromType',
    async (label, entryPage, fromType) => {
      // Push answers a code at once, so no entry page is mounted. The null from navigateTo
      // matters: it ends the loop after a single detail.
      signIn('clerk');
      jest.spyOn(MallRequest, 'oderCount').mockResolvedValue(new BusinessOderCountModel());
      const push = jest.spyOn(Routes, 'push').mockResolvedValue('8866');
      const detail = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(null);
      render(<BusinessHomePage />);
      await act(async () => {});
      await act(async () => fireEvent.press(screen.getByTestId(`businessEntry-${label}`)));
      // The second argument of push is the page builder. Calling it only creates the element,
      // which is enough to compare its component type.
      expect((push.mock.calls[0][1] as () => React.ReactElement)().type).toBe(entryPage);
      expect(detail).toHaveBeenCalledTimes(1);
      expect(detail.mock.calls[0].slice(1)).toEqual([
        'businessOrderDetail',
        { params: { code: '8866', fromType } },
      ]);
    },
  );

  // The role alone must stop the counter request, so the error state comes up without the spy
  // being called. The write-off buttons survive because the header is drawn outside the state
  // view.
  it('a plain user sees "未知异常" with a retry and no request is sent', async () => {
    signIn('plainUser');
    const count = jest.spyOn(MallRequest, 'oderCount');
    render(<BusinessHomePage />);
    await act(async () => {});
    expect(screen.getByText('未知异常')).toBeTruthy();
    expect(screen.getByText('重试')).toBeTruthy();
    expect(count).not.toHaveBeenCalled();
    // The write-off entries stay.
    expect(screen.getByTestId('businessEntry-扫码核销')).toBeTruthy();
  });
});
