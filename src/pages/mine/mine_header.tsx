/*
 * Draws the top of the mine page from the login session. MineHeader reads the session, works out
 * whether somebody is logged in and whether a card is bound, and hands the results to small
 * components that draw them. Presses go out through `Routes.navigateTo` with the route context it
 * passes down. The token alone decides the logged-in look, so a user record that is still missing
 * has to be covered by fallbacks.
 */
import { ImageBackground } from 'expo-image';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { Routes, type RouteContext } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';
import { OvalAvatarWidget } from '@/third/oval_avatar_widget';
import { useLoginSession } from '@/view_models/session/use_login_session';

const DEFAULT_AVATAR = require('../../../assets/images/mine_morentouxiang.png');

/**
 * A missing record or count is taken as 0 cards, so undefined gives false, and so does 0, while 1
 * gives true. Drawing and tapping share this rule, so a change here moves both.
 */
const hasCards = (bindCards: number | undefined) => (bindCards ?? 0) >= 1;

function UserInfoUnLogin(props: { context: RouteContext }) {
  const w = ScreenUtil.w;
  // The avatar has no tap handler here, so the login button is the one way on. With the numbers
  // put in, the pill starts at 55.5 × 9 / 167, about 3, and is 55.5 × 121 / 167, about 40.2, high.
  // Rows 9 to 129 make 121 because both ends count. A new picture with other proportions needs new
  // numbers.
  return (
    <View style={styles.centerColumn} testID="mineHeaderLoggedOut">
      <OvalAvatarWidget placeholder={DEFAULT_AVATAR} size={w(50)} testID="mineAvatar" />
      <Pressable
        accessibilityRole="button"
        testID="mineLoginButton"
        onPress={() => void Routes.navigateTo(props.context, 'login')}
        style={{ marginTop: w(17) }}
      >
        <ImageBackground
          source={require('../../../assets/images/mine_dengluanniubeijing.png')}
          contentFit="fill"
          style={{ width: w(132), height: w(55.5) }}
        >
          {/* The picture's pill takes rows 9 to 129 of its 167, its shadow the rest: the text is
              centred on the pill itself. */}
          <View style={[styles.loginPill, { top: w((55.5 * 9) / 167), height: w((55.5 * 121) / 167) }]}>
            <Text testID="mineLoginText" style={[styles.loginText, { fontSize: AppTheme.setSp(16) }]}>
              登录/注册
            </Text>
          </View>
        </ImageBackground>
      </Pressable>
    </View>
  );
}

/**
 * Takes single fields instead of the user record, and both texts may be undefined because the
 * token can be there before the record. The name then becomes an empty string and the image path
 * null, with the default avatar given as placeholder.
 */
function UserInfoLogin(props: {
  context: RouteContext;
  headImage: string | undefined;
  nickName: string | undefined;
  bound: boolean;
}) {
  const w = ScreenUtil.w;
  const openUserInfo = () => void Routes.navigateTo(props.context, 'userInfo');
  // The badge sizes are the file sizes divided by three: 228 / 3 = 76 and 258 / 3 = 86 wide, 54 /
  // 3 = 18 high. The height is shared, so only the width follows `bound`; using one width for both
  // would distort one of them.
  return (
    <View style={styles.row} testID="mineHeaderLoggedIn">
      <OvalAvatarWidget
        imagePath={props.headImage ?? null}
        placeholder={DEFAULT_AVATAR}
        size={w(57)}
        onTap={openUserInfo}
        testID="mineAvatar"
      />
      <View style={[styles.flex, { marginLeft: w(8) }]}>
        <Text
          testID="mineNickName"
          numberOfLines={1}
          ellipsizeMode="tail"
          onPress={openUserInfo}
          style={[styles.nickName, { fontSize: AppTheme.setSp(19) }]}
        >
          {props.nickName ?? ''}
        </Text>
        <Image
          testID={props.bound ? 'mineCardUserBadge' : 'mineNoCardBadge'}
          source={
            props.bound
              ? require('../../../assets/images/mine_quenvoyonghu.png')
              : require('../../../assets/images/mine_weibangdingquenvo.png')
          }
          // The two badge files are 228 × 54 and 258 × 54 at three times their size.
          style={{ marginTop: w(5), height: w(18), width: w(props.bound ? 76 : 86) }}
        />
      </View>
    </View>
  );
}

/**
 * Lies over the whole user row and places its box at the right edge, centred in height. `box-none`
 * lets touches beside the box fall through to the avatar and nickname below; without it this layer
 * would swallow them.
 */
function Shangjiazhongxin(props: { context: RouteContext }) {
  const w = ScreenUtil.w;
  return (
    <View style={styles.merchantSlot} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        testID="mineMerchantEntry"
        onPress={() => void Routes.navigateTo(props.context, 'businessHome')}
      >
        <ImageBackground
          source={require('../../../assets/images/mine_shangjiazhongxin_bg.png')}
          contentFit="fill"
          style={[styles.merchantBox, { width: w(85), height: w(30), paddingLeft: w(5) }]}
        >
          <Text style={[styles.merchantText, { fontSize: AppTheme.setSp(12) }]}>商家中心 ›</Text>
        </ImageBackground>
      </Pressable>
    </View>
  );
}

/**
 * Each item has flex 1, so the items share the bar's width equally, whatever the length of their
 * labels.
 */
function OperationItem(props: { label: string }) {
  return (
    <View style={styles.operationItem}>
      <Text style={[styles.operationValue, { fontSize: AppTheme.setSp(17) }]}>0</Text>
      <Text style={[styles.operationLabel, { fontSize: AppTheme.setSp(10) }]}>{props.label}</Text>
    </View>
  );
}

/**
 * The `bound` prop decides the label, while the session decides the route. If the count goes from
 * 0 to 1 and no redraw has happened yet, the button still reads "立即绑定" but a tap already opens
 * "quenvoDetail".
 */
function QuenvoBar(props: { context: RouteContext; bound: boolean }) {
  const w = ScreenUtil.w;
  const session = useLoginSession();
  const onTap = () => {
    // Read again at the tap: the record may have changed since this was drawn.
    const bound = hasCards(session.userInfoModel?.bindCards);
    void Routes.navigateTo(props.context, bound ? 'quenvoDetail' : 'quenvoSearch');
  };
  // The row is aligned to its end, so the button sits at the right, w(32) from the edge. The
  // bottom padding of w(10) shortens the area it is centred in and so lifts it by half of that,
  // w(5).
  return (
    <ImageBackground
      testID="mineQuenvoBar"
      source={require('../../../assets/images/mine_lijibangding.png')}
      contentFit="cover"
      style={[styles.quenvoBar, { height: w(95), marginBottom: AppTheme.margin, paddingBottom: w(10) }]}
    >
      <Pressable
        accessibilityRole="button"
        testID="mineQuenvoButton"
        onPress={onTap}
        style={[styles.quenvoButton, { width: w(71.5), height: w(31), marginRight: w(32) }]}
      >
        <Text style={[styles.quenvoButtonText, { fontSize: AppTheme.setSp(12) }]}>
          {props.bound ? '详情 >' : '立即绑定'}
        </Text>
      </Pressable>
    </ImageBackground>
  );
}

/**
 * The top of the mine page: who is logged in (or the login button), the merchant entry for store
 * staff, three fixed counters and the staff-card bar. Redrawn whenever the session changes.
 */
export function MineHeader() {
  const w = ScreenUtil.w;
  const context = useRouteContext();
  const session = useLoginSession();
  // Only the token is asked here. `user` can still be null while this is true, which is why its
  // fields are read with `?.` below.
  const loggedIn = session.tokenModel !== null;
  const user = session.userInfoModel;
  const bound = hasCards(user?.bindCards);
  const margin = AppTheme.margin;
  // The merchant entry needs both a login and `isBusiness`, since rule data can be present without
  // a token. It comes after the user row in the same View: that puts it on top of the row, and its
  // absolute fill covers that View and not the counters below. The card bar is left out entirely
  // when logged out.
  return (
    <View style={{ paddingTop: w(85) }} testID="mineHeader">
      <View style={{ marginHorizontal: margin }}>
        {loggedIn ? (
          <UserInfoLogin
            context={context}
            headImage={user?.headImage}
            nickName={user?.nickName}
            bound={bound}
          />
        ) : (
          <UserInfoUnLogin context={context} />
        )}
        {loggedIn && session.isBusiness ? <Shangjiazhongxin context={context} /> : null}
      </View>
      <View style={[styles.operationBar, { height: w(56), margin }]} testID="mineOperationBar">
        <OperationItem label="收藏" />
        <OperationItem label="积分" />
        <OperationItem label="优惠券" />
      </View>
      {loggedIn ? <QuenvoBar context={context} bound={bound} /> : null}
    </View>
  );
}

/**
 * The card button's radius of 100 is far above half its nominal height of 31, so its ends come out
 * as half circles. Sizes that go through ScreenUtil are set in the components, because this object
 * is built once, when the module loads.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centerColumn: { alignItems: 'center' },
  loginPill: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  loginText: { color: '#FFFFFF', fontWeight: '700' },
  nickName: { color: AppTheme.titleColor, fontWeight: '700' },
  merchantSlot: { ...StyleSheet.absoluteFill, alignItems: 'flex-end', justifyContent: 'center' },
  merchantBox: { alignItems: 'center', justifyContent: 'center' },
  merchantText: { color: '#FFFFFF' },
  operationBar: { flexDirection: 'row' },
  operationItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  operationValue: { color: AppTheme.titleColor, fontWeight: '700' },
  operationLabel: { color: AppTheme.sub1TitleColor, fontWeight: '700' },
  quenvoBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  quenvoButton: {
    borderRadius: 100,
    backgroundColor: '#F1FFFE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  quenvoButtonText: { color: AppTheme.mainColor, fontWeight: '700' },
});
