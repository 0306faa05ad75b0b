/*
 * Groups navigation rows into white cards and puts a logout button below them. The rows open their
 * routes through one small helper, and the card password row takes its label from the login
 * session, so it follows session changes. Logging out goes through a question first; only a clear
 * yes ends the session and closes the page. The card component is exported because the security
 * page uses it too.
 */
import React, { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '@/common/app_bar';
import { AlertAction, AlertMessage, showCustomAlert } from '@/common/custom_alert';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { Routes, type RouteContext, type RouteWithoutParams } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';
import { LoginHelper } from '@/view_models/session/login_helper';
import { useLoginSession } from '@/view_models/session/use_login_session';
import { QuenvoInfoItem } from '@/pages/shared/quenvo_info_item';

/** A white card of rows, as the settings and security pages group them. */
export function SettingCard(props: { children: ReactNode; testID?: string }) {
  return (
    <View style={[styles.card, { margin: AppTheme.margin }]} testID={props.testID}>
      {props.children}
    </View>
  );
}

/**
 * Waits for the user's answer before anything happens. The logout action carries the value true,
 * while 取消 and a tap outside the dialog leave the session as it is.
 */
async function logoutAlert(context: RouteContext): Promise<void> {
  const answer = await showCustomAlert<boolean>(
    context,
    <AlertMessage text="是否退出登录？" testID="logoutQuestion" />,
    [
      <AlertAction key="cancel" title="取消" cancel />,
      <AlertAction key="logout" title="退出登录" value={true} />,
    ],
  );
  // The strict comparison turns each answer other than true into a no, including the empty result
  // of a dismissed dialog.
  if (answer !== true) return;
  // The session ends first and the page closes after it, so the page below is uncovered when the
  // logout has already been started.
  LoginHelper.logout();
  Routes.pop(context);
}

/** Entries to the profile, security, card password and about pages; the logout at the bottom. */
export function SettingPage() {
  const context = useRouteContext();
  const session = useLoginSession();
  // The bottom inset is added to the logout button's margin, which keeps it clear of the system's
  // gesture area. With an inset of 34, for example, the margin below is AppTheme.margin + 34.
  const insets = useSafeAreaInsets();
  const pale = { color: AppTheme.sub2TitleColor, fontSize: AppTheme.setSp(17) };
  // Returns a handler instead of navigating at once, so open('about') can be given to onTap during
  // the render. The type admits only routes that need no params, and void drops the promise
  // because no row waits for a result.
  const open = (name: RouteWithoutParams) => () => void Routes.navigateTo(context, name);
  // Just the number 1 means a password is set. A missing record gives undefined, which compares as
  // false and shows 未设置.
  const pwdSet = session.userInfoModel?.setQuenvocardPwd === 1;
  return (
    <View style={styles.page} testID="page-SettingPage">
      <AppBar title="设置" />
      <ScrollView contentContainerStyle={styles.grow}>
        <SettingCard>
          <QuenvoInfoItem
            title="个人信息"
            info="头像、昵称"
            infoStyle={pale}
            showArrow
            onTap={open('userInfo')}
            testID="settingUserInfo"
          />
          <QuenvoInfoItem
            title="账户安全"
            info="修改登录密码、手机号"
            infoStyle={pale}
            showArrow
            showLine={false}
            onTap={open('safeCenter')}
            testID="settingSafeCenter"
          />
        </SettingCard>
        <SettingCard>
          <QuenvoInfoItem
            title="福利卡支付设置"
            info={pwdSet ? '修改' : '未设置'}
            infoStyle={pale}
            showArrow
            onTap={open('quenvoPwset')}
            testID="settingQuenvoPwd"
          />
        </SettingCard>
        <SettingCard>
          <QuenvoInfoItem
            title="关于Lumiva"
            showArrow
            showLine={false}
            onTap={open('about')}
            testID="settingAbout"
          />
        </SettingCard>
        <View style={styles.grow} />
        <Pressable
          accessibilityRole="button"
          testID="settingLogout"
          onPress={() => void logoutAlert(context)}
          style={[
            styles.logout,
            {
              height: ScreenUtil.w(48),
              margin: AppTheme.margin,
              marginBottom: AppTheme.margin + insets.bottom,
            },
          ]}
        >
          <Text style={[styles.logoutText, { fontSize: AppTheme.setSp(17) }]}>退出登录</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The grow style is used twice: on the scroll content, which then fills at least the visible
 * height, and on the empty view above the logout button, which takes up the spare room. Together
 * they push the button to the bottom on tall screens, while on short ones the content simply
 * scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
  grow: { flexGrow: 1 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 5, overflow: 'hidden' },
  logout: {
    borderRadius: 5,
    backgroundColor: AppTheme.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: '#FFFFFF', fontWeight: '400' },
});
