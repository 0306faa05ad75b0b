import React from 'react';

import type { PagedListViewModel } from '@/view_models/base/paged_list_view_model';
import { ViewStateView } from '@/view_models/base/view_state_view';

const NO_DATA_IMAGE = require('../../../assets/images/business_no_order_input.png');

/** What an empty one-page list shows: the picture and text of no data, or the failure with "重试". */
export function ListStateView(props: { model: PagedListViewModel<unknown>; emptyText: string }) {
  const { model } = props;
  return (
    <ViewStateView
      model={model}
      onRetry={() => model.startRefresh()}
      emptyImage={NO_DATA_IMAGE}
      emptyImageSize={{ width: 160, height: 130 }}
      emptyText={props.emptyText}
    >
      {() => null}
    </ViewStateView>
  );
}
