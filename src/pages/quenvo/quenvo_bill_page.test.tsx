/*
 * Checks the card bills page at two levels: a single row rendered alone with given data, and the
 * whole page with its request replaced by an empty answer.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { QuenvoBillModel, QuenvoBillRowModel } from '@/models/quenvo_bill_model';
import { QuenvoCardRequest } from '@/requests/quenvo_card_request';
import { QuenvoBillCell, QuenvoBillPage } from './quenvo_bill_page';

describe('card bills page', () => {
  afterEach(() => jest.restoreAllMocks());

  // `costAmt` counts hundredths, so 1250 shows as 12.50 and 5 as 0.05 with its leading zeros. A
  // row without any field still shows 0.00.
  it.each([
    [{ costAmt: 1250, storeName: '园区便利超市', tradeDate: '2024-05-01 12:00:00' }, '12.50'],
    [{ costAmt: 5, storeName: '咖啡吧', tradeDate: '2024-05-02 08:00:00' }, '0.05'],
    [{}, '0.00'],
  ])('a row of %j shows the amount %s with the store and date, or empty texts', (row, amount) => {
    const model = Object.assign(new QuenvoBillRowModel(), row);
    render(<QuenvoBillCell model={model} />);
    expect(screen.getByTestId('quenvoBillAmount')).toHaveTextContent(amount, { exact: true });
    // Reads the raw children in drawing order: store, amount, date. A missing store or date must
    // still give an empty text.
    const texts = screen.UNSAFE_getAllByType(Text).map((n) => n.props.children);
    expect(texts).toEqual([model.storeName ?? '', amount, model.tradeDate ?? '']);
  });

  it('loads the first page by itself and shows "暂无交易明细" for a card without bills', async () => {
    const request = jest
      .spyOn(QuenvoCardRequest, 'queryTransactionDetails')
      .mockResolvedValue(Object.assign(new QuenvoBillModel(), { total: 0, rows: [] }));
    render(<QuenvoBillPage memberId="M9" />);
    // The empty async act lets the mocked answer settle and the list redraw before the checks.
    await act(async () => {});
    expect(request).toHaveBeenCalledWith('M9', 0);
    expect(screen.getByText('暂无交易明细')).toBeTruthy();
  });
});
