/*
 * Checks ViewStateModel on its own and then the widgets that bind a model to React. The model
 * tests follow the state, the message and the order of notifying and storing, with listeners
 * attached directly. The widget tests render ProviderWidget and change the model inside act, so
 * the subscription re-renders both the builder and any descendant that looks the model up by
 * class. They also check that the first model given is the one kept and disposed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Logger } from '@/common/logger';
import { ChangeNotifier } from '@/common/change_notifier';
import { ProviderWidget, useModel } from './provider_widget';
import { ViewState, ViewStateModel } from './view_state_model';
import { ViewStateRetryWidget } from './view_state_widgets';

class SampleViewModel extends ViewStateModel {}

describe('ViewStateModel', () => {
  afterEach(() => Logger.setSinkForTests(null, false));

  it('starts idle with no message', () => {
    const m = new SampleViewModel();
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.errorMessage).toBeNull();
    expect([m.isBusy, m.isEmpty, m.isError]).toEqual([false, false, false]);
    expect(m.toString()).toBe('BaseModel{_viewState: ViewState.idle, _errorMessage: null}');
  });

  it('clears the message on every other state and stores it after notifying on error', () => {
    const m = new SampleViewModel();
    const seen: (string | null)[] = [];
    m.addListener(() => seen.push(m.errorMessage));
    m.setError('出错了');
    // The listener ran while the message was still null: setError notifies first and stores
    // afterwards, so a listener that reads the message at once gets the old value.
    expect(seen).toEqual([null]);
    expect(m.isError).toBe(true);
    expect(m.errorMessage).toBe('出错了');
    expect(m.toString()).toBe('BaseModel{_viewState: ViewState.error, _errorMessage: 出错了}');
    m.setIdle();
    expect(m.errorMessage).toBeNull();
    m.setError(null);
    expect(m.viewState).toBe(ViewState.error);
    expect(m.errorMessage).toBeNull();
    m.setEmpty();
    m.setBusy();
    expect(m.isBusy).toBe(true);
    // One entry for each state change above: error, idle, error without a message, empty and busy.
    expect(seen).toHaveLength(5);
  });

  it('stores but does not notify after dispose, and logs construction and disposal once each', () => {
    const lines: string[] = [];
    // The sink has to be in place before the model is created, because the constructor already
    // writes a line.
    Logger.setSinkForTests((line) => lines.push(line));
    const m = new SampleViewModel();
    const listener = jest.fn();
    m.addListener(listener);
    m.dispose();
    expect(() => m.setBusy()).not.toThrow();
    expect(m.isBusy).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    expect(lines).toEqual([
      'ViewStateModel---constructor--->SampleViewModel',
      'view_state_model dispose -->SampleViewModel',
    ]);
  });
});

class Counter extends ChangeNotifier {
  count = 0;
  ready = 0;
  bump() {
    this.count++;
    // The count changes before the notification, so whoever re-renders because of it reads the new
    // value.
    this.notifyListeners();
  }
}

function CountLabel() {
  const model = useModel(Counter);
  return <Text testID="deep">{`deep ${model.count}`}</Text>;
}

describe('ProviderWidget', () => {
  it('runs the ready hook once, rebuilds on change, and lets descendants find the model by type', () => {
    const model = new Counter();
    // The same element is handed to every build, so a rerun of the builder alone need not render
    // it again; CountLabel follows the count through its own subscription in useModel.
    const child = <CountLabel />;
    const builds = jest.fn();
    const view = (m: Counter) => (
      <ProviderWidget
        model={m}
        child={child}
        onModelReady={(x) => x.ready++}
        builder={(x, c) => {
          builds();
          return (
            <>
              <Text testID="top">{`top ${x.count}`}</Text>
              {c}
            </>
          );
        }}
      />
    );
    const { rerender, unmount } = render(view(model));
    expect(model.ready).toBe(1);
    act(() => model.bump());
    expect(screen.getByTestId('top')).toHaveTextContent('top 1');
    expect(screen.getByTestId('deep')).toHaveTextContent('deep 1');

    // A rebuilt wrapper with another model keeps the first one and disposes only it.
    const other = new Counter();
    rerender(view(other));
    // The ready hook runs only in the state initialiser of the first render, so a model passed in
    // later is neither prepared nor listened to.
    expect(other.ready).toBe(0);
    act(() => model.bump());
    expect(screen.getByTestId('top')).toHaveTextContent('top 2');
    unmount();
    expect(model.disposed).toBe(true);
    // The widget's cleanup disposes the model it kept; the other one remains its creator's to
    // dispose.
    expect(other.disposed).toBe(false);
    // The first render, two bumps and the rerender each run the builder; the check is a lower
    // bound and not an exact number of renders.
    expect(builds.mock.calls.length).toBeGreaterThanOrEqual(3);
  });

  it('shows the message set by setError on the render after it', () => {
    const model = new SampleViewModel();
    const retry = jest.fn();
    render(
      <ProviderWidget
        model={model}
        builder={(m) =>
          m.isError ? <ViewStateRetryWidget message={m.errorMessage} onPressed={retry} /> : <Text>内容</Text>
        }
      />,
    );
    expect(screen.getByText('内容')).toBeTruthy();
    // Although listeners are told before the message is stored, the text still appears: act
    // flushes the re-render after setError has returned, and by then the message is set.
    act(() => model.setError('网络异常了，请稍后重试！'));
    expect(screen.getByText('网络异常了，请稍后重试！')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
