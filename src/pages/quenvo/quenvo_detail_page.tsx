/*
 * Shows the default welfare card with its balance and leads to the payment code, bills, management
 * and the choice of another default. QuenvoDetailPage owns the view model; QuenvoCardsView starts
 * its loading and builds the content when there is something to show. The header and the body read
 * the default card from the model on each render, so a change of default reaches the whole page.
 * QuenvoCardsView and `openQuenvoBill` also serve the payment code page, which has a model of its
 * own.
 */
import { Image, ImageBackground } from 'expo-image';
import React, { ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '@/common/app_bar';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { Routes, type RouteContext } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { ViewStateView } from '@/view_models/base/view_state_view';
import { QuenvoDetailViewModel } from '@/view_models/quenvo/quenvo_detail_view_model';
import { QuenvoButton } from './quenvo_button';
import { QuenvoInfoItem } from '@/pages/shared/quenvo_info_item';
import { QuenvoManagerPage } from './quenvo_manager_page';
import { showQuenvoChooser } from './quenvo_select_widget';

/** Text of the views when the user has no bound card. */
export const NO_CARD_TEXT = '未查询到福利卡信息';
/**
 * Passed to the rows as it is, without the ScreenUtil scaling that the other images on this page
 * get.
 */
const ICON_SIZE = 22;

/** Binds a page to its own card list: busy, "未查询到福利卡信息" or the error with "重试", else the content. */
export function QuenvoCardsView(props: {
  model: QuenvoDetailViewModel;
  /**
   * A function instead of ready elements, so the content is built from the loaded model and not
   * while the cards are still missing.
   */
  children: (model: QuenvoDetailViewModel) => ReactNode;
}) {
  // The first load goes through `initialize` once the model is ready, while "重试" calls
  // `queryCards` directly. Pages that use this component must not start a load themselves, or the
  // cards would be requested twice.
  return (
    <ProviderWidget
      model={props.model}
      onModelReady={(m) => m.initialize()}
      builder={(m) => (
        <ViewStateView model={m} onRetry={() => void m.queryCards()} emptyText={NO_CARD_TEXT}>
          {() => props.children(m)}
        </ViewStateView>
      )}
    />
  );
}

/** Opens the card's bills; without a default card there is no card to show them for. */
export function openQuenvoBill(context: RouteContext, model: QuenvoDetailViewModel): void {
  // On the payment code page this is the card picked for paying, so the bills opened there belong
  // to that card. The bills page is addressed by `memberId`; passing the card id would ask for
  // something else.
  const card = model.defaultQuenvo;
  if (!card) return;
  void Routes.navigateTo(context, 'quenvoBill', { params: { memberId: card.memberId } });
}

/**
 * Draws the coloured card at the top. It takes the context as a prop because both the chooser and
 * the payment code route are opened from here.
 */
function QuenvoCardHeader(props: { model: QuenvoDetailViewModel; context: RouteContext }) {
  const { model, context } = props;
  const w = ScreenUtil.w;
  const changeDefault = async () => {
    // The promise stays open while the dialog is up, and the card list may be reloaded in the
    // meantime.
    const chosen = await showQuenvoChooser(context, '福利卡常用卡设置', model.choice);
    // Cancelling gives no card, and nothing is sent. The id goes to the model, which checks it
    // against the current cards: if card 2 was chosen but is gone after a reload, no request is
    // made. With card 2 as default at 2.00 and card 1 chosen at 1.00, the balance drawn here
    // becomes 1.00.
    if (chosen) await model.changeDefaultCard(chosen.cardId);
  };
  // When there is no other card to switch to, an empty box of the same size takes the place of
  // "切换卡片". The right column is aligned to the bottom, so without the box the payment code button
  // would move down.
  return (
    <ImageBackground
      testID="quenvoDetailCard"
      source={require('../../../assets/images/quenvo_xiangqingbeijing.png')}
      contentFit="cover"
      style={[
        styles.card,
        {
          height: w(145),
          marginHorizontal: AppTheme.margin,
          marginTop: w(20),
          paddingLeft: w(26),
          paddingRight: w(17.5),
          paddingBottom: w(22.5),
        },
      ]}
    >
      <View style={styles.cardLeft}>
        <Text style={[styles.white, { fontSize: AppTheme.setSp(14) }]}>Kelmor</Text>
        <Text
          testID="quenvoDetailYuan"
          style={[styles.yuan, { fontSize: AppTheme.setSp(30), marginTop: w(6), marginBottom: w(7.5) }]}
        >
          {model.yuan}
        </Text>
        <Text testID="quenvoDetailCardNum" style={[styles.white, { fontSize: AppTheme.setSp(14) }]}>
          {model.cardNum}
        </Text>
      </View>
      <View style={styles.cardRight}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="付款码"
          testID="quenvoDetailPayCode"
          onPress={() => void Routes.navigateTo(context, 'payCode')}
          style={{ padding: w(10) }}
        >
          <Image
            source={require('../../../assets/images/quenvo_erweima.png')}
            style={{ width: w(26), height: w(26) }}
          />
        </Pressable>
        <View style={{ height: w(7.5) }} />
        {model.showChange ? (
          <Pressable
            accessibilityRole="button"
            testID="quenvoDetailChange"
            onPress={() => void changeDefault()}
            style={[styles.pill, { width: w(71.5), height: w(22), borderRadius: w(11) }]}
          >
            <Text style={[styles.pillText, { fontSize: AppTheme.setSp(12) }]}>切换卡片</Text>
          </Pressable>
        ) : (
          <View style={{ width: w(71.5), height: w(22) }} />
        )}
        <View style={{ height: w(12) }} />
      </View>
    </ImageBackground>
  );
}

function QuenvoDetailBody(props: { model: QuenvoDetailViewModel; context: RouteContext }) {
  const { model, context } = props;
  const w = ScreenUtil.w;
  // The bottom inset is added to the margin under the recharge button, so the button stays clear
  // of the system's gesture area.
  const insets = useSafeAreaInsets();
  const openManager = () => {
    // The id is fixed when the row is tapped. The management page and its callback then speak of
    // the same card, even if the default changes while that page is open.
    const cardId = model.defaultQuenvo?.cardId;
    // The loose comparison covers both null and undefined but lets an id of 0 through, which a
    // plain truth test would reject.
    if (cardId == null) return;
    // Pushed as a builder because the page needs a live callback. An unbinding comes back through
    // it to this page's model, together with the id captured above.
    void Routes.push(context, () => (
      <QuenvoManagerPage
        cardId={cardId}
        callback={(type) => model.cardManagerCallBack(context, type, cardId)}
      />
    ));
  };
  // On a tall screen the empty flexible view takes the spare height and pushes the recharge button
  // to the bottom. On a short one it shrinks to nothing, and the button scrolls with the rest.
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <QuenvoCardHeader model={model} context={context} />
      <View style={[styles.box, { margin: AppTheme.margin }]}>
        <QuenvoInfoItem
          title="余额（福利分）"
          icon={require('../../../assets/images/quenvo_yuer.png')}
          iconSize={ICON_SIZE}
          info={`${model.yuan}分`}
          testID="quenvoDetailBalance"
        />
        <QuenvoInfoItem
          title="交易明细"
          icon={require('../../../assets/images/quenvo_jiaoyimingxi.png')}
          iconSize={ICON_SIZE}
          showArrow
          onTap={() => openQuenvoBill(context, model)}
          testID="quenvoDetailBills"
        />
        <QuenvoInfoItem
          title="卡片管理"
          icon={require('../../../assets/images/quenvo_kapianguanli.png')}
          iconSize={ICON_SIZE}
          showArrow
          showLine={false}
          onTap={openManager}
          testID="quenvoDetailManager"
        />
      </View>
      <ImageBackground
        source={require('../../../assets/images/quenvo_pw_tip_bg.png')}
        contentFit="cover"
        style={[styles.tip, { width: w(290), height: w(30) }]}
      >
        <Image
          source={require('../../../assets/images/quenvo_pw_tip_icon.png')}
          style={{ width: w(14), height: w(14), marginRight: w(6) }}
        />
        <Text style={[styles.tipText, { fontSize: AppTheme.setSp(12) }]}>提示：1福利分=1元</Text>
      </ImageBackground>
      <View style={styles.flex} />
      <View style={{ margin: AppTheme.margin, marginBottom: AppTheme.margin + insets.bottom }}>
        <QuenvoButton
          title="在线充值"
          testID="quenvoDetailRecharge"
          onPress={() => void Routes.navigateTo(context, 'comingSoon')}
        />
      </View>
    </ScrollView>
  );
}

/** The default welfare card: balance and number, payment code, default choice, bills and management. */
export function QuenvoDetailPage() {
  const context = useRouteContext();
  // Separate from the payment code page's model, so a card picked there for one payment does not
  // change what this page shows.
  const [model] = useState(() => new QuenvoDetailViewModel());
  return (
    <View style={styles.page} testID="page-QuenvoDetailPage">
      <AppBar
        title="福利卡详情"
        actions={
          <Pressable
            accessibilityRole="button"
            testID="quenvoDetailAdd"
            onPress={() => void Routes.navigateTo(context, 'quenvoSearch')}
          >
            <Text style={[styles.addText, { fontSize: AppTheme.setSp(14) }]}>添加福利卡</Text>
          </Pressable>
        }
      />
      <QuenvoCardsView model={model}>
        {(m) => <QuenvoDetailBody model={m} context={context} />}
      </QuenvoCardsView>
    </View>
  );
}

/**
 * `flexGrow` on `scroll` makes the content at least as tall as the visible area; without it the
 * spacer above the recharge button would have no height to fill. On `card`, the hidden overflow
 * clips the background image to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
  scroll: { flexGrow: 1 },
  flex: { flex: 1 },
  addText: { color: AppTheme.titleColor },
  card: { flexDirection: 'row', borderRadius: 8, overflow: 'hidden' },
  cardLeft: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  cardRight: { justifyContent: 'flex-end', alignItems: 'center' },
  white: { color: '#FFFFFF' },
  yuan: { color: '#FFFFFF', fontWeight: '700' },
  pill: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  pillText: { color: AppTheme.mainColor },
  box: { backgroundColor: '#FFFFFF', borderRadius: 5, marginTop: AppTheme.margin },
  tip: { alignSelf: 'center', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tipText: { color: AppTheme.subTitleColor },
});
