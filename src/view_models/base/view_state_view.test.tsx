/*
 * Checks which view is drawn for each state of the model, rendered without a ProviderWidget around
 * it. The view therefore has to pick up changes through its own subscription to the model.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ViewStateModel } from './view_state_model';
import { ViewStateView } from './view_state_view';

const picture = { uri: 'empty.png' };

/**
 * Leaves out whichever empty-view props are not passed and returns the model, so that a test can
 * drive the view from outside. A new model is idle, so the content is on screen first.
 */
function setUp(emptyText?: string, emptyImage?: typeof picture) {
  const model = new ViewStateModel();
  const onRetry = jest.fn();
  render(
    <ViewStateView model={model} onRetry={onRetry} emptyText={emptyText} emptyImage={emptyImage}>
      {() => <Text>内容</Text>}
    </ViewStateView>,
  );
  return { model, onRetry };
}

describe('ViewStateView', () => {
  it('follows the model: busy, error with retry, content', () => {
    const { model, onRetry } = setUp();
    expect(screen.getByText('内容')).toBeTruthy();
    act(() => model.setBusy());
    expect(screen.getByTestId('viewStateBusy')).toBeTruthy();
    act(() => model.setError('库存不足'));
    expect(screen.queryByText('内容')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('库存不足')).toBeTruthy();
    act(() => model.setIdle());
    expect(screen.getByText('内容')).toBeTruthy();
  });

  // Columns: case name, empty text, empty image, texts that must appear, and whether the retry
  // button is expected.
  it.each([
    ['no empty text: the content draws its own', undefined, undefined, ['内容'], false],
    ['a text only: the text with retry', '暂无数据', undefined, ['暂无数据', '重试'], true],
    ['a picture and text: the empty-list view', '暂无订单', picture, ['暂无订单'], false],
  ])('empty with %s', (_name, text, image, shown, retry) => {
    const { model } = setUp(text, image);
    act(() => model.setEmpty());
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.queryByText('重试') !== null).toBe(retry);
    // The picture view is expected exactly when an image was given; a text alone gets the retry
    // view.
    expect(screen.queryByTestId('noneData') !== null).toBe(image !== undefined);
  });
});
