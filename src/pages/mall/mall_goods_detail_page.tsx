/*
 * Shows a goods' detail page from one view model, created with the page. The model loads the goods
 * and keeps the scroll position, the measured section heights, the tab index and the top bar's
 * opacity. Layout passes the heights to the model, scrolling changes the opacity and the tab, and
 * a tapped tab goes back to the model to scroll. The parts are split so that the frequent opacity
 * changes redraw the top bar and not the long scroll content.
 */
import { Image } from 'expo-image';
import React, { memo, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/common/app_icons';
import { CustomTabBarIndicator } from '@/common/custom_tab_bar_indicator';
import { EachTab } from '@/common/each_tab';
import { jumpToMainMine, jumpToMallCart, jumpToMallHome } from '@/common/jump_helper';
import { ScreenUtil } from '@/config/screen_util';
import { TabBar } from '@/common/tab_bar';
import { TabContainer } from '@/common/tab_container';
import { AppTheme } from '@/config/app_theme';
import { type MallGoodsDetailModel } from '@/models/mall_goods_detail_model';
import { type MallGoodsModel } from '@/models/mall_goods_model';
import { type RouteContext, Routes } from '@/navigation/routes';
import { AfterLayout } from '@/third/after_layout';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { ViewStateView } from '@/view_models/base/view_state_view';
import { useRouteContext } from '@/navigation/use_route_context';
import { MallCartViewModel } from '@/view_models/mall/mall_cart_view_model';
import { DETAIL_TOOLBAR_HEIGHT, MallGoodsDetailVm } from '@/view_models/mall/mall_goods_detail_vm';
import { openGoodsDetail } from './goods_card_parts';
import { MallCartBadge } from './mall_cart_badge';
import { MallGoodsDetailWidget } from './mall_goods_detail_widget';
import { MallGoodsInfoWidget } from './mall_goods_info_widget';
import { MallGoodsStaggeredGrid } from './mall_goods_staggered_grid';

/**
 * Width of the back button's slot and of the empty one opposite; the two must match for the tabs
 * to be centred.
 */
const BAR_SLOT = 56;

/** The long scroll view: goods info, detail, recommendations; drawn again only when they change. */
const DetailScroll = memo(function DetailScroll(props: {
  vm: MallGoodsDetailVm;
  goodsModel: MallGoodsDetailModel;
  suggestGoods: MallGoodsModel[];
  context: RouteContext;
}) {
  // The opacity is deliberately not among the props: it changes while scrolling, and the memo
  // would then let every such change redraw all the pictures. The list of suggestions is compared
  // by identity, so new ones have to arrive as a new array.
  const { vm } = props;
  const { width } = useWindowDimensions();
  const { w } = ScreenUtil;
  const margin = AppTheme.margin;
  // The scroll props connect the view to the model's scroll controller. The two wrapped sections
  // report their heights after layout, which the model needs to match offsets with tabs; the gap
  // above the detail is padding inside its wrapper, so it counts towards that height. Automatic
  // insets are off, so the content starts at the very top, under the transparent bar.
  return (
    <ScrollView
      {...vm.scrollController.scrollProps}
      testID="goodsDetailScroll"
      style={styles.fill}
      contentInsetAdjustmentBehavior="never"
      automaticallyAdjustContentInsets={false}
    >
      <AfterLayout callback={(box) => vm.setGoodsHeight(box.height)}>
        <MallGoodsInfoWidget goodsModel={props.goodsModel} />
      </AfterLayout>
      <AfterLayout callback={(box) => vm.setDetailHeight(box.height)}>
        <View style={{ paddingTop: w(10) }}>
          <MallGoodsDetailWidget goodsModel={props.goodsModel} width={width} />
        </View>
      </AfterLayout>
      <View style={{ height: w(10) }} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.heading, { fontSize: AppTheme.setSp(15), margin }]}
      >
        为您推荐
      </Text>
      <View style={{ marginHorizontal: margin }}>
        <MallGoodsStaggeredGrid
          testID="goodsDetailSuggest"
          goods={props.suggestGoods}
          width={width - 2 * margin}
          onTap={(goods) => openGoodsDetail(props.context, goods)}
        />
      </View>
    </ScrollView>
  );
});

/**
 * An entry of the bottom bar. The title is also part of the testID, so renaming an entry changes
 * the ID that tests look for. The badge is placed against the column around icon and label, and
 * its negative offsets let it stick out over the top right corner.
 */
function BarItem(props: { title: string; icon: number; onPress: () => void; badge?: boolean }) {
  const { w } = ScreenUtil;
  return (
    <Pressable
      accessibilityRole="button"
      testID={`detailBar-${props.title}`}
      onPress={props.onPress}
      style={styles.barItem}
    >
      <View style={styles.barColumn}>
        <Image
          source={props.icon}
          tintColor={AppTheme.subTitleColor}
          style={{ width: w(20), height: w(20) }}
          contentFit="contain"
        />
        <Text style={[styles.barLabel, { fontSize: AppTheme.setSp(10) }]}>{props.title}</Text>
        {props.badge ? <MallCartBadge size={w(20)} style={{ top: -5, right: -5 }} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Rendered just when the goods are loaded, so skuInfo can be read from the model without a check
 * for a missing goods model.
 */
function BottomBar(props: { goodsModel: MallGoodsDetailModel; context: RouteContext }) {
  // The bottom inset is added to the height and taken off again as padding. With an inset of 34
  // and w(50) equal to 50 the bar is 84 high, and its entries keep 50 above the system's home
  // area.
  const insets = useSafeAreaInsets();
  const { w } = ScreenUtil;
  const { context } = props;
  return (
    <View
      testID="goodsDetailBottomBar"
      style={[
        styles.bottomBar,
        {
          height: w(50) + insets.bottom,
          paddingBottom: insets.bottom,
          paddingHorizontal: AppTheme.margin,
        },
      ]}
    >
      <BarItem
        title="商城"
        icon={require('../../../assets/images/tab_shangcheng_nor.png')}
        onPress={() => jumpToMallHome(context)}
      />
      <BarItem
        title="我的"
        icon={require('../../../assets/images/tab_wode_nor.png')}
        onPress={() => jumpToMainMine(context)}
      />
      <BarItem
        title="购物车"
        icon={require('../../../assets/images/tab_gouwuche_nor.png')}
        onPress={() => jumpToMallCart(context)}
        badge
      />
      <Pressable
        accessibilityRole="button"
        testID="addToCart"
        onPress={() => void MallCartViewModel.addCart(props.goodsModel.skuInfo)}
        style={[styles.addButton, { width: w(190), height: w(40), borderRadius: w(20) }]}
      >
        <Text style={[styles.addText, { fontSize: AppTheme.setSp(14) }]}>加入购物车</Text>
      </Pressable>
    </View>
  );
}

/**
 * Lies over the content, outside the part that depends on the loading state, so the back button is
 * there while loading and after an error too.
 */
function TopBar(props: { vm: MallGoodsDetailVm; opacity: number; context: RouteContext }) {
  const { vm, opacity } = props;
  // The bar reaches up behind the status bar: its height is the top inset plus the toolbar, and
  // the inset is padding, so the row itself keeps the toolbar height.
  const insets = useSafeAreaInsets();
  const { w } = ScreenUtil;
  const tabs = vm.tabController;
  // The tab controller is not React state, so the bar subscribes to it here. The snapshot is a
  // plain number, and React redraws when it differs, whether a tap or the scrolling moved it. The
  // cleanup removes the same function that was added.
  const index = useSyncExternalStore(
    (onChange) => {
      tabs.addListener(onChange);
      return () => tabs.removeListener(onChange);
    },
    () => tabs.index,
  );
  // Created once per bar and kept across redraws, which are frequent while the opacity changes.
  const [indicator] = useState(() => new CustomTabBarIndicator(w(4), w(26.5), AppTheme.mainColor));
  // Without a navigation context, or with nothing to go back to, both the button and the slot
  // balancing it are left out.
  const canPop = props.context?.canGoBack() ?? false;
  // The opacity is applied twice: as the alpha of the white background and to the tabs. At 0 just
  // the back button is visible over the album, at 0.5 bar and tabs are half faded in, at 1 the bar
  // is solid. The back button lies outside the fading view and stays fully visible.
  return (
    <View
      testID="goodsDetailTopBar"
      style={[
        styles.topBar,
        {
          paddingTop: insets.top,
          height: insets.top + DETAIL_TOOLBAR_HEIGHT,
          backgroundColor: `rgba(255, 255, 255, ${opacity})`,
        },
      ]}
    >
      {canPop ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="goodsDetailBack"
          onPress={() => Routes.pop(props.context)}
          style={styles.slot}
        >
          <AppIcon name="back" size={24} color={AppTheme.titleColor} />
        </Pressable>
      ) : null}
      <View style={[styles.fill, { opacity }]} testID="goodsDetailTabs">
        <TabContainer height={DETAIL_TOOLBAR_HEIGHT}>
          <TabBar
            tabs={vm.tabs.map((title) => (
              <EachTab key={title} text={title} />
            ))}
            index={index}
            onTap={(i) => {
              // The index is set first, so the indicator moves at once; the model then handles the
              // tap without being waited for.
              tabs.setIndex(i);
              void vm.tabClick(i);
            }}
            indicator={indicator}
            backgroundColor="transparent"
            labelStyle={{ fontSize: AppTheme.setSp(15), fontWeight: '700', color: AppTheme.titleColor }}
            unselectedLabelStyle={{
              fontSize: AppTheme.setSp(15),
              fontWeight: '400',
              color: AppTheme.sub1TitleColor,
            }}
          />
        </TabContainer>
      </View>
      {/* Balances the back button, so the tabs stay centred. */}
      {canPop ? <View style={styles.slot} /> : null}
    </View>
  );
}

/**
 * One goods in full: album, price and title, properties and detail pictures, recommendations, under a
 * top bar that fades in with the scroll and whose tabs follow and steer it; the bottom bar leads to
 * the mall, the mine page and the cart, and adds the goods to the cart.
 */
export function MallGoodsDetailPage(props: {
  releaseId: number | null;
  waresId: number | null;
  skuId: number | null;
}) {
  // Read here because the model cannot use hooks; it gets the top inset as a number when it is
  // initialized.
  const insets = useSafeAreaInsets();
  const navigation = useRouteContext();
  // The model is made once per mounted page, so later changes of the ids in the props have no
  // effect; other goods need a page of their own.
  const [vm] = useState(
    () => new MallGoodsDetailVm({ releaseId: props.releaseId, waresId: props.waresId, skuId: props.skuId }),
  );
  // The top bar comes last among its siblings, so it is drawn over the content. After an error
  // there is nothing to scroll that could fade it in, so its opacity is forced to 1 and the error
  // view is moved down by the bar's height. While the goods model is null the content draws
  // nothing, even if the state is not an error.
  return (
    <View style={styles.page} testID="page-MallGoodsDetailPage">
      <ProviderWidget
        model={vm}
        onModelReady={(m) => m.initialize(insets.top)}
        builder={(m) => (
          <View style={styles.fill}>
            <View style={[styles.fill, m.isError ? { paddingTop: m.barHeight } : null]}>
              <ViewStateView model={m} onRetry={() => void m.refresh()}>
                {() =>
                  m.goodsModel ? (
                    <View style={styles.fill}>
                      <DetailScroll
                        vm={m}
                        goodsModel={m.goodsModel}
                        suggestGoods={m.suggestGoods}
                        context={navigation}
                      />
                      <BottomBar goodsModel={m.goodsModel} context={navigation} />
                    </View>
                  ) : null
                }
              </ViewStateView>
            </View>
            <TopBar vm={m} opacity={m.isError ? 1 : m.navOpacity} context={navigation} />
          </View>
        )}
      />
    </View>
  );
}

/**
 * The top bar is positioned absolutely and takes no room in the layout, which lets the album start
 * behind it. The bottom bar is part of the normal flow, so the scroll view ends above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
  fill: { flex: 1 },
  heading: { color: AppTheme.titleColor, fontWeight: '700' },
  topBar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'center' },
  slot: { width: BAR_SLOT, height: '100%', alignItems: 'center', justifyContent: 'center' },
  bottomBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  barItem: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  barColumn: { alignItems: 'center' },
  barLabel: { color: AppTheme.subTitleColor, fontWeight: '700', marginTop: 2 },
  addButton: { backgroundColor: AppTheme.mainColor, alignItems: 'center', justifyContent: 'center' },
  addText: { color: '#FFFFFF', fontWeight: '400' },
});
