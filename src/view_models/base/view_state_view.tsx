import React, { ReactNode, useSyncExternalStore } from 'react';
import { ImageSourcePropType } from 'react-native';

import { NoneDataWidget } from '@/third/none_data_widget';
import { type ViewStateModel } from './view_state_model';
import { ViewStateBusyWidget, ViewStateRetryWidget } from './view_state_widgets';

export interface ViewStateViewProps {
  model: ViewStateModel;
  /** What "重试" runs (on the error view, and on the empty view when it has no image). */
  onRetry: () => void;
  /**
   * The empty view's text. With `emptyImage` it is the picture and text of an empty list; without,
   * the text with "重试". Without either the content renders its own empty state.
   */
  emptyText?: string;
  emptyImage?: ImageSourcePropType;
  /** The empty picture's design size (the app's pictures are drawn at three times it). */
  emptyImageSize?: { width: number; height: number };
  children: () => ReactNode;
}

/**
 * What a page shows for its model's state: a spinner while busy, the empty view, the error text with
 * "重试", otherwise the content. It follows the model itself, so it also works outside ProviderWidget.
 */
export function ViewStateView(props: ViewStateViewProps) {
  const { model } = props;
  useSyncExternalStore(
    (onChange) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    () => model.version,
    () => model.version,
  );
  if (model.isBusy) return <ViewStateBusyWidget />;
  if (model.isError) return <ViewStateRetryWidget message={model.errorMessage} onPressed={props.onRetry} />;
  if (model.isEmpty && props.emptyText !== undefined) {
    if (props.emptyImage !== undefined) {
      return (
        <NoneDataWidget message={props.emptyText} image={props.emptyImage} imageSize={props.emptyImageSize} />
      );
    }
    return <ViewStateRetryWidget message={props.emptyText} onPressed={props.onRetry} />;
  }
  return <>{props.children()}</>;
}
