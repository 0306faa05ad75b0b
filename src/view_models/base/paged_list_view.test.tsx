/*
 * Renders PagedListView over a model of numbers whose pages the test answers by hand, and checks
 * what is drawn: all items joined in a single row, and the empty view only once a load has ended
 * with nothing to show. Mounting the list starts the first refresh, so each test renders first and
 * then answers the waiting reply. Timers are faked throughout, so answering a page also has to
 * advance the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Logger } from '@/common/logger';
import { PagedListView } from './paged_list_view';
import { PagedListViewModel } from './paged_list_view_model';
import { ProviderWidget } from './provider_widget';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());

/** Pages of 3 numbers, answered by the test; `failFirst` reports a failed first load as its state. */
class Numbers extends PagedListViewModel<number> {
  readonly replies: ((rows: number[] | Error) => void)[] = [];

  constructor(private readonly failFirst = false) {
    super({ kind: 'page', pageSize: 3 });
  }

  protected fetchPage(): Promise<number[]> {
    return new Promise((resolve, reject) =>
      this.replies.push((rows) => (Array.isArray(rows) ? resolve(rows) : reject(rows))),
    );
  }

  /**
   * A rejected first page still ends in showLoaded with no rows held, where the base would set the
   * empty state. Setting the error state instead takes the view through its `isError` branch.
   */
  protected override showLoaded(): void {
    if (this.failFirst && this.list.length === 0) this.setError('加载失败');
    else super.showLoaded();
  }
}

async function answer(model: Numbers, rows: number[] | Error) {
  await act(async () => {
    // Answers the newest request, so a load must have been started before; with no reply waiting
    // this call throws.
    model.replies[model.replies.length - 1](rows);
    // Advancing the fake clock asynchronously also runs promise callbacks, so the model's load
    // resumes and its re-render lands inside act.
    await jest.advanceTimersByTimeAsync(1000);
  });
}

/** The model's items drawn as one row, as the search results draw their grid. */
function showAsOneRow(model: Numbers) {
  render(
    <ProviderWidget
      model={model}
      builder={(m) => (
        <PagedListView
          model={m}
          rows={(items) => (items.length > 0 ? [items] : [])}
          keyExtractor={() => 'all'}
          renderItem={({ item }) => <Text testID="row">{item.join(',')}</Text>}
          empty={<Text>空</Text>}
        />
      )}
    />,
  );
}

describe('PagedListView', () => {
  beforeAll(() => Logger.setSinkForTests(() => {}, false));
  afterAll(() => Logger.setSinkForTests(null, false));
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the rows the page makes of the items: the whole list as one row, the next page in it', async () => {
    const model = new Numbers();
    showAsOneRow(model);
    expect(model.replies).toHaveLength(1);
    await answer(model, [1, 2, 3]);
    expect(screen.getAllByTestId('row').map((r) => r.props.children)).toEqual(['1,2,3']);
    act(() => {
      void model.loadMore();
    });
    // One row is fewer than the page size of 3, yet it is appended like a full page: the text
    // grows and no second row appears.
    await answer(model, [4]);
    expect(screen.getAllByTestId('row').map((r) => r.props.children)).toEqual(['1,2,3,4']);
    expect(screen.queryByText('空')).toBeNull();
  });

  it.each([
    ['an empty first page', false, []],
    ['a failure the model reports as its state', true, new Error('down')],
  ])('shows the empty view only after %s', async (_case, failFirst, reply) => {
    const model = new Numbers(failFirst);
    showAsOneRow(model);
    // A plain refresh does not set the busy state, so the model is still idle here and `empty`
    // must stay hidden while the page is out.
    expect(screen.queryByText('空')).toBeNull();
    await answer(model, reply);
    expect(screen.getByText('空')).toBeTruthy();
  });
});
