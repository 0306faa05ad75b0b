/*
 * Builds the first tab out of the cell list that the view model loads. HomePage owns one model,
 * ProviderWidget starts it, and the loaded cells go to HomeScrollView, which lays them out and
 * lets HomeCell choose a component by cell type. The route context is read once in HomePage and
 * handed down as a prop, so every tap handler navigates with the same one. Seat components read
 * their module configs by position in the cell, and the ones with pictures share ModulePicture for
 * the tap and for the empty case. Fixed sizes are scaled through ScreenUtil.w and AppTheme.setSp,
 * while picture and tile widths are worked out from the window width.
 */
import { ImageBackground } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BannerCarousel } from '@/common/banner_carousel';
import { innerUrlJump } from '@/common/jump_helper';
import { NetworkImage } from '@/common/network_image';
import { ScreenUtil } from '@/config/screen_util';
import { showUserAgreementAlert } from '@/common/user_agreement_alert';
import { AppTheme } from '@/config/app_theme';
import { LoginManager } from '@/session/login_manager';
import { type BannerModel } from '@/models/banner_model';
import { type MallGoodsModel } from '@/models/mall_goods_model';
import { type ModuleConfigModel } from '@/models/module_config_model';
import { Routes, type RouteContext } from '@/navigation/routes';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { ViewStateView } from '@/view_models/base/view_state_view';
import { HomeCellType, type HomeCellVm, HomeViewModel } from '@/view_models/home/home_view_model';
import { GoodsPriceText, goodsTitle, openGoodsDetail } from '@/pages/mall/goods_card_parts';
import { HomeSuggestGoodsPage } from './home_suggest_goods_page';
import { useRouteContext } from '@/navigation/use_route_context';

/** Carousel height, and where the next cell starts over it. */
const SWIPER_HEIGHT = 286;
/**
 * Only the difference from SWIPER_HEIGHT is used: 286 - 257.5 = 28.5 units, scaled by w() and
 * applied as a negative top margin. Changing either constant alone therefore changes how far the
 * next cell overlaps.
 */
const OVERLAP_TOP = 257.5;
/**
 * Counted from the mount of HomePage, not from the moment the module layout has loaded.
 */
const AGREEMENT_DELAY_MS = 1000;
/**
 * Fixed in the code, not taken from the module configs, so the server's layout decides whether the
 * news cell appears but not what it says.
 */
const NEWS_TEXT = 'LumivaAPP商城上线啦，精选商品火热上线中~';

/** The first tab: the server's module layout, top to bottom. */
export function HomePage() {
  // Captured by the timer below and passed to every cell, so that children need no route hook of
  // their own.
  const context = useRouteContext();
  // The initializer function runs on the first render only, so the model and its loaded cells
  // survive re-renders. Calling the constructor directly in the body would build a new model each
  // time.
  const [model] = useState(() => new HomeViewModel());

  // The agreement is asked for one second after the page starts; the dialog decides whether it shows.
  useEffect(() => {
    // The promise is deliberately not awaited, since a timer callback has nobody to hand it to.
    const timer = setTimeout(() => void showUserAgreementAlert(context), AGREEMENT_DELAY_MS);
    // Leaving the page within the first second cancels the request, so no dialog is asked for with
    // the context of an unmounted page.
    return () => clearTimeout(timer);
    // Once per start of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="page-HomePage">
      <ProviderWidget
        model={model}
        onModelReady={(m) => m.initialize()}
        builder={(m) => (
          <ViewStateView
            model={m}
            onRetry={() => void m.loadModuleConfigInfo()}
            emptyText="未查询到版块配置信息"
          >
            {() => <HomeScrollView cells={m.cellVms ?? []} context={context} />}
          </ViewStateView>
        )}
      />
    </View>
  );
}

/** The cells in order; a carousel followed by another cell has that cell drawn over its lower edge. */
function HomeScrollView(props: { cells: readonly HomeCellVm[]; context: RouteContext }) {
  // Works on the list by index because one step may use up two cells. For a carousel, a card entry
  // and an advert, the first pass stacks cells 0 and 1 and the second pass adds cell 2, giving two
  // items from three cells.
  const { cells, context } = props;
  const w = ScreenUtil.w;
  const items: React.ReactNode[] = [];
  for (let i = 0; i < cells.length; i++) {
    const cell = cells[i];
    // Space between items only: the last item drops it, because the scroll content's own bottom
    // padding already supplies the same margin there.
    const gap = { marginBottom: AppTheme.margin };
    // A carousel in last place has nothing to carry and falls through to the plain branch. Of two
    // carousels in a row, the second is drawn over the first and does not take a further cell onto
    // itself.
    if (cell.type === HomeCellType.lunbotu && i + 1 < cells.length) {
      const over = cells[i + 1];
      // Judged by the covering cell, since that is the one that ends this item. With three cells
      // and i at 1, the stack holds cells 1 and 2, so it is last and gets no gap.
      const isLast = i + 1 === cells.length - 1;
      // The covering cell comes second among the siblings, which is what paints it above the
      // carousel. The negative margin pulls it up and also shortens the stack, so the following
      // item moves up with it.
      items.push(
        <View key={i} style={isLast ? null : gap} testID="homeStackedItem">
          <HomeCell cell={cell} context={context} />
          <View style={{ marginTop: -w(SWIPER_HEIGHT - OVERLAP_TOP) }} testID="homeStackedOver">
            <HomeCell cell={over} context={context} />
          </View>
        </View>,
      );
      // Skips the cell just drawn as the cover; without this it would appear a second time below
      // the stack.
      i++;
      continue;
    }
    items.push(
      <View key={i} style={i === cells.length - 1 ? null : gap}>
        <HomeCell cell={cell} context={context} />
      </View>,
    );
  }
  return (
    <ScrollView testID="homeScrollView" contentContainerStyle={{ paddingBottom: AppTheme.margin }}>
      {items}
    </ScrollView>
  );
}

/**
 * Maps a cell type to its component. The two cases that pass configs[0] hand it on unchecked and
 * their components read its fields at once, so a lunbotu or guanggao cell must carry at least one
 * config. A type with no case draws nothing, though its wrapper in HomeScrollView still exists.
 */
function HomeCell(props: { cell: HomeCellVm; context: RouteContext }) {
  const { cell, context } = props;
  switch (cell.type) {
    case HomeCellType.lunbotu:
      return <HomeSwiper config={cell.configs[0]} context={context} />;
    case HomeCellType.quenvo:
      return <QuenvoWidget context={context} />;
    case HomeCellType.daxian2:
      return <FunctionModules1 cell={cell} context={context} />;
    case HomeCellType.xiao2:
      return <FunctionModules2 cell={cell} context={context} />;
    case HomeCellType.da2:
      return <FunctionModules3 cell={cell} context={context} />;
    case HomeCellType.xinxianshi:
      return <HomeNews />;
    case HomeCellType.jingxuantuijian:
      return <GoodsSelected cell={cell} context={context} />;
    case HomeCellType.guanggao:
      return <HomeAdvert config={cell.configs[0]} context={context} />;
    default:
      return null;
  }
}

function HomeSwiper(props: { config: ModuleConfigModel; context: RouteContext }) {
  const { width } = useWindowDimensions();
  const w = ScreenUtil.w;
  // The cast is not checked at run time; it relies on lunbotu modules carrying banners. A banner
  // without a picture keeps its slot instead of being filtered out, because the index given to
  // onTap is used to look up the link in this same array.
  const banners = (props.config.dataList ?? []) as BannerModel[];
  return (
    <BannerCarousel
      testID="homeCarousel"
      images={banners.map((b) => b.imagePath ?? '')}
      width={width}
      height={w(SWIPER_HEIGHT)}
      contentFit="fill"
      dotsBottom={w(31.5)}
      dotSize={w(6)}
      onTap={(k) => innerUrlJump(banners[k]?.link, props.context)}
    />
  );
}

/** The welfare-card entry: the card's pay code when a card is bound, else the prompt to bind one. */
function QuenvoWidget(props: { context: RouteContext }) {
  const w = ScreenUtil.w;
  // Login state is read straight from the singleton while rendering, with no subscription in this
  // component, so changed values are picked up by the next render.
  const manager = LoginManager._getInstance();
  const loggedIn = manager.tokenModel !== null;
  // Missing user info counts as no bound card.
  const cards = manager.userInfoModel?.bindCards ?? 0;
  // Both conditions are needed: this flag chooses the texts, hides the bind button and makes the
  // whole card open the pay code.
  const bound = loggedIn && cards >= 1;
  const background =
    cards >= 1
      ? require('../../../assets/images/home_quenvoyibangding.png')
      : require('../../../assets/images/home_quenvobeijing.png');
  const title = { fontSize: AppTheme.setSp(17), fontWeight: '700' as const, color: AppTheme.titleColor };
  const subTitle = { fontSize: AppTheme.setSp(11), color: AppTheme.subTitleColor, marginTop: w(5) };

  // Looks the token up again on each side of the login page instead of using the value from the
  // render. The user can come back without having logged in, and then the search page must not
  // open.
  const bind = async () => {
    if (LoginManager._getInstance().tokenModel === null) {
      await Routes.navigateTo(props.context, 'login');
      if (LoginManager._getInstance().tokenModel === null) return;
    }
    void Routes.navigateTo(props.context, 'quenvoSearch');
  };

  // Built once and placed in either of two frames below. The inner button exists only while
  // unbound and the outer Pressable only while bound, so the two never nest and compete for a tap.
  const content = (
    <ImageBackground
      source={background}
      contentFit="fill"
      style={[styles.quenvoBox, { height: w(78), paddingLeft: w(20), paddingRight: w(10) }]}
    >
      <View style={styles.fill}>
        <Text style={title}>{bound ? '我的福利卡' : '福利卡升级啦！'}</Text>
        <Text style={subTitle} numberOfLines={1}>
          {bound ? '出示付款码即可完成支付！' : '绑卡体验食堂、超市、酒店，付款码快捷支付'}
        </Text>
      </View>
      {bound ? null : (
        <Pressable accessibilityRole="button" testID="quenvoBindButton" onPress={() => void bind()}>
          <ImageBackground
            source={require('../../../assets/images/home_anniu.png')}
            contentFit="fill"
            style={[styles.center, { width: w(91), height: w(45) }]}
          >
            <Text style={{ color: '#FFFFFF', fontSize: AppTheme.setSp(12) }}>去绑定</Text>
          </ImageBackground>
        </Pressable>
      )}
    </ImageBackground>
  );
  return (
    <View style={{ marginHorizontal: AppTheme.margin }} testID="homeQuenvo">
      {bound ? (
        <Pressable testID="quenvoPayCode" onPress={() => void Routes.navigateTo(props.context, 'payCode')}>
          {content}
        </Pressable>
      ) : (
        content
      )}
    </View>
  );
}

/** A module's picture; a tap opens its link. A missing module or picture leaves the place empty. */
function ModulePicture(props: {
  /**
   * May be undefined because callers take two configs out of an array that can be shorter.
   */
  config: ModuleConfigModel | undefined;
  context: RouteContext;
  contentFit: 'scale-down' | 'cover';
  style: object;
  /**
   * Passed through to NetworkImage; ProportionalPicture uses it to learn the real proportions,
   * while seats with a fixed height leave it out.
   */
  onSize?: (width: number, height: number) => void;
}) {
  const { config } = props;
  // The empty view keeps the caller's style. In a row of two flex pictures, a missing one still
  // holds its half, so its neighbour does not spread across the row.
  if (!config || config.iconPath == null || config.iconPath === '') return <View style={props.style} />;
  return (
    <Pressable
      testID={`homeModule-${config.moduleId ?? ''}`}
      style={props.style}
      onPress={() => innerUrlJump(config.relateUrl, props.context)}
    >
      <NetworkImage
        uri={config.iconPath}
        style={styles.fill}
        contentFit={props.contentFit}
        onSize={props.onSize}
      />
    </Pressable>
  );
}

/** Seat 3: two pictures in a white box, split by a thin line. */
function FunctionModules1(props: { cell: HomeCellVm; context: RouteContext }) {
  const w = ScreenUtil.w;
  // Takes the first two configs and ignores further ones. With only one, b is undefined and
  // ModulePicture leaves the right half empty.
  const [a, b] = props.cell.configs;
  return (
    <View
      style={[styles.whiteBox, styles.row, { height: w(140), marginHorizontal: AppTheme.margin }]}
      testID="homeDaxian2"
    >
      <ModulePicture config={a} context={props.context} contentFit="scale-down" style={styles.fill} />
      <View style={[styles.splitLine, { marginTop: w(19.5), marginBottom: w(9) }]} />
      <ModulePicture config={b} context={props.context} contentFit="scale-down" style={styles.fill} />
    </View>
  );
}

/** Seat 4: two low pictures side by side. */
function FunctionModules2(props: { cell: HomeCellVm; context: RouteContext }) {
  const w = ScreenUtil.w;
  const [a, b] = props.cell.configs;
  return (
    <View style={[styles.row, { height: w(65), marginHorizontal: AppTheme.margin }]} testID="homeXiao2">
      <ModulePicture config={a} context={props.context} contentFit="scale-down" style={styles.fill} />
      <View style={{ width: w(10) }} />
      <ModulePicture config={b} context={props.context} contentFit="scale-down" style={styles.fill} />
    </View>
  );
}

/** Until a picture has loaded its height follows this width-to-height ratio. */
const UNKNOWN_RATIO = 2;

/** A picture that covers its width and is as high as its own proportions make it. */
function ProportionalPicture(props: {
  config: ModuleConfigModel | undefined;
  context: RouteContext;
  width: number;
}) {
  // Starts from the placeholder ratio and is replaced once the picture reports its size. At a
  // width of 180 the height is first 180 / 2 = 90; a 600 by 400 picture then sets 1.5 and the
  // height becomes 120.
  const [ratio, setRatio] = useState(UNKNOWN_RATIO);
  // Repeats the test in ModulePicture so that a place without a picture collapses to zero height
  // instead of reserving the placeholder height. Its width stays, which keeps a neighbour in
  // position.
  const hasPicture = props.config?.iconPath != null && props.config.iconPath !== '';
  return (
    <ModulePicture
      config={props.config}
      context={props.context}
      contentFit="cover"
      style={{ width: props.width, height: hasPicture ? props.width / ratio : 0 }}
      onSize={(width, height) => setRatio(width / height)}
    />
  );
}

/** Seat 6: two large pictures side by side, the row as high as the pictures. */
function FunctionModules3(props: { cell: HomeCellVm; context: RouteContext }) {
  const { width } = useWindowDimensions();
  const w = ScreenUtil.w;
  // Two side margins and the middle spacer are taken off before halving. With a window of 375, a
  // margin of 15 and a spacer of 10, each picture is (375 - 30 - 10) / 2 = 167.5 wide.
  const half = (width - 2 * AppTheme.margin - w(10)) / 2;
  const [a, b] = props.cell.configs;
  // Top alignment gives pictures of different proportions a common upper edge; the taller one sets
  // the height of the row.
  return (
    <View style={[styles.row, styles.top, { marginHorizontal: AppTheme.margin }]} testID="homeDa2">
      <ProportionalPicture config={a} context={props.context} width={half} />
      <View style={{ width: w(10) }} />
      <ProportionalPicture config={b} context={props.context} width={half} />
    </View>
  );
}

/** Seat 5: the news line over its picture; one fixed text, so it never moves. */
function HomeNews() {
  const w = ScreenUtil.w;
  // The text sits in an absolute box placed over the background art. Of the 54 units of height, 30
  // above and 9.5 below are kept free, which leaves 14.5 for the single line.
  return (
    <ImageBackground
      testID="homeNews"
      source={require('../../../assets/images/home_xinxianshi.png')}
      contentFit="fill"
      style={{ height: w(54), marginHorizontal: AppTheme.margin }}
    >
      <View
        style={{
          position: 'absolute',
          left: w(75),
          top: w(30),
          bottom: w(9.5),
          right: w(10),
          justifyContent: 'center',
        }}
      >
        <Text
          numberOfLines={1}
          style={{ fontSize: AppTheme.setSp(12), fontWeight: '700', color: AppTheme.titleColor }}
        >
          {NEWS_TEXT}
        </Text>
      </View>
    </ImageBackground>
  );
}

/** Seat 7: the title row with "更多", then the first three goods. */
function GoodsSelected(props: { cell: HomeCellVm; context: RouteContext }) {
  const { width } = useWindowDimensions();
  const w = ScreenUtil.w;
  // A missing config or list becomes an empty array; the title row is then shown alone, without
  // tiles.
  const goods = (props.cell.configs[0]?.dataList ?? []) as MallGoodsModel[];
  // Three tiles share the row with four gaps: one left of each tile, plus the row's right padding.
  // With a window of 375, a margin of 15 and gaps of 10, a tile is (375 - 30 - 40) / 3, about
  // 101.7.
  const tile = (width - 2 * AppTheme.margin - 4 * w(10)) / 3;
  const more = () => {
    // With no goods the button stays visible but does not open an empty page.
    if (goods.length === 0) return;
    // Hands over the complete list, not just the three tiles shown, so the pushed page starts with
    // goods that are already loaded.
    void Routes.push(props.context, () => <HomeSuggestGoodsPage goodsList={goods} />);
  };
  // Tile keys end with the index, so the same goods listed twice still get distinct keys.
  return (
    <View style={[styles.whiteBox, { marginHorizontal: AppTheme.margin }]} testID="homeGoodsSelected">
      <View style={[styles.row, styles.middle, { height: w(40), paddingHorizontal: w(10) }]}>
        <Text style={{ fontSize: AppTheme.setSp(15), fontWeight: '700', color: AppTheme.titleColor }}>
          精选推荐
        </Text>
        <Text style={{ fontSize: AppTheme.setSp(12), color: AppTheme.sub1TitleColor, marginLeft: w(10) }}>
          自营商品，卓越品质
        </Text>
        <View style={styles.fill} />
        <Pressable accessibilityRole="button" testID="homeGoodsMore" hitSlop={8} onPress={more}>
          <Text style={{ fontSize: AppTheme.setSp(12), fontWeight: '700', color: AppTheme.subTitleColor }}>
            更多
          </Text>
        </Pressable>
      </View>
      {goods.length === 0 ? null : (
        <View style={[styles.row, { paddingRight: w(10) }]}>
          {goods.slice(0, 3).map((g, i) => (
            <Pressable
              key={`${g.releaseId}-${g.skuId}-${i}`}
              testID="homeGoodsTile"
              style={{ width: tile, marginLeft: w(10), paddingBottom: w(10) }}
              onPress={() => openGoodsDetail(props.context, g)}
            >
              <NetworkImage uri={g.resourcePath} style={{ width: tile, height: tile }} contentFit="contain" />
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={{
                  marginTop: w(5),
                  fontSize: AppTheme.setSp(13),
                  fontWeight: '700',
                  color: AppTheme.titleColor,
                }}
              >
                {goodsTitle(g)}
              </Text>
              <GoodsPriceText
                gradePrice={g.gradePrice}
                salePrice={g.salePrice}
                discountType={g.discountType}
                style={{ marginTop: w(5) }}
                base={{ fontSize: AppTheme.setSp(10), fontWeight: '700', color: AppTheme.sub2TitleColor }}
                sign={{ color: AppTheme.redColor }}
                price={{ color: AppTheme.redColor, fontSize: AppTheme.setSp(17) }}
              />
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/** Seat 8: the advert picture across the page's width; nothing without a picture. */
function HomeAdvert(props: { config: ModuleConfigModel; context: RouteContext }) {
  // The hook has to stay above the early return, so that it runs on every render whether or not
  // there is a picture.
  const { width } = useWindowDimensions();
  if (props.config.iconPath == null || props.config.iconPath === '') return null;
  return (
    <View style={{ marginHorizontal: AppTheme.margin }} testID="homeGuanggao">
      <ProportionalPicture
        config={props.config}
        context={props.context}
        width={width - 2 * AppTheme.margin}
      />
    </View>
  );
}

/**
 * The hidden overflow on whiteBox clips its pictures to the rounded corners. The fill style serves
 * both as a stretching child and as the spacer that pushes "更多" to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  top: { alignItems: 'flex-start' },
  middle: { alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  whiteBox: { backgroundColor: '#FFFFFF', borderRadius: 5, overflow: 'hidden' },
  splitLine: { width: 1, backgroundColor: '#D5DBDB' },
  quenvoBox: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
});
