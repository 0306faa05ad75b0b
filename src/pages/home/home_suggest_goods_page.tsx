/*
 * Shows a goods list passed in by the caller under a title bar, without loading anything itself.
 * The scroll view reports its layout, offset and content size to the grid window hook, and the
 * hook's result tells the staggered grid which part to mount.
 */
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppBar } from '@/common/app_bar';
import { useGridWindow } from '@/common/staggered_grid';
import { AppTheme } from '@/config/app_theme';
import { type MallGoodsModel } from '@/models/mall_goods_model';
import { openGoodsDetail } from '@/pages/mall/goods_card_parts';
import { MallGoodsStaggeredGrid } from '@/pages/mall/mall_goods_staggered_grid';
import { useRouteContext } from '@/navigation/use_route_context';

/** Every goods of the home page's goods row, in a two-column staggered grid. */
export function HomeSuggestGoodsPage(props: { goodsList: readonly MallGoodsModel[] | null | undefined }) {
  const context = useRouteContext();
  const { width } = useWindowDimensions();
  // These handlers belong together: the ref and layout go on the view around the scroll view, the
  // other two on the scroll view itself. Dropping one would leave the window working with
  // incomplete measurements.
  const { attachViewport, onViewportLayout, onScroll, onContentSizeChange, grid } = useGridWindow();
  // Applied as content padding on both sides and therefore subtracted twice from the grid's width.
  const margin = AppTheme.margin;
  return (
    <View style={styles.page} testID="page-HomeSuggestGoodsPage">
      <AppBar title="精选推荐" shadow={false} />
      <View style={styles.page} ref={attachViewport} onLayout={onViewportLayout}>
        <ScrollView
          testID="suggestGoodsScroll"
          onScroll={onScroll}
          onContentSizeChange={onContentSizeChange}
          scrollEventThrottle={16}
          contentContainerStyle={{ padding: margin }}
        >
          <MallGoodsStaggeredGrid
            testID="suggestGoodsGrid"
            goods={props.goodsList ?? []}
            width={width - 2 * margin}
            window={grid}
            onTap={(goods) => openGoodsDetail(context, goods)}
          />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
});
