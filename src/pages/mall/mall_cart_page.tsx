/*
 * Shows the cart as one scrolling list, with the recommended goods as its footer and a settle bar
 * fixed below it. The cart model holds the rows, selection, totals and recommendations; the page,
 * the footer and the bar subscribe to it separately and send their actions back to it. On
 * mounting, the page requests the recommendations, binds the list's refresh control and, if logged
 * in, starts a refresh. Settling hands the selected rows on to the order confirmation.
 */
import { ImageBackground } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppBar } from '@/common/app_bar';
import { RefreshListView } from '@/common/refresh_list_view';
import { RefresherFooter, RefresherHeader } from '@/common/refresher';
import { ScreenUtil } from '@/config/screen_util';
import { type GridWindow, useGridWindow } from '@/common/staggered_grid';
import { yuanText } from '@/models/yuan_text';
import { AppTheme } from '@/config/app_theme';
import { LoginManager } from '@/session/login_manager';
import { type MallCartModel } from '@/models/mall_cart_model';
import { Routes, type RouteContext } from '@/navigation/routes';
import { NoneDataWidget } from '@/third/none_data_widget';
import { useModel } from '@/view_models/base/provider_widget';
import { MallCartViewModel } from '@/view_models/mall/mall_cart_view_model';
import { OrderConfirmPage } from '@/pages/order/order_confirm_page';
import { openGoodsDetail } from './goods_card_parts';
import { CartRadio, MallCartCell } from './mall_cart_cell';
import { MallGoodsStaggeredGrid } from './mall_goods_staggered_grid';
import { useRouteContext } from '@/navigation/use_route_context';

/**
 * The order confirmation, handed the selected rows themselves (their selection counts in its amounts)
 * in a list of its own, so that the goods it drops leave the cart as it is.
 */
export function openOrderConfirm(context: RouteContext, goods: readonly MallCartModel[]): void {
  // The copy is made when the builder runs. It is shallow: the list is new, the row objects are
  // the cart's own.
  void Routes.push(context, () => <OrderConfirmPage goods={[...goods]} />);
}

/**
 * Reads the token at the moment of the call and subscribes to nothing, so a login becomes visible
 * when something else redraws the page, such as a change in the cart model.
 */
const isLoggedIn = () => LoginManager._getInstance().tokenModel !== null;

/** The cart tab of the mall: the rows, their selection and totals, and recommended goods below. */
export function MallCartPage() {
  const cart = useModel(MallCartViewModel);
  const context = useRouteContext();
  // The state initializer creates the header and footer once, so that redraws keep giving the list
  // the same two objects.
  const [indicators] = useState(() => ({ header: RefresherHeader(), footer: RefresherFooter() }));
  const loggedIn = isLoggedIn();
  const w = ScreenUtil.w;
  // The recommendations below the rows mount only the cards near the screen.
  const { attachViewport, onViewportLayout, onScroll, onContentSizeChange, grid } = useGridWindow();

  // React runs the effects of children before this one, so the list is already mounted when it is
  // bound and refreshed.
  useEffect(() => {
    // Once per page: the recommendations, the binding of the list, and the first refresh.
    void cart.requestRecommendWares();
    // The binding comes before the first refresh, and its undo function is returned as the
    // cleanup, which runs on unmounting or if the model is replaced.
    const unbind = cart.bindRefreshControl();
    if (isLoggedIn()) cart.callRefresh();
    return unbind;
  }, [cart]);

  // Shown whatever the login state or the number of rows. The context goes along so that the model
  // can ask for confirmation over this page.
  const cleanAction = (
    <Pressable
      accessibilityRole="button"
      testID="cartClean"
      hitSlop={8}
      onPress={() => void cart.cleanCart(context)}
    >
      <Text style={{ fontSize: AppTheme.setSp(14), color: AppTheme.titleColor }}>清空</Text>
    </Pressable>
  );

  // The list gets the model's version as extraData, so that it redraws when rows change inside the
  // same array. Logged out there is no onRefresh, and without further pages no onLoad. A row
  // without an item id is keyed by its position. The outer view is the viewport that the grid
  // window measures, while the list reports scrolling and content size to it, so these handlers
  // have to stay together.
  return (
    <View style={styles.page} testID="page-MallCartPage">
      <AppBar title="购物车" actions={cleanAction} />
      <View style={styles.fill} ref={attachViewport} onLayout={onViewportLayout}>
        <RefreshListView
          testID="cartList"
          controller={cart.refreshController}
          header={indicators.header}
          footer={indicators.footer}
          onRefresh={loggedIn ? () => cart.refresh() : undefined}
          onLoad={cart.hasMore ? () => cart.loadMore() : undefined}
          data={cart.cartModels}
          extraData={cart.version}
          keyExtractor={(row, i) => (row.itemId === undefined ? `row-${i}` : String(row.itemId))}
          renderItem={({ index }) => (
            <View style={{ marginTop: index === 0 ? w(10) : 0, marginBottom: w(10) }}>
              <MallCartCell index={index} />
            </View>
          )}
          ListEmptyComponent={<CartEmpty loggedIn={loggedIn} context={context} />}
          onScroll={onScroll}
          onContentSizeChange={onContentSizeChange}
          ListFooterComponent={<CartSuggestions context={context} window={grid} />}
        />
      </View>
      <SettleBar context={context} />
    </View>
  );
}

/** The same page under the name the mall page places it by. */
export { MallCartPage as CartPage };

/**
 * Takes the place of the rows: a notice when logged in, otherwise a button to the login page. It
 * also appears while a logged-in cart is still waiting for its first rows.
 */
function CartEmpty(props: { loggedIn: boolean; context: RouteContext }) {
  const w = ScreenUtil.w;
  return (
    <View style={[styles.center, { height: w(200) }]} testID="cartEmpty">
      {props.loggedIn ? (
        <NoneDataWidget
          message="购物车是空的"
          image={require('../../../assets/images/business_no_order_input.png')}
          imageSize={{ width: 160, height: 130 }}
        />
      ) : (
        <Pressable testID="cartLoginTip" onPress={() => void Routes.navigateTo(props.context, 'login')}>
          <ImageBackground
            source={require('../../../assets/images/mine_dengluanniubeijing.png')}
            contentFit="cover"
            style={[styles.center, { width: w(132), height: w(55.5), paddingBottom: w(9) }]}
          >
            <Text style={{ fontSize: AppTheme.setSp(16), fontWeight: '700', color: '#FFFFFF' }}>请登录</Text>
          </ImageBackground>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Lives in the list's footer, so it scrolls with the rows and stays reachable when the cart is
 * empty. The window it passes on tells the grid which part is near the screen.
 */
function CartSuggestions(props: { context: RouteContext; window: GridWindow }) {
  const cart = useModel(MallCartViewModel);
  // The grid needs its width as a number: the window less the margin on both sides, so a window
  // 400 wide with a margin of 10 gives 380. The hook redraws it when the window size changes.
  const { width } = useWindowDimensions();
  const margin = AppTheme.margin;
  return (
    <View testID="cartSuggestions">
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{
          marginHorizontal: margin,
          marginBottom: margin,
          fontSize: AppTheme.setSp(15),
          fontWeight: '700',
          color: AppTheme.titleColor,
        }}
      >
        为您推荐
      </Text>
      <View style={{ marginHorizontal: margin }}>
        <MallGoodsStaggeredGrid
          testID="cartSuggestGrid"
          goods={cart.suggestGoods}
          width={width - 2 * margin}
          window={props.window}
          onTap={(goods) => openGoodsDetail(props.context, goods)}
        />
      </View>
    </View>
  );
}

/**
 * The select-all radio asks for the opposite of the current state: with one of three rows selected
 * a press selects all, and with all three selected it clears them.
 */
function SettleBar(props: { context: RouteContext }) {
  const cart = useModel(MallCartViewModel);
  const w = ScreenUtil.w;
  // Stands after the hook call, which has to run on every render, including those without rows.
  if (cart.cartEmpty) return null;
  // The count and the rows are read in the same render, so a press settles just the selection that
  // the bar is showing.
  const count = cart.selectCount;
  const selected = cart.selectGoods;
  return (
    <View style={[styles.bar, { height: w(45) }]} testID="cartSettleBar">
      <CartRadio
        testID="cartSelectAll"
        selected={cart.isSelectAll}
        onPress={() => cart.selectAll(!cart.isSelectAll)}
      />
      <Text testID="cartSelectCount" style={{ fontSize: AppTheme.setSp(12), color: AppTheme.titleColor }}>
        {`已选（${count}）`}
      </Text>
      <View style={styles.fill} />
      <Text
        testID="cartSelectAmount"
        style={{ fontSize: AppTheme.setSp(20), fontWeight: '700', color: AppTheme.redColor }}
      >
        {`￥${yuanText(cart.selectAmount)}`}
      </Text>
      <View style={{ width: AppTheme.margin }} />
      <Pressable
        accessibilityRole="button"
        testID="cartSettle"
        onPress={() => {
          // The grey colour alone does not disable the button; this check is what stops an order
          // without pieces.
          if (count > 0) openOrderConfirm(props.context, selected);
        }}
        style={[
          styles.center,
          {
            width: w(115),
            height: '100%',
            backgroundColor: count < 1 ? AppTheme.sub1TitleColor : AppTheme.mainColor,
          },
        ]}
      >
        <Text style={{ fontSize: AppTheme.setSp(15), fontWeight: '700', color: '#FFFFFF' }}>去结算</Text>
      </Pressable>
    </View>
  );
}

/**
 * The list area and the spacer in the settle bar share fill: in the page it leaves the bar its
 * fixed height, in the bar it pushes the amount and the button to the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
});
