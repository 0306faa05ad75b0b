/*
 * Shows the mall's landing page: a decorative background, an app bar with a search box, and a
 * scrolling list of modules. The view model is created once, initialised when the provider reports
 * it ready, and then feeds `ViewStateView`, which stands between its loading state and the
 * content. Each module's `seatNo` picks how its `dataList` is drawn, and the recommended goods
 * follow after all modules. Taps leave the page by different ways: banners through their link,
 * goods and search through the route context, and category tiles as an event on the bus.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/common/app_icons';
import { BannerCarousel } from '@/common/banner_carousel';
import { innerUrlJump } from '@/common/jump_helper';
import { ScreenUtil } from '@/config/screen_util';
import { AppEvent } from '@/config/app_event';
import { AppTheme } from '@/config/app_theme';
import { type BannerModel } from '@/models/banner_model';
import { type MallGoodsModel } from '@/models/mall_goods_model';
import { type MallGoodsTypeModel } from '@/models/mall_goods_type_model';
import { type ModuleConfigModel } from '@/models/module_config_model';
import { type RouteContext, Routes } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { ViewStateView } from '@/view_models/base/view_state_view';
import { MallHomeViewModel } from '@/view_models/mall/mall_home_view_model';
import { openGoodsDetail } from './goods_card_parts';
import { MallGoodsStaggeredGrid } from './mall_goods_staggered_grid';
import { MallGoodsTypeItem } from './mall_goods_type_item';
import { MallSearchBox } from './mall_search_box';
import { useRouteContext } from '@/navigation/use_route_context';

/**
 * Not scaled by `ScreenUtil`, unlike the search box inside it. The safe area's top inset is added
 * to it: an inset of 44 makes the bar 100 high.
 */
const TOOLBAR_HEIGHT = 56;
/**
 * In design units; `Swiper` passes it through `w` before use.
 */
const SWIPER_HEIGHT = 135;
const TYPE_COLUMNS = 5;
/**
 * Width over height, so a cell's height is its width divided by this: 71 wide gives about 85.4
 * high.
 */
const TYPE_ASPECT = 69 / 83;

/**
 * The back button is drawn only when there is something to go back to. A missing context counts as
 * nothing, and the search box then takes the full row.
 */
function MallHomeAppBar(props: { context: RouteContext }) {
  const insets = useSafeAreaInsets();
  const { w } = ScreenUtil;
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: insets.top + TOOLBAR_HEIGHT }]}>
      {(props.context?.canGoBack() ?? false) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="mallHomeBack"
          onPress={() => Routes.pop(props.context)}
          style={styles.back}
        >
          <AppIcon name="back" size={24} color="#FFFFFF" />
        </Pressable>
      ) : null}
      <MallSearchBox
        testID="mallHomeSearchBox"
        backgroundColor="rgba(255, 255, 255, 0.5)"
        style={[styles.fill, { marginRight: AppTheme.margin, height: w(31) }]}
        onPress={() => void Routes.navigateTo(props.context, 'mallSearch')}
      />
    </View>
  );
}

function Swiper(props: { config: ModuleConfigModel; context: RouteContext }) {
  const { width } = useWindowDimensions();
  const { w } = ScreenUtil;
  // The cast is unchecked: it relies on `seatNo` 1 modules carrying banners. A missing list
  // becomes an empty one.
  const banners = (props.config.dataList ?? []) as BannerModel[];
  // The tapped index is looked up in `banners`, so `images` must keep the same length and order.
  // That is why a banner without a picture becomes an empty string rather than being filtered out.
  return (
    <BannerCarousel
      testID="mallHomeCarousel"
      images={banners.map((b) => b.imagePath ?? '')}
      width={width}
      height={w(SWIPER_HEIGHT)}
      pageInset={AppTheme.margin}
      contentFit="cover"
      dotsBottom={0}
      dotSize={w(6)}
      onTap={(k) => innerUrlJump(banners[k]?.link, props.context)}
    />
  );
}

function TypeGrid(props: { config: ModuleConfigModel }) {
  const { width } = useWindowDimensions();
  const margin = AppTheme.margin;
  // Five cells fill the row between the margins: a width of 375 with margins of 10 leaves 355, or
  // 71 each, and the sixth tile wraps to the next row.
  const cell = (width - 2 * margin) / TYPE_COLUMNS;
  const types = (props.config.dataList ?? []) as MallGoodsTypeModel[];
  // A tap emits the whole category model on the bus rather than navigating, so showing it is up to
  // whoever listens for `mallTabShowTypes`.
  return (
    <View style={[styles.grid, { marginHorizontal: margin }]} testID="mallHomeTypes">
      {types.map((type, i) => (
        <View key={type.classifyId ?? `i${i}`} style={{ width: cell, height: cell / TYPE_ASPECT }}>
          <MallGoodsTypeItem typeModel={type} onTap={() => bus.emit(AppEvent.mallTabShowTypes, type)} />
        </View>
      ))}
    </View>
  );
}

function HomeContent(props: { model: MallHomeViewModel; context: RouteContext }) {
  const { model, context } = props;
  const { width } = useWindowDimensions();
  const margin = AppTheme.margin;
  // Kept apart from `showConfigs`: when it is missing, the heading and the grid are both left out.
  // The grid gets no `window` here, so it isn't told which cards are near the screen.
  const suggest = model.suggestConfig;
  return (
    <ScrollView
      testID="mallHomeScroll"
      style={styles.fill}
      alwaysBounceVertical
      showsVerticalScrollIndicator={false}
    >
      {model.showConfigs.map((config, i) => {
        // The index keeps keys distinct when ids are missing or repeated: two modules without an
        // id, placed first and second, become "m-0" and "m-1".
        const key = `${config.moduleId ?? 'm'}-${i}`;
        if (config.seatNo === 1) {
          return (
            <View key={key} style={{ marginBottom: margin }}>
              <Swiper config={config} context={context} />
            </View>
          );
        }
        if (config.seatNo === 2) {
          return (
            <View key={key} style={{ marginBottom: margin }}>
              <TypeGrid config={config} />
            </View>
          );
        }
        // A module with any other `seatNo` draws nothing and leaves no gap; a new kind needs its
        // own branch above.
        return null;
      })}
      {suggest ? (
        <>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              styles.heading,
              { fontSize: AppTheme.setSp(15), marginHorizontal: margin, marginBottom: margin },
            ]}
          >
            为您推荐
          </Text>
          <View style={{ marginHorizontal: margin }}>
            <MallGoodsStaggeredGrid
              testID="mallHomeSuggest"
              goods={(suggest.dataList ?? []) as MallGoodsModel[]}
              width={width - 2 * margin}
              onTap={(goods) => openGoodsDetail(context, goods)}
            />
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

/** The mall's first tab: banners, category tiles and recommended goods, laid out by the server. */
export function MallHomePage() {
  // The initialiser runs once, so the model and its loaded data survive redraws. Constructing it
  // directly in the body would make a new one on each render.
  const [model] = useState(() => new MallHomeViewModel());
  const navigation = useRouteContext();
  const { width } = useWindowDimensions();
  // The background comes first and is absolutely placed, so the bar and content are drawn over it.
  // Its pictures keep their proportions at any width: 375 gives heights of 220 and 160, 750 gives
  // 440 and 320.
  return (
    <View style={styles.page} testID="page-MallHomePage">
      <View style={styles.background} pointerEvents="none">
        <Image
          source={require('../../../assets/images/mall_home_bg.png')}
          style={{ width, height: (width * 220) / 375 }}
          contentFit="fill"
        />
        <Image
          source={require('../../../assets/images/mall_home_bg2.png')}
          style={{ width, height: (width * 160) / 375 }}
          contentFit="fill"
        />
      </View>
      <MallHomeAppBar context={navigation} />
      <ProviderWidget
        model={model}
        onModelReady={(m) => m.initialize()}
        builder={(m) => (
          <ViewStateView model={m} onRetry={() => void m.loadModuleConfigInfo()} emptyText="未查询到模块数据">
            {() => <HomeContent model={m} context={navigation} />}
          </ViewStateView>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
  fill: { flex: 1 },
  background: { position: 'absolute', left: 0, right: 0, top: 0 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  heading: { color: AppTheme.titleColor, fontWeight: '700' },
});
