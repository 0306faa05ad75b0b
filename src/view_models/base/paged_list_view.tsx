import React, { ReactElement, ReactNode, Ref, useEffect, useState } from 'react';
import { type FlatList, ListRenderItem, StyleProp, StyleSheet, ViewStyle } from 'react-native';

import { RefreshListView } from '@/common/refresh_list_view';
import { RefresherFooter, RefresherHeader } from '@/common/refresher';
import { PagedListViewModel } from './paged_list_view_model';

/**
 * A paged list model drawn as the app's pull-to-refresh list: pulled down it refreshes, at its end it
 * loads the next page while there is more, and when the model is empty it shows `empty` in the list's
 * whole height. The list refreshes once by itself when it is first shown. `listRef` reaches the list
 * itself (to scroll it).
 */
export function PagedListView<T>(props: {
  model: PagedListViewModel<T>;
  testID?: string;
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  empty: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  listRef?: Ref<FlatList<T>>;
}): ReactElement {
  const { model } = props;
  const [indicators] = useState(() => ({ header: RefresherHeader(), footer: RefresherFooter() }));
  // The first refresh runs once the list is attached to the controller, so that its header shows.
  useEffect(() => {
    if (!model.refreshController.callRefresh()) void model.refresh();
  }, [model]);
  return (
    <RefreshListView
      // The list control hands its ref on to the list.
      {...({ ref: props.listRef } as object)}
      testID={props.testID}
      controller={model.refreshController}
      header={indicators.header}
      footer={indicators.footer}
      onRefresh={() => model.refresh()}
      onLoad={model.hasMore ? () => model.loadMore() : undefined}
      data={model.list}
      extraData={model.version}
      keyExtractor={props.keyExtractor}
      renderItem={props.renderItem}
      contentContainerStyle={[props.contentContainerStyle, model.isEmpty ? styles.grow : null]}
      ListEmptyComponent={model.isEmpty ? <>{props.empty}</> : null}
    />
  );
}

const styles = StyleSheet.create({ grow: { flexGrow: 1 } });
