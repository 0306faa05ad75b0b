/*
 * Checks the code entry page by itself: what it shows on opening, and that sending answers the
 * page below through Routes.pop. Pop is stubbed, so the page stays mounted after answering and can
 * be sent from again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Routes } from '@/navigation/routes';
import { BusinessWriteOff } from './business_write_off';

describe('BusinessWriteOff', () => {
  let pop: jest.SpyInstance;
  beforeEach(() => {
    pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the four steps and a focused field', () => {
    render(<BusinessWriteOff />);
    expect(screen.getByTestId('writeOffInput').props.autoFocus).toBe(true);
    expect(screen.getByText('4. 核销码有效，则展示订单信息，确认核销')).toBeTruthy();
    // Once in the app bar and once as the header above the steps.
    expect(screen.getAllByText('核销确认')).toHaveLength(2);
  });

  // An empty field, outer blanks with symbols, and a 22-digit code that would lose digits as a
  // number all come back as the same string.
  it.each([[''], ['  a&b=1 '], ['7315082649131234567890']])('answers %p exactly as typed, once', (typed) => {
    render(<BusinessWriteOff />);
    const input = screen.getByTestId('writeOffInput');
    fireEvent.changeText(input, typed);
    fireEvent(input, 'submitEditing', { nativeEvent: { text: typed } });
    // The second send must leave the single recorded answer unchanged.
    fireEvent(input, 'submitEditing', { nativeEvent: { text: typed } });
    expect(pop.mock.calls.map((c) => c[1])).toEqual([typed]);
  });
});
