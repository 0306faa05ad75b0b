import React, { useCallback } from 'react';
import { View } from 'react-native';

import { useLatestCallback } from '@/common/latest_callback';
import { ScreenUtil } from '@/config/screen_util';
import { type GridWindow, StaggeredGrid } from '@/common/staggered_grid';
import { AppTheme } from '@/config/app_theme';
import { type MallGoodsModel } from '@/models/mall_goods_model';
import { MallGoodsGrid } from './mall_goods_grid';

/** A card's height before it has been measured: picture, two title lines, resume and price line. */
export function estimatedGoodsGridHeight(): number {
  const w = ScreenUtil.w;
  return w(170) + w(10) + AppTheme.setSp(13) * 2.6 + AppTheme.setSp(11) * 1.3 + w(30) + w(5);
}

export function goodsKey(goods: MallGoodsModel, index: number): string {
  return `${goods.releaseId}-${goods.waresId}-${goods.skuId}-${index}`;
}

/**
 * The app's two-column goods grid: `MallGoodsGrid` cards, 5 between columns and rows, each card in the
 * shorter column. Given the `window` of its scroll view (`useGridWindow`), it mounts only the cards
 * near the screen.
 */
export function MallGoodsStaggeredGrid(props: {
  goods: readonly MallGoodsModel[];
  /** The grid's width (the page's width less its insets). */
  width: number;
  onTap: (goods: MallGoodsModel) => void;
  window?: GridWindow;
  testID?: string;
}) {
  const gap = ScreenUtil.w(5);
  const { attachGrid, onGridLayout, range } = props.window ?? {};
  // The same renderItem from render to render, so that the cards already placed are not drawn again.
  const onTap = useLatestCallback(props.onTap);
  const renderItem = useCallback(
    (goods: MallGoodsModel, _i: number, columnWidth: number) => (
      <MallGoodsGrid goods={goods} width={columnWidth} onTap={() => onTap(goods)} />
    ),
    [onTap],
  );
  return (
    <View ref={attachGrid} onLayout={onGridLayout}>
      <StaggeredGrid
        testID={props.testID ?? 'mallGoodsStaggeredGrid'}
        data={props.goods}
        keyExtractor={goodsKey}
        width={props.width}
        columnGap={gap}
        rowGap={gap}
        estimatedItemHeight={estimatedGoodsGridHeight()}
        visibleRange={range}
        renderItem={renderItem}
      />
    </View>
  );
}
