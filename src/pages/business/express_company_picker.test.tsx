/*
 * Renders the picker's content without its bottom sheet, with onClose as a mock that records the
 * answers. The dictionary request is stubbed with two companies, and single tests replace its
 * first answer to reach the empty and failed states. Every path to those states must end in the
 * same view, from which a retry can recover.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Logger } from '@/common/logger';
import { decodeJson, type JsonObject } from '@/models/json';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { ExpressCompanyPicker } from './express_company_picker';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { showMsgToast } = require('@/common/toast') as { showMsgToast: jest.Mock };

/**
 * One value is a string and the other a number, so that the conversion to text is covered: the
 * number 2 must be answered as the string 2.
 */
const companies = decodeJson(
  '[{"name": "顺丰速运", "value": "SF"}, {"name": "中通快递", "value": 2}]',
) as JsonObject[];

describe('ExpressCompanyPicker', () => {
  let load: jest.SpyInstance;
  beforeAll(() => Logger.setSinkForTests(() => undefined, false));
  afterAll(() => Logger.setSinkForTests(null));
  beforeEach(() => {
    showMsgToast.mockClear();
    load = jest.spyOn(MallRequest, 'stLogisticsCompanyTypes').mockResolvedValue(companies);
  });
  afterEach(() => jest.restoreAllMocks());

  it('loads when it opens and answers the company tapped, or nothing from the close image', async () => {
    const onClose = jest.fn();
    render(<ExpressCompanyPicker onClose={onClose} />);
    // Checked before any promise settles, so this is the very first frame.
    expect(screen.getByTestId('viewStateBusy')).toBeTruthy();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('expressCompany-中通快递'));
    fireEvent.press(screen.getByTestId('expressCompanyClose'));
    // The mock closes nothing, so the sheet stays up and both presses can be made in one test. A
    // plain close answers null.
    expect(onClose.mock.calls).toEqual([[{ name: '中通快递', value: '2' }], [null]]);
  });

  // An empty dictionary is not an error and brings no toast. A refusal shows its own message, and
  // any other error the general text rather than its own.
  it.each([
    ['an empty dictionary', () => load.mockResolvedValueOnce([]), []],
    ['a refusal', () => load.mockRejectedValueOnce(new NotSuccessException(500, '服务繁忙')), ['服务繁忙']],
    ['any other error', () => load.mockRejectedValueOnce(new TypeError('x')), ['未知异常']],
  ])('%s shows "未查询到数据" with a retry that loads again', async (_name, arrange, toasts) => {
    // Overrides the first load only; the retry gets the two companies from beforeEach.
    arrange();
    render(<ExpressCompanyPicker onClose={jest.fn()} />);
    await act(async () => {});
    expect(showMsgToast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(screen.getByText('未查询到数据')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('重试')));
    // One load on opening and one for the retry, with none in between.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('顺丰速运')).toBeTruthy();
  });
});
