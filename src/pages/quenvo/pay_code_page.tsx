/*
 * Draws a payment QR code with the card's label and balance under it. PayCodePage owns the view
 * model, QuenvoCardsView loads the cards into it, and PayCodeBody draws from it once there is
 * content. Choosing another card changes the model, and the code, label and balance then follow
 * from the next render.
 */
import { ImageBackground } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/common/app_bar';
import { QrView } from '@/common/qr_view';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { type RouteContext } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';
import { QuenvoDetailViewModel, quenvoLabel } from '@/view_models/quenvo/quenvo_detail_view_model';
import { openQuenvoBill, QuenvoCardsView } from './quenvo_detail_page';
import { ForwardArrow, QuenvoInfoItem } from '@/pages/shared/quenvo_info_item';
import { showQuenvoChooser } from './quenvo_select_widget';

/**
 * Keeps no state of its own: what it shows is read from the model on each render, so the QR code
 * and the balance belong to the same card.
 */
function PayCodeBody(props: { model: QuenvoDetailViewModel; context: RouteContext }) {
  const { model, context } = props;
  const w = ScreenUtil.w;
  // May be missing even when cards were loaded, if none of them is the default. The QR view then
  // gets undefined, the label falls back to "未选择福利卡", and tapping the bills row does nothing,
  // because `openQuenvoBill` returns early.
  const card = model.defaultQuenvo;
  const choosePayCard = async () => {
    // `model.choice` is read at the moment of the tap, so the dialog starts from the card in use
    // now, which may be one chosen earlier on this page.
    const chosen = await showQuenvoChooser(context, '选择福利卡付款', model.choice);
    // A cancelled dialog gives no card, and the current one stays. A choice changes this model
    // alone and sends no request: with cards 1 and 2 bound, picking card 2 turns the code from
    // QV-1 into QV-2, while the default on the server stays card 1.
    if (chosen) model.changePayCard(chosen.cardId);
  };
  return (
    <ScrollView style={styles.body}>
      <ImageBackground
        source={require('../../../assets/images/pay_code_bg.png')}
        contentFit="cover"
        style={[styles.codeCard, { marginHorizontal: AppTheme.margin, marginTop: w(20), height: w(387) }]}
      >
        <Text style={[styles.codeHint, { marginTop: w(17), fontSize: AppTheme.setSp(14) }]}>
          到店出示即可使用
        </Text>
        <View style={styles.codeArea}>
          {/* The code is drawn from the card held in memory only; it is never stored or logged. */}
          <QrView testID="payCodeQr" value={card?.hiddenCardNo} size={w(200)} />
          <View style={{ height: w(12) }} />
        </View>
        <Pressable
          testID="payCodeCardRow"
          accessibilityRole="button"
          onPress={() => void choosePayCard()}
          style={[styles.cardRow, { height: ScreenUtil.h(63), paddingHorizontal: AppTheme.margin }]}
        >
          <View style={styles.flex}>
            <Text
              testID="payCodeCardLabel"
              numberOfLines={1}
              style={[styles.cardLabel, { fontSize: AppTheme.setSp(15) }]}
            >
              {card ? quenvoLabel(card) : '未选择福利卡'}
            </Text>
            <Text style={[styles.cardHint, { fontSize: AppTheme.setSp(12) }]}>选择其他福利卡付款</Text>
          </View>
          <ForwardArrow size={w(17)} color={AppTheme.sub2TitleColor} />
        </Pressable>
      </ImageBackground>
      <View style={[styles.box, { margin: AppTheme.margin }]}>
        <QuenvoInfoItem title="余额（福利分）" info={`${model.yuan}分`} testID="payCodeBalance" />
        <QuenvoInfoItem
          title="交易明细"
          showArrow
          showLine={false}
          onTap={() => openQuenvoBill(context, model)}
          testID="payCodeBills"
        />
      </View>
    </ScrollView>
  );
}

/**
 * The payment QR code of the default card, shown at the till; another bound card may be chosen for
 * this visit of the page only.
 */
export function PayCodePage() {
  const context = useRouteContext();
  // The card chosen for paying lives in this instance. Leaving the page drops it, and the next
  // visit builds a new model that starts from the default card again.
  const [model] = useState(() => new QuenvoDetailViewModel());
  return (
    <View style={styles.page} testID="page-PayCodePage">
      <AppBar title="付款码" />
      <QuenvoCardsView model={model}>{(m) => <PayCodeBody model={m} context={context} />}</QuenvoCardsView>
    </View>
  );
}

/**
 * Theme colours are read once, when the module loads. Sizes that depend on the screen are computed
 * inline during render instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: AppTheme.mainColor },
  flex: { flex: 1 },
  codeCard: { alignItems: 'center', borderRadius: 8, overflow: 'hidden' },
  codeHint: { color: AppTheme.titleColor },
  codeArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 0.5,
    borderTopColor: AppTheme.lineColor,
  },
  cardLabel: { color: AppTheme.titleColor },
  cardHint: { color: AppTheme.sub1TitleColor, marginTop: 4 },
  box: { backgroundColor: '#FFFFFF', borderRadius: 5 },
});
