/*
 * Shows the goods found for one search text as a two-part screen: a bar with the text and the sort
 * row on top, the paged goods below. The page component makes one view model and hands it through
 * ProviderWidget to the body, where the sort row and the list share that model and one list ref.
 * Scroll, layout and content-size events flow from the list into the grid window, which tells the
 * staggered grid which cards to mount.
 */
import React, { useRef, useState } from 'react';
import { type FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useGridWindow } from '@/common/staggered_grid';
import { AppTheme } from '@/config/app_theme';
import { type MallGoodsModel } from '@/models/mall_goods_model';
import { Routes } from '@/navigation/routes';
import { NoneDataWidget } from '@/third/none_data_widget';
import { PagedListView } from '@/view_models/base/paged_list_view';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { MallSearchResultVm } from '@/view_models/mall/mall_search_result_vm';
import { openGoodsDetail } from './goods_card_parts';
import { GoodsSortRow } from './goods_sort_row';
import { MallGoodsStaggeredGrid } from './mall_goods_staggered_grid';
import { MallSearchBar } from './mall_search_bar';
import { MallSearchBox } from './mall_search_box';
import { NO_GOODS_IMAGE, NO_GOODS_IMAGE_SIZE } from './mall_types_goods_list';
import { useRouteContext } from '@/navigation/use_route_context';

function ResultBody(props: { vm: MallSearchResultVm }) {
  const { vm } = props;
  const navigation = useRouteContext();
  // A list item here is an array of goods, since the whole grid is one row: 40 loaded goods give
  // one item holding 40, and no goods give no row at all. The sort row gets the same ref as the
  // list, so it acts on the list shown.
  const list = useRef<FlatList<MallGoodsModel[]>>(null);
  const { width } = useWindowDimensions();
  // The grid window needs all four callbacks wired below: two on the view around the list, two on
  // the list itself. The resulting grid value goes to the staggered grid.
  const { attachViewport, onViewportLayout, onScroll, onContentSizeChange, grid } = useGridWindow();
  // Used as padding on both sides of the grid, so twice this comes off the window width: a 375
  // wide window with a margin of 15 leaves 345 for the cards.
  const margin = AppTheme.margin;
  return (
    <View style={styles.page} testID="page-MallSearchResultPage">
      <MallSearchBar>
        <MallSearchBox
          testID="searchResultBox"
          backgroundColor={AppTheme.bgColor}
          onPress={() => Routes.pop(navigation)}
        >
          <Text numberOfLines={1} style={[styles.text, { fontSize: AppTheme.setSp(14) }]}>
            {vm.searchText ?? ''}
          </Text>
        </MallSearchBox>
      </MallSearchBar>
      <GoodsSortRow vm={vm} listRef={list} backgroundColor="#FFFFFF" />
      <View style={styles.fill} ref={attachViewport} onLayout={onViewportLayout}>
        <PagedListView
          model={vm}
          listRef={list}
          testID="searchResultList"
          // The whole grid is one row of the list, so the footer follows its last card; the grid
          // itself mounts only the cards near the screen.
          rows={(goods) => (goods.length > 0 ? [goods] : [])}
          onScroll={onScroll}
          onContentSizeChange={onContentSizeChange}
          keyExtractor={() => 'grid'}
          renderItem={({ item }) => (
            <View style={{ padding: margin }}>
              <MallGoodsStaggeredGrid
                testID="searchResultGrid"
                goods={item}
                width={width - 2 * margin}
                window={grid}
                onTap={(goods) => openGoodsDetail(navigation, goods)}
              />
            </View>
          )}
          empty={<NoneDataWidget message="暂无数据" image={NO_GOODS_IMAGE} imageSize={NO_GOODS_IMAGE_SIZE} />}
        />
      </View>
    </View>
  );
}

/** The goods matching a search text, paged and sortable; its box and "取消" go back to the search. */
export function MallSearchResultPage(props: { searchText: string | null }) {
  // The initializer runs on the first render alone, so the model keeps the text the page was
  // opened with; a later change of the prop does not reach it.
  const [vm] = useState(() => new MallSearchResultVm(props.searchText));
  return <ProviderWidget model={vm} builder={(m) => <ResultBody vm={m} />} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
  fill: { flex: 1 },
  text: { flex: 1, color: AppTheme.titleColor },
});
