/*
 * Welcomes a newly registered user with a list of feature tiles and one button that logs in. The
 * tiles are drawn from a constant table and do not react to taps. The button runs enter with the
 * phone and password from the props: it shows a spinner, logs in, and pops this page to uncover
 * the one below. If the login fails, the page stays, so the user can press again. Without a
 * password it is replaced by the login page.
 */
import { Image } from 'expo-image';
import React from 'react';
import { ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toastFailure } from '@/common/failure_text';
import { ScreenUtil } from '@/config/screen_util';
import { showCircularProgressIndicatorToast } from '@/common/toast';
import { AppTheme } from '@/config/app_theme';
import { Routes, type RouteContext } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';
import { LoginHelper } from '@/view_models/session/login_helper';
import { MineBgZoom } from '@/pages/shared/mine_bg_zoom';
import { ArrowPictureButton, HeaderBackButton, HeaderTitle } from '@/pages/shared/form_parts';

/**
 * Exported so that the test can compare the toast with it. It is the fallback for a refusal that
 * brings no message of its own.
 */
export const ENTER_FAILED_TEXT = '进入失败（未知异常）';

/**
 * Each row is picture, title, subtitle, description, in the order in which the page destructures
 * it. The title is also the React key of its tile, so two rows must not share one.
 */
const TILES: readonly [ImageSourcePropType, string, string, string][] = [
  [
    require('../../../assets/images/regist_succeed_gouwu.png'),
    '线上购物',
    '网领天下',
    '众口相传Lumiva，惠购交友齐分享',
  ],
  [
    require('../../../assets/images/regist_succeed_diancan.png'),
    '在线点餐',
    '健康食尚',
    '美食一点通，美味选择Lumiva',
  ],
  [
    require('../../../assets/images/regist_succeed_jiudian.png'),
    '酒店预订',
    '尊贵享受',
    '最低的成本，最好的质量尽在Lumiva',
  ],
  [
    require('../../../assets/images/regist_succeed_quenvo.png'),
    'Harnfeld福利卡',
    '优惠不断',
    'LumivaHarnfeld优惠福利卡线上线下消费',
  ],
  [
    require('../../../assets/images/regist_succeed_gengduo.png'),
    '更多精彩',
    '创赢未来',
    '进入Lumiva发现更多精彩...',
  ],
];

/** Logs the new user in with what was just registered, then shows the main tab page below. */
async function enter(context: RouteContext, phone: string, password: string | null): Promise<void> {
  // Tests for null alone: an empty string would go on to the login attempt.
  if (password === null) {
    // Opened without the registered password (by its route name): the login page takes over.
    void Routes.navigateTo(context, 'login', { replace: true });
    // Leaves before the spinner is created, so nothing has to be dismissed on this path.
    return;
  }
  // Created outside the try, so that finally can reach it.
  const spinner = showCircularProgressIndicatorToast();
  try {
    // Must be awaited: without it the page would pop before the login is settled, and a rejection
    // would miss the catch below.
    await LoginHelper.login(phone, password, true);
    // Reached after a successful login alone. It uses the context of this page, so the welcome is
    // what gets closed.
    Routes.pop(context);
  } catch (error) {
    // The toast depends on the error: a NotSuccessException with the message 密码错误 shows that text,
    // one without a message shows ENTER_FAILED_TEXT, and a plain Error shows nothing here.
    toastFailure(error, ENTER_FAILED_TEXT);
  } finally {
    // Runs after success and failure alike; otherwise the spinner would stay over the main page or
    // block another attempt.
    spinner.dismiss();
  }
}

/**
 * The text column takes the width left beside the picture, so a long description wraps there.
 * Title and subtitle differ in size, 16 and 13, and are aligned on their baseline.
 */
function Tile(props: { image: ImageSourcePropType; title: string; subtitle: string; text: string }) {
  const w = ScreenUtil.w;
  return (
    <View style={[styles.tile, { paddingLeft: w(41), paddingRight: w(10), paddingVertical: w(10) }]}>
      <Image source={props.image} style={{ width: w(40), height: w(40) }} contentFit="contain" />
      <View style={[styles.tileText, { marginLeft: w(11.5) }]}>
        <View style={styles.row}>
          <Text style={[styles.tileTitle, { fontSize: AppTheme.setSp(16) }]}>{props.title}</Text>
          <Text style={[styles.tileSubtitle, { marginLeft: w(14.5), fontSize: AppTheme.setSp(13) }]}>
            {props.subtitle}
          </Text>
        </View>
        <Text style={[styles.tileDescription, { fontSize: AppTheme.setSp(12) }]}>{props.text}</Text>
      </View>
    </View>
  );
}

/**
 * The welcome after a registration, pushed over the main tab page. The password is one of its fields,
 * in memory only: never in a route, the log or storage.
 */
export function RegistSucceedPage(props: { phone: string; password: string | null }) {
  const context = useRouteContext();
  // The top inset is padding inside the fixed w(190) header, so it moves the content down without
  // making the header taller. The bottom inset is added to the last spacer and does lengthen the
  // scrolled content.
  const insets = useSafeAreaInsets();
  const w = ScreenUtil.w;
  return (
    <MineBgZoom>
      <ScrollView testID="page-RegistSucceedPage">
        <View style={{ height: w(190), paddingTop: insets.top }}>
          <HeaderBackButton context={context} />
          <HeaderTitle title="注册成功">进入Lumiva，即刻体验精彩应用！</HeaderTitle>
        </View>
        {TILES.map(([image, title, subtitle, text]) => (
          <Tile key={title} image={image} title={title} subtitle={subtitle} text={text} />
        ))}
        <ArrowPictureButton
          title="立即进入Lumiva"
          enabled
          onPress={() => void enter(context, props.phone, props.password)}
          marginTop={w(30)}
          testID="registSucceedEnter"
        />
        <View style={{ height: insets.bottom + AppTheme.margin }} />
      </ScrollView>
    </MineBgZoom>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center' },
  tileText: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'baseline' },
  tileTitle: { color: AppTheme.titleColor, fontWeight: '700' },
  tileSubtitle: { color: AppTheme.mainColor },
  tileDescription: { color: AppTheme.subTitleColor, marginTop: 4 },
});
