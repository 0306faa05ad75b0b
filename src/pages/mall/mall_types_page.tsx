/*
 * Builds the categories screen around one view model, which holds the chosen categories and the
 * flag for the panel of all types. The page starts the model and lets ViewStateView decide when
 * the content is built. Inside the content, the top and side selectors and the panel read the same
 * model through the provider, while the goods list receives its classifyId as a prop. A choice in
 * a selector thus reaches the goods by way of the model and a new render.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { Routes } from '@/navigation/routes';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { ViewStateView } from '@/view_models/base/view_state_view';
import { MallTypesViewModel } from '@/view_models/mall/mall_types_view_model';
import { MallSearchBox } from './mall_search_box';
import { MallTypesAllSelector } from './mall_types_all_selector';
import { MallTypesGoodsList } from './mall_types_goods_list';
import { MallTypesSideSelector } from './mall_types_side_selector';
import { MallTypesTopSelector, TOP_SELECTOR_HEIGHT } from './mall_types_top_selector';
import { useRouteContext } from '@/navigation/use_route_context';

/**
 * Not scaled by w, unlike the strip below it. The side selector writes the same 56, and the 10 of
 * the gap, into its first estimate of its own height, so these values have to change together.
 */
const SEARCH_ROW = 56;
const PANEL_GAP = 10;

/**
 * Absolutely positioned and so outside the column's layout: it takes no space, and the siblings
 * rendered after it are drawn on top.
 */
function HeaderBand(props: { height: number }) {
  return (
    <Svg style={[styles.band, { height: props.height }]} width="100%" height={props.height}>
      <Defs>
        <LinearGradient id="typesBand" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#00D6C0" />
          <Stop offset="1" stopColor="#00C9C5" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#typesBand)" />
    </Svg>
  );
}

/**
 * The selectors and the panel take no model prop but look it up, so this content must stay beneath
 * a provider of MallTypesViewModel.
 */
function TypesContent(props: { model: MallTypesViewModel }) {
  const { model } = props;
  const insets = useSafeAreaInsets();
  const navigation = useRouteContext();
  const { w } = ScreenUtil;
  const margin = AppTheme.margin;
  // The band reaches one gap below the top edge of the white panel, so its colour shows behind the
  // panel's rounded corners. With a top inset of 44 and a scale of 1 it is 44 + 56 + 80.5 + 10 =
  // 190.5 high, and the panel starts at 180.5. The overlay starts at 100, under the search row,
  // which therefore stays visible and usable while the panel is open.
  return (
    <View style={styles.fill} testID="typesContent">
      <HeaderBand height={insets.top + SEARCH_ROW + w(TOP_SELECTOR_HEIGHT) + PANEL_GAP} />
      <View style={[styles.searchRow, { paddingTop: insets.top, height: insets.top + SEARCH_ROW }]}>
        <MallSearchBox
          testID="typesSearchBox"
          backgroundColor="rgba(255, 255, 255, 0.5)"
          style={{ marginHorizontal: margin }}
          onPress={() => void Routes.navigateTo(navigation, 'mallSearch')}
        />
      </View>
      <MallTypesTopSelector />
      <View style={[styles.panel, { paddingTop: PANEL_GAP }]}>
        <View style={styles.row}>
          <MallTypesSideSelector />
          <View style={styles.fill}>
            <MallTypesGoodsList classifyId={model.classifyId} />
          </View>
        </View>
      </View>
      {model.popAllType ? (
        <View style={[styles.overlay, { top: insets.top + SEARCH_ROW }]}>
          <MallTypesAllSelector />
        </View>
      ) : null}
    </View>
  );
}

/** The categories tab: search box, first-level strip, second-level list and the category's goods. */
export function MallTypesPage() {
  // Created once per mounted page, so the selected categories survive its renders.
  const [model] = useState(() => new MallTypesViewModel());
  // The content is passed as a function, so it is built when ViewStateView calls it and not
  // before. A retry calls loadClassifyInfo directly and does not go through initialize again.
  return (
    <View style={styles.page} testID="page-MallTypesPage">
      <ProviderWidget
        model={model}
        onModelReady={(m) => m.initialize()}
        builder={(m) => (
          <ViewStateView model={m} onRetry={() => void m.loadClassifyInfo()} emptyText="未查询到分类数据">
            {() => <TypesContent model={m} />}
          </ViewStateView>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, top: 0 },
  searchRow: { justifyContent: 'center' },
  panel: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  row: { flex: 1, flexDirection: 'row' },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
