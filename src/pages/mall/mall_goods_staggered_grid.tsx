import React from 'react';
import { type LayoutChangeEvent } from 'react-native';

import { ScreenUtil } from '../../common/screen_util';
import { type GridRange, StaggeredGrid } from '../../common/staggered_grid';
import { AppTheme } from '../../config/app_theme';
import { type MallGoodsModel } from '../../models/mall_goods_model';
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
 * shorter column. Give `visibleRange` (from `useGridWindow`) to mount only the cards near the screen.
 */
export function MallGoodsStaggeredGrid(props: {
  goods: readonly MallGoodsModel[];
  /** The grid's width (the page's width less its insets). */
  width: number;
  onTap: (goods: MallGoodsModel) => void;
  visibleRange?: GridRange | null;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}) {
  const gap = ScreenUtil.w(5);
  return (
    <StaggeredGrid
      testID={props.testID ?? 'mallGoodsStaggeredGrid'}
      data={props.goods}
      keyExtractor={goodsKey}
      width={props.width}
      columnGap={gap}
      rowGap={gap}
      estimatedItemHeight={estimatedGoodsGridHeight()}
      visibleRange={props.visibleRange}
      onLayout={props.onLayout}
      renderItem={(goods, _i, columnWidth) => (
        <MallGoodsGrid goods={goods} width={columnWidth} onTap={() => props.onTap(goods)} />
      )}
    />
  );
}
