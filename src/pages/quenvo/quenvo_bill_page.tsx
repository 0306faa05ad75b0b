/*
 * Lists the transactions of one card page by page. QuenvoBillPage makes the view model for the
 * given member id, ProviderWidget hands it to BillList, and PagedListView turns its rows into
 * QuenvoBillCell items or shows the empty picture. The page makes no loading call itself; that is
 * left to the model and the shared list widgets.
 */
import React, { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/common/app_bar';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { type QuenvoBillRowModel } from '@/models/quenvo_bill_model';
import { fixedYuanText } from '@/models/yuan_text';
import { NoneDataWidget } from '@/third/none_data_widget';
import { PagedListView } from '@/view_models/base/paged_list_view';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { QuenvoBillViewModel } from '@/view_models/quenvo/quenvo_bill_view_model';

/**
 * One transaction: the store and the amount (yuan, two decimals, no sign of currency), the date below.
 * Drawn again only for another transaction: the list renders its rows on every page it receives.
 */
export const QuenvoBillCell = memo(function QuenvoBillCell(props: { model: QuenvoBillRowModel }) {
  // `memo` compares the props shallowly, so a row is skipped while `model` is the same object.
  // Changing a field of a row in place would therefore not show; a new object is needed.
  const { model } = props;
  const margin = AppTheme.margin;
  // Missing texts become empty strings and a missing amount becomes 0.00, so an incomplete row
  // keeps its layout.
  return (
    <View style={{ paddingLeft: margin, paddingTop: margin, paddingRight: margin }} testID="quenvoBillCell">
      <View style={styles.line}>
        <Text style={[styles.title, styles.flex, { fontSize: AppTheme.setSp(15) }]} numberOfLines={1}>
          {model.storeName ?? ''}
        </Text>
        <Text style={[styles.title, { fontSize: AppTheme.setSp(15) }]} testID="quenvoBillAmount">
          {fixedYuanText(model.costAmt)}
        </Text>
      </View>
      <Text style={[styles.date, { fontSize: AppTheme.setSp(12) }]}>{model.tradeDate ?? ''}</Text>
      <View style={[styles.divider, { marginTop: margin }]} />
    </View>
  );
});

function BillList(props: { model: QuenvoBillViewModel }) {
  // The index is part of the key because `tradeNo` may be missing: two such rows at positions 0
  // and 1 get "-0" and "-1". Appending a page keeps the earlier keys, while inserting a row in
  // front would change those after it.
  return (
    <PagedListView
      model={props.model}
      testID="quenvoBillList"
      keyExtractor={(row, i) => `${row.tradeNo ?? ''}-${i}`}
      renderItem={({ item }) => <QuenvoBillCell model={item} />}
      empty={
        <View style={[styles.grow, { paddingBottom: ScreenUtil.w(200) }]}>
          <NoneDataWidget
            message="暂无交易明细"
            image={require('../../../assets/images/business_no_order_input.png')}
            imageSize={{ width: 160, height: 130 }}
          />
        </View>
      }
    />
  );
}

/** The transactions of one welfare card, newest first as the server sends them. */
export function QuenvoBillPage(props: { memberId: string | null }) {
  // `memberId` is read on the first render only. Another value passed to the same mounted page
  // would not reach the model.
  const [model] = useState(() => new QuenvoBillViewModel(props.memberId));
  return (
    <View style={styles.page} testID="page-QuenvoBillPage">
      <AppBar title="交易明细" />
      <ProviderWidget model={model} builder={(m) => <BillList model={m} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grow: { flexGrow: 1 },
  flex: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { color: AppTheme.titleColor },
  date: { color: AppTheme.sub1TitleColor, marginTop: 6 },
  divider: { height: 0.5, backgroundColor: AppTheme.lineColor },
});
