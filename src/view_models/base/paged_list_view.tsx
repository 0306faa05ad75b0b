import React, { ReactElement, ReactNode, Ref, useEffect, useState } from 'react';
import {
  type FlatList,
  type FlatListProps,
  ListRenderItem,
  StyleProp,
  StyleSheet,
  ViewStyle,
} from 'react-native';

import { RefreshListView } from '@/common/refresh_list_view';
import { RefresherFooter, RefresherHeader } from '@/common/refresher';
import { PagedListViewModel } from './paged_list_view_model';

/**
 * A paged list model drawn as the app's pull-to-refresh list: pulled down it refreshes, at its end it
 * loads the next page while there is more, and when the model has nothing to show (empty, or a failed
 * load it reports as its state) it shows `empty` in the list's whole height. The list refreshes once
 * by itself when it is first shown. `listRef` reaches the list itself (to scroll it). `rows` makes
 * the list's rows of the model's items where they are not one row each (a grid drawn as one row).
 */
export function PagedListView<T, R = T>(props: {
  model: PagedListViewModel<T>;
  testID?: string;
  rows?: (list: T[]) => R[];
  keyExtractor: (item: R, index: number) => string;
  renderItem: ListRenderItem<R>;
  empty: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  listRef?: Ref<FlatList<R>>;
  onScroll?: FlatListProps<R>['onScroll'];
  onContentSizeChange?: FlatListProps<R>['onContentSizeChange'];
}): ReactElement {
  const { model } = props;
  const [indicators] = useState(() => ({ header: RefresherHeader(), footer: RefresherFooter() }));
  // The first refresh runs once the list is attached to the controller, so that its header shows.
  useEffect(() => {
    if (!model.refreshController.callRefresh()) void model.refresh();
  }, [model]);
  const nothing = model.isEmpty || model.isError;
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
      // Without `rows`, R is T: the items are the rows.
      data={props.rows ? props.rows(model.list) : (model.list as unknown as R[])}
      extraData={model.version}
      keyExtractor={props.keyExtractor}
      renderItem={props.renderItem}
      onScroll={props.onScroll}
      onContentSizeChange={props.onContentSizeChange}
      contentContainerStyle={[props.contentContainerStyle, nothing ? styles.grow : null]}
      ListEmptyComponent={nothing ? <>{props.empty}</> : null}
    />
  );
}

const styles = StyleSheet.create({ grow: { flexGrow: 1 } });
