/*
 * Shows the cards a lookup found, lets the user mark one as the default, and sends them for
 * binding together. QuenvoBindPage hands the cards to a QuenvoBindModel, which keeps the choice;
 * the cells only draw it and report taps by index. The bind button calls the model, which shows a
 * refusal through the alert function the page gave it.
 */
import { Image, ImageBackground } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/common/app_bar';
import { AlertAction, showCustomAlert } from '@/common/custom_alert';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { type QuenvoCardModel } from '@/models/quenvo_card_model';
import { useRouteContext } from '@/navigation/use_route_context';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { isUsableCard, QuenvoBindModel } from '@/view_models/quenvo/quenvo_bind_model';
import { QuenvoButton } from './quenvo_button';

/**
 * Metro needs a literal path in `require`, so both images are loaded here by name and picked
 * later; a path built from the chosen state would not be bundled.
 */
const RADIO_SEL = require('../../../assets/images/radio_sel.png');
const RADIO_NOR = require('../../../assets/images/radio_nor.png');

/**
 * One card in a slot of fixed height: of w(80), the top w(15) is a gap and the rest is the box.
 * The cell has no state, so a tap shows only after the model has changed the card and the page has
 * redrawn.
 */
function QuenvoBindCell(props: { card: QuenvoCardModel; onTap: () => void; testID: string }) {
  const { card } = props;
  const w = ScreenUtil.w;
  // Decides the whole look of the cell. A usable card is a radio button that takes taps; any other
  // is grey, has no radio role, ignores taps and carries the "卡片状态异常" badge.
  const usable = isUsableCard(card);
  // The choice is stored on the card itself, and the same flag is sent with the binding. Only the
  // value 1 counts as chosen, so a missing flag draws the radio as off.
  const chosen = card.defaultUseFlag === 1;
  // The badge lies outside the Pressable and is placed absolutely. Its top of w(15) equals the
  // padding above the box, so it sits on the box's upper left corner. Changing one of the two
  // values means changing the other.
  return (
    <View style={{ height: w(80), paddingTop: w(15) }}>
      <Pressable
        testID={props.testID}
        accessibilityRole={usable ? 'radio' : undefined}
        accessibilityState={usable ? { checked: chosen } : undefined}
        disabled={!usable}
        onPress={props.onTap}
        style={[
          styles.cardBox,
          { paddingHorizontal: AppTheme.margin },
          usable ? styles.usableBox : styles.abnormalBox,
        ]}
      >
        <Text style={[styles.label, { fontSize: AppTheme.setSp(15) }]}>
          {`${card.cardNo ?? ''}（${card.levalName ?? ''}）`}
        </Text>
        {usable ? (
          <>
            <Text
              style={{
                fontSize: AppTheme.setSp(14),
                color: chosen ? AppTheme.mainColor : AppTheme.sub1TitleColor,
              }}
            >
              {'常用 '}
            </Text>
            <Image
              testID={chosen ? 'quenvoBindRadioOn' : 'quenvoBindRadioOff'}
              source={chosen ? RADIO_SEL : RADIO_NOR}
              style={{ width: w(20), height: w(20) }}
            />
          </>
        ) : null}
      </Pressable>
      {usable ? null : (
        <ImageBackground
          testID="quenvoBindAbnormal"
          source={require('../../../assets/images/quenvo_abnormal_bg.png')}
          contentFit="fill"
          style={[styles.badge, { top: w(15), width: w(80), height: w(20) }]}
        >
          <Text style={[styles.badgeText, { fontSize: AppTheme.setSp(10) }]}>卡片状态异常</Text>
        </ImageBackground>
      )}
    </View>
  );
}

/** The cards the lookup found: choose the default ("常用") card, then bind them all at once. */
export function QuenvoBindPage(props: { cards: QuenvoCardModel[] }) {
  const context = useRouteContext();
  // The model is built once from the cards given at the first render; later props are not read. It
  // receives a function for showing messages, so it needs neither the route context nor any view.
  // The function returns the result of `showCustomAlert`, which lets the model wait for the dialog
  // before it closes pages.
  const [model] = useState(
    () =>
      new QuenvoBindModel(props.cards, (message) =>
        showCustomAlert(
          context,
          <Text style={[styles.alertText, { fontSize: AppTheme.setSp(18) }]}>{message}</Text>,
          [<AlertAction key="ok" title="确定" />],
        ),
      ),
  );
  const w = ScreenUtil.w;
  // The index serves as the key, the test id and the argument of `choose`, so the cells must be
  // drawn in the order of `m.cards`. Filtering or sorting them here would mark the wrong card.
  return (
    <View style={styles.page} testID="page-QuenvoBindPage">
      <AppBar title="福利卡绑定" />
      <ProviderWidget
        model={model}
        builder={(m) => (
          <ScrollView
            contentContainerStyle={{ paddingHorizontal: w(40), paddingTop: w(24), paddingBottom: w(40) }}
          >
            <ImageBackground
              source={require('../../../assets/images/quenvo_pw_tip_bg.png')}
              contentFit="fill"
              style={[styles.tip, { width: w(290), height: w(50), paddingHorizontal: w(15) }]}
            >
              <Text style={[styles.tipText, { fontSize: AppTheme.setSp(12) }]}>
                你名下的福利卡如下，请点击“绑定”完成所有 卡片绑定，体验福利卡快捷支付！
              </Text>
            </ImageBackground>
            <View style={{ marginTop: w(10) }}>
              {m.cards.map((card, i) => (
                <QuenvoBindCell
                  key={i}
                  testID={`quenvoBindCell-${i}`}
                  card={card}
                  onTap={() => m.choose(i)}
                />
              ))}
            </View>
            <View style={{ height: w(40) }} />
            <QuenvoButton title="绑定" testID="quenvoBindButton" onPress={() => void m.bind()} />
          </ScrollView>
        )}
      />
    </View>
  );
}

/**
 * `label` takes the free width of the row, which pushes "常用" and the radio to the right edge and
 * lets a long card number wrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  tip: { alignSelf: 'center', justifyContent: 'center' },
  tipText: { color: AppTheme.subTitleColor, textAlign: 'center' },
  cardBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    borderWidth: 1,
    borderColor: AppTheme.sub2TitleColor,
  },
  usableBox: { backgroundColor: '#FFFFFF' },
  abnormalBox: { backgroundColor: '#F1F1F1' },
  label: { flex: 1, color: AppTheme.titleColor },
  badge: { position: 'absolute', left: 0, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#F0F0F0' },
  alertText: { padding: 30, color: AppTheme.titleColor, textAlign: 'left' },
});
