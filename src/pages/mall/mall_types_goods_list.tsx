/*
 * Lists the goods of one category under a sort row, and starts over when the category changes. The
 * outer component owns a single view model and initializes it for the first category through the
 * ready hook; the body watches the prop and initializes the same model again for later ones. The
 * sort row and the paged list share that model and the list ref.
 */
import React, { useEffect, useRef, useState } from 'react';
import { type FlatList, StyleSheet, View } from 'react-native';

import { type MallGoodsModel } from '@/models/mall_goods_model';
import { NoneDataWidget } from '@/third/none_data_widget';
import { PagedListView } from '@/view_models/base/paged_list_view';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { MallTypesGoodsVm } from '@/view_models/mall/mall_types_goods_vm';
import { GoodsSortRow } from './goods_sort_row';
import { openGoodsDetail } from './goods_card_parts';
import { MallGoodsCell } from './mall_goods_cell';
import { useRouteContext } from '@/navigation/use_route_context';

export const NO_GOODS_IMAGE = require('../../../assets/images/business_no_order_input.png');
/** The picture's design size (the file is drawn at three times it). */
export const NO_GOODS_IMAGE_SIZE = { width: 160, height: 130 };

function GoodsListBody(props: { vm: MallTypesGoodsVm; classifyId: number | null }) {
  const { vm, classifyId } = props;
  const navigation = useRouteContext();
  const list = useRef<FlatList<MallGoodsModel>>(null);
  // Another category starts the list over; the first one was given by the ready hook.
  const shown = useRef(classifyId);
  useEffect(() => {
    // On mount the ref already equals the prop, so the effect stops here; without this check the
    // first category would be initialized twice. Going from 3 to 5 passes it once and records 5.
    if (shown.current === classifyId) return;
    shown.current = classifyId;
    vm.initialize(classifyId);
  }, [vm, classifyId]);
  // The index at the end of each list key keeps keys distinct when the same goods turn up twice,
  // as in 7-9-0 and 7-9-20.
  return (
    <View style={styles.fill}>
      <GoodsSortRow vm={vm} listRef={list} />
      <PagedListView
        model={vm}
        listRef={list}
        testID="typesGoodsList"
        keyExtractor={(goods, i) => `${goods.releaseId}-${goods.skuId}-${i}`}
        renderItem={({ item }) => (
          <MallGoodsCell goods={item} onTap={() => openGoodsDetail(navigation, item)} />
        )}
        empty={<NoneDataWidget message="暂无数据" image={NO_GOODS_IMAGE} imageSize={NO_GOODS_IMAGE_SIZE} />}
      />
    </View>
  );
}

/** The sort row and the paged goods of one second-level category. */
export function MallTypesGoodsList(props: { classifyId: number | null }) {
  // One model serves every category shown here, so a change of classifyId reinitializes it and
  // does not replace it.
  const [vm] = useState(() => new MallTypesGoodsVm());
  return (
    <ProviderWidget
      model={vm}
      onModelReady={(m) => m.initialize(props.classifyId)}
      builder={(m) => <GoodsListBody vm={m} classifyId={props.classifyId} />}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
