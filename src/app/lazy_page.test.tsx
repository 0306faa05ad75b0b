import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

type LazyModule = typeof import('./lazy_page');

function Greeting(props: { name: string }) {
  return <Text testID="greeting">hello {props.name}</Text>;
}

// Each test gets the helper with its own list of pages and preload timer (and this file's React).
function freshHelper(): LazyModule {
  let helper!: LazyModule;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    helper = jest.requireActual('./lazy_page');
  });
  return helper;
}

describe('lazyPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing until the module arrives, retries a failed load, then draws the page with its props', async () => {
    const { lazyPage, LAZY_RETRY_MS } = freshHelper();
    const load = jest
      .fn<Promise<Record<string, unknown>>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ Greeting });
    const Page = lazyPage<{ name: string }>(load, 'Greeting');
    render(<Page name="Ann" />);
    await act(async () => undefined);
    expect(screen.queryByTestId('greeting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => jest.advanceTimersByTime(LAZY_RETRY_MS));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello Ann');

    // Loaded once, the page is drawn in the first frame of any later screen.
    render(<Page name="Bo" />);
    expect(screen.getByText('hello Bo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches the pages in the background after the start, without drawing them', async () => {
    const { lazyPage, LAZY_PRELOAD_DELAY_MS } = freshHelper();
    const load = jest.fn(async () => ({ Greeting }));
    const Page = lazyPage<{ name: string }>(load, 'Greeting');
    await act(async () => jest.advanceTimersByTime(LAZY_PRELOAD_DELAY_MS - 1));
    expect(load).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    await act(async () => jest.runOnlyPendingTimers());
    expect(load).toHaveBeenCalledTimes(1);
    render(<Page name="Cy" />);
    expect(screen.getByText('hello Cy')).toBeTruthy();
  });
});
