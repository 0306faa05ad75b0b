import React from 'react';
import { ScrollView, View } from 'react-native';

import { showBottomSheet, useSheetClose } from '@/common/bottom_sheet';
import { ScreenUtil } from '@/config/screen_util';
import { SheetTitleBar } from '@/common/sheet_title_bar';
import { AppTheme } from '@/config/app_theme';
import type { RouteContext } from '@/navigation/routes';
import type { OrderGoodsItemVm } from '@/view_models/order/order_goods_info_vm';
import { OrderGoodsItem } from './order_goods_item';

/** The goods sheet: every line with its unit price, quantity and amount. */
export function OrderGoodsList(props: { goods: readonly OrderGoodsItemVm[] }) {
  const close = useSheetClose();
  return (
    <View testID="orderGoodsList">
      <SheetTitleBar title="商品信息" onClose={() => close()} />
      <ScrollView
        testID="orderGoodsListScroll"
        style={{ maxHeight: ScreenUtil.w(256) }}
        contentContainerStyle={{ paddingHorizontal: AppTheme.margin }}
      >
        {props.goods.map((g, i) => (
          <OrderGoodsItem key={i} vm={g} showAmount />
        ))}
      </ScrollView>
    </View>
  );
}

/** Opens the goods sheet (white, top corners rounded, above the bottom safe area); settles when it closes. */
export async function showModalGoodsList(
  context: RouteContext,
  goods: readonly OrderGoodsItemVm[],
): Promise<void> {
  await showBottomSheet(context, <OrderGoodsList goods={goods} />, { safeAreaBottom: true });
}
