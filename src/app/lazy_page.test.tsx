/*
 * Runs the lazy page helper on fake timers with stub loaders, so that fetches, retries and idle
 * set-up happen only when a test moves time on. The load mock's call count shows who fetched and
 * who shared a fetch, and a rendered greeting shows that the page was taken from its module. An
 * awaited `act` lets the promise callbacks settle before the assertions that depend on them.
 */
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
  // The entry list, the preload flag and the set-up position live at the helper's module level, so
  // a shared copy would carry one test's pages into the next.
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
    // No time passes here, so the preload timer has not fired: the one load comes from the mounted
    // page's effect, and its failure arms the retry.
    await act(async () => undefined);
    expect(screen.queryByTestId('greeting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);

    // The zero-delay preload also fires within this step, before the retry. It makes the second
    // call, and the retry joins that pending fetch, so the count is 2 and not 3.
    await act(async () => jest.advanceTimersByTime(LAZY_RETRY_MS));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello Ann');

    // Loaded once, the page is drawn in the first frame of any later screen.
    render(<Page name="Bo" />);
    expect(screen.getByText('hello Bo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches again when a page is opened after the background fetch failed', async () => {
    const { lazyPage } = freshHelper();
    const load = jest
      .fn<Promise<Record<string, unknown>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const Page = lazyPage<{ name: string }>(load, 'Greeting');
    // The preload swallows the rejection and arms no retry, but the failed promise is dropped,
    // which lets the page's own effect fetch afresh.
    await act(async () => jest.advanceTimersByTime(0));
    expect(load).toHaveBeenCalledTimes(1);
    render(<Page name="Di" />);
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello Di');
  });

  it('draws a page opened after its module arrived but before the idle set-up in its first frame', async () => {
    const { lazyPage } = freshHelper();
    const load = jest.fn(async () => ({ Greeting }));
    const Page = lazyPage<{ name: string }>(load, 'Greeting');
    await act(async () => jest.advanceTimersByTime(0));
    render(<Page name="Ed" />);
    expect(screen.getByText('hello Ed')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  describe.each([
    ['the browser’s idle callbacks', true],
    ['a timer where the browser has none', false],
  ])('background loading, idle moments from %s', (_, hasIdleCallbacks) => {
    const idle: ((deadline: { timeRemaining(): number }) => void)[] = [];
    const global = globalThis as { requestIdleCallback?: unknown };
    beforeEach(() => {
      // The array is shared by the cases of this block, so callbacks left over from one must not
      // reach the next.
      idle.length = 0;
      if (hasIdleCallbacks) global.requestIdleCallback = (cb: (typeof idle)[number]) => idle.push(cb);
    });
    afterEach(() => delete global.requestIdleCallback);

    it('fetches the chunk once the table is registered, then sets its pages up a part at a time while idle', async () => {
      const { lazyPage, LAZY_SET_UP_FALLBACK_MS } = freshHelper();
      /** An idle moment with this much time left; a timer gives no deadline, so one page a call. */
      const idleMoment = (timeLeft: number) => {
        if (hasIdleCallbacks) idle.shift()!({ timeRemaining: () => timeLeft });
        else jest.advanceTimersByTime(LAZY_SET_UP_FALLBACK_MS);
      };
      const taken: string[] = [];
      // The getters stand for the page modules that the chunk sets up when a page is first taken.
      const chunk = {
        get First() {
          taken.push('First');
          return Greeting;
        },
        get Second() {
          taken.push('Second');
          return Greeting;
        },
      };
      const load = jest.fn(async () => chunk);
      lazyPage<{ name: string }>(load, 'First');
      const Second = lazyPage<{ name: string }>(load, 'Second');
      expect(load).not.toHaveBeenCalled();

      await act(async () => jest.advanceTimersByTime(0));
      // Fetches are remembered per page, not per loader, so two pages with the same loader call it
      // twice.
      expect(load).toHaveBeenCalledTimes(2);
      expect(taken).toEqual([]);

      // The loop sets up one page before it looks at the deadline, so even 0 ms left takes First;
      // Second is left to a newly requested idle moment.
      idleMoment(0);
      expect(taken).toEqual(['First']);
      // This takes the position from 1 to 2, the length of the list, so no further callback is
      // requested despite the time left.
      idleMoment(10);
      expect(taken).toEqual(['First', 'Second']);
      if (hasIdleCallbacks) expect(idle).toHaveLength(0);

      // Set up before it is opened, the page is drawn in its first frame.
      render(<Second name="Cy" />);
      expect(screen.getByText('hello Cy')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
      // Drawing uses the remembered component; another read of the getter would add a second
      // 'Second'.
      expect(taken).toEqual(['First', 'Second']);
    });
  });
});
