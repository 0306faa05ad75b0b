/*
 * Draws the login form from a view model that holds its whole state: the controllers, the message,
 * the agreement tick, the mode and whether login is enabled. User actions go to the model's
 * methods, and the builder turns the resulting state into fields again. One controller serves as
 * both password and SMS code, and passwordMode picks the field drawn for it. The route context is
 * handed along with each call that may navigate or show a dialog, while registration and the
 * forgotten password are opened straight from here.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoginTextField } from '@/common/login_text_field';
import { ScrollController } from '@/common/scroll_controller';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { Routes } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { LoginViewModel } from '@/view_models/login/login_view_model';
import { FormMessage } from '@/pages/setting/form_parts';
import {
  AgreementRow,
  ArrowPictureButton,
  HeaderTitle,
  LoginStylePage,
  SmsCodeRow,
} from '@/pages/shared/form_parts';
import { loginDialogs } from './login_dialogs';

/** Login by SMS code or password; a successful login closes the page. */
export function LoginPage() {
  // The model does not keep this context from initialize; getCheckCode and login receive it with
  // the call.
  const context = useRouteContext();
  // Created on mount and kept, since it owns the typed text: a new model on a later render would
  // empty the form.
  const [model] = useState(() => new LoginViewModel(loginDialogs));
  // Kept in state for the same reason as the model: the page's scroll view should see one
  // controller for its whole life.
  const [scroll] = useState(() => new ScrollController());
  // Scales design sizes to the screen, as in the header height of w(200).
  const w = ScreenUtil.w;

  // The second field has two forms with different keys, so React unmounts one and mounts the other
  // on a mode switch instead of reusing the input. Both edit checkCountController, and nothing in
  // this page clears its text on the switch. The login button discards the promise of m.login with
  // void, which does not catch: login has to turn its own failures into a message.
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.initialize()}
      builder={(m) => (
        <LoginStylePage
          context={context}
          scrollController={scroll}
          headerHeight={w(200)}
          testID="page-LoginPage"
          header={
            <HeaderTitle title="欢迎登录Lumiva">
              还没有账号？
              <Text style={styles.regist} onPress={() => void Routes.navigateTo(context, 'regist')}>
                立即注册
              </Text>
            </HeaderTitle>
          }
        >
          <LoginTextField
            controller={m.phoneController}
            title="手机号码"
            hintText="请输入注册手机号"
            keyboardType="phone"
            obscureText={false}
            readOnly={false}
            testID="loginPhone"
          />
          <View style={{ height: w(35) }} />
          {m.passwordMode ? (
            <LoginTextField
              key="password"
              controller={m.checkCountController}
              title="密码"
              hintText="请输入密码"
              keyboardType="text"
              obscureText
              readOnly={false}
              testID="loginPassword"
              suffix={
                <Pressable
                  accessibilityRole="button"
                  onPress={() =>
                    void Routes.navigateTo(context, 'changePassword', {
                      params: { isForget: true },
                    })
                  }
                >
                  <Text style={[styles.forget, { fontSize: AppTheme.setSp(14) }]}>忘记密码？</Text>
                </Pressable>
              }
            />
          ) : (
            <SmsCodeRow
              key="sms"
              controller={m.checkCountController}
              onGetCode={() => m.getCheckCode(context)}
              testID="loginSmsCode"
              buttonTestID="loginGetCode"
            />
          )}
          <FormMessage message={m.message} testID="loginMessage" />
          <AgreementRow
            agree={m.agree}
            onToggle={() => m.userAgreementChange()}
            context={context}
            testID="loginAgree"
          />
          <ArrowPictureButton
            title="登录"
            enabled={m.loginEnable}
            onPress={() => void m.login(context)}
            marginTop={AppTheme.margin}
            testID="loginButton"
          />
          <Pressable
            accessibilityRole="button"
            testID="loginModeSwitch"
            style={styles.modeSwitch}
            onPress={() => {
              // The switch unmounts the field that may hold the focus, so the keyboard is put away
              // first, while that input still exists.
              Keyboard.dismiss();
              m.loginModelChange();
            }}
          >
            <Text style={[styles.modeText, { fontSize: AppTheme.setSp(14) }]}>
              {m.passwordMode ? '使用验证码登录' : '使用账号密码登录'}
            </Text>
          </Pressable>
        </LoginStylePage>
      )}
    />
  );
}
/**
 * Evaluated once when the module loads, so it holds fixed values. Font sizes from AppTheme.setSp
 * are computed during rendering instead and merged in through style arrays.
 */
const styles = StyleSheet.create({
  regist: { color: AppTheme.mainColor },
  forget: { color: AppTheme.subTitleColor },
  modeSwitch: { alignSelf: 'center', padding: 12 },
  modeText: { color: AppTheme.mainColor },
});
