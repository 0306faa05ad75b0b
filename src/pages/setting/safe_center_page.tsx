/*
 * Lists two rows that lead to the pages for changing the login password and the phone number. The
 * number is read from the login session while rendering, not copied into local state, so a new
 * render is enough to show a changed one.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '@/common/app_bar';
import { AppTheme } from '@/config/app_theme';
import { Routes } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';
import { useLoginSession } from '@/view_models/session/use_login_session';
import { QuenvoInfoItem } from '@/pages/shared/quenvo_info_item';
import { SettingCard } from './setting_page';

/** The login password and the phone; the number follows a change made on the phone page. */
export function SafeCenterPage() {
  const context = useRouteContext();
  // The hook renders the page again when the session reports a change. Without a held record the
  // phone falls back to an empty string, and the row still opens its page.
  const session = useLoginSession();
  return (
    <View style={styles.page} testID="page-SafeCenterPage">
      <AppBar title="安全中心" />
      <ScrollView>
        <SettingCard>
          <QuenvoInfoItem
            title="修改登录密码"
            showArrow
            onTap={() => void Routes.navigateTo(context, 'changePassword')}
            testID="safeChangePassword"
          />
          <QuenvoInfoItem
            title="修改手机号码"
            info={session.userInfoModel?.phone ?? ''}
            showArrow
            showLine={false}
            onTap={() => void Routes.navigateTo(context, 'changeTelephone')}
            testID="safeChangePhone"
          />
        </SettingCard>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
});
