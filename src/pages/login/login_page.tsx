import { useNavigation } from '@react-navigation/native';
import { Image, ImageBackground } from 'expo-image';
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoginTextField } from '../../common/login_text_field';
import { ScrollController } from '../../common/scroll_controller';
import { ScreenUtil } from '../../common/screen_util';
import { openAgreement } from '../../common/user_agreement_alert';
import { AppTheme } from '../../config/app_theme';
import { Routes, type RouteContext } from '../../routes/routes';
import { CountDownButton, countDownLabel } from '../../third/count_down_button';
import { HideKeyboard } from '../../third/hide_keyboard';
import { ProviderWidget } from '../../view_models/base/provider_widget';
import { LoginViewModel } from '../../view_models/login/login_view_model';
import { MineBgZoom } from '../mine/mine_bg_zoom';

/** Login by SMS code or password; a successful login closes the page. */
export function LoginPage() {
  const navigation = useNavigation();
  const context = navigation as unknown as RouteContext;
  const [model] = useState(() => new LoginViewModel());
  const [scroll] = useState(() => new ScrollController());
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const w = ScreenUtil.w;

  return (
    <HideKeyboard>
      <MineBgZoom scrollController={scroll}>
        <ProviderWidget
          model={model}
          onModelReady={(m) => m.initialize()}
          builder={(m) => (
            <ScrollView {...scroll.scrollProps} keyboardShouldPersistTaps="handled" testID="page-LoginPage">
              <View style={{ minHeight: height }}>
                <View style={{ height: w(200), paddingTop: insets.top }}>
                  {navigation.canGoBack() ? (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="返回"
                      onPress={() => Routes.pop(context)}
                      style={styles.back}
                      hitSlop={8}
                    >
                      <Text style={styles.backArrow}>‹</Text>
                    </Pressable>
                  ) : null}
                  <View style={[styles.headerText, { left: w(40), bottom: w(20) }]}>
                    <Text style={[styles.title, { fontSize: AppTheme.setSp(24) }]}>欢迎登录Lumiva</Text>
                    <Text style={[styles.subtitle, { fontSize: AppTheme.setSp(13) }]}>
                      还没有账号？
                      <Text
                        style={styles.regist}
                        onPress={() => void Routes.navigateTo(context, Routes.regist)}
                      >
                        立即注册
                      </Text>
                    </Text>
                  </View>
                </View>
                <View style={[styles.form, { paddingHorizontal: w(40), paddingTop: w(25) }]}>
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
                            void Routes.navigateTo(context, Routes.changePassword, {
                              params: { isForget: true },
                            })
                          }
                        >
                          <Text style={[styles.forget, { fontSize: AppTheme.setSp(14) }]}>忘记密码？</Text>
                        </Pressable>
                      }
                    />
                  ) : (
                    <LoginTextField
                      key="sms"
                      controller={m.checkCountController}
                      title="手机验证"
                      hintText="短信验证码"
                      keyboardType="number"
                      obscureText={false}
                      readOnly={false}
                      testID="loginSmsCode"
                      suffix={
                        <CountDownButton
                          testID="loginGetCode"
                          onPressed={() => m.getCheckCode(context)}
                          labelBuilder={countDownLabel}
                        />
                      }
                    />
                  )}
                  {m.message ? (
                    <Text
                      numberOfLines={2}
                      ellipsizeMode="tail"
                      style={[styles.message, { marginTop: w(11.5), fontSize: AppTheme.setSp(12) }]}
                      testID="loginMessage"
                    >
                      {m.message}
                    </Text>
                  ) : null}
                  <View style={[styles.agreeRow, { marginTop: w(45) }]}>
                    <Pressable
                      accessibilityRole="checkbox"
                      accessibilityState={{ checked: m.agree }}
                      testID="loginAgree"
                      hitSlop={8}
                      onPress={() => m.userAgreementChange()}
                    >
                      <Image
                        source={
                          m.agree
                            ? require('../../../assets/images/radio_sel.png')
                            : require('../../../assets/images/radio_nor.png')
                        }
                        style={{ width: w(18), height: w(18) }}
                      />
                    </Pressable>
                    <Text style={[styles.agreeText, { fontSize: AppTheme.setSp(12) }]}>
                      我已阅读并同意
                      <Text style={styles.link} onPress={() => void openAgreement(context, 'service')}>
                        《服务协议》
                      </Text>
                      <Text style={styles.link} onPress={() => void openAgreement(context, 'privacy')}>
                        《隐私政策》
                      </Text>
                    </Text>
                  </View>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityState={{ disabled: !m.loginEnable }}
                    testID="loginButton"
                    onPress={() => {
                      if (m.loginEnable) void m.login(context);
                    }}
                    style={[
                      styles.loginButton,
                      { opacity: m.loginEnable ? 1 : 0.3, marginTop: AppTheme.margin },
                    ]}
                  >
                    <ImageBackground
                      source={require('../../../assets/images/login_button_bg.png')}
                      contentFit="cover"
                      style={[
                        styles.loginBg,
                        {
                          width: w(310),
                          height: w(67.5),
                          paddingLeft: w(29.5),
                          paddingRight: w(25),
                          paddingBottom: w(13.5),
                        },
                      ]}
                    >
                      <Text style={[styles.loginText, { fontSize: AppTheme.setSp(18) }]}>登录</Text>
                      <Text style={[styles.arrow, { fontSize: w(25) }]}>→</Text>
                    </ImageBackground>
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    testID="loginModeSwitch"
                    style={styles.modeSwitch}
                    onPress={() => {
                      Keyboard.dismiss();
                      m.loginModelChange();
                    }}
                  >
                    <Text style={[styles.modeText, { fontSize: AppTheme.setSp(14) }]}>
                      {m.passwordMode ? '使用验证码登录' : '使用账号密码登录'}
                    </Text>
                  </Pressable>
                  <View style={{ height: insets.bottom + AppTheme.margin }} />
                </View>
              </View>
            </ScrollView>
          )}
        />
      </MineBgZoom>
    </HideKeyboard>
  );
}

const styles = StyleSheet.create({
  back: { position: 'absolute', left: 12, top: 0, height: 44, justifyContent: 'center' },
  backArrow: { fontSize: 32, lineHeight: 36, color: AppTheme.titleColor },
  headerText: { position: 'absolute' },
  title: { color: AppTheme.titleColor, fontWeight: '700' },
  subtitle: { color: AppTheme.subTitleColor, marginTop: 8 },
  regist: { color: AppTheme.mainColor },
  form: { flex: 1, backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  forget: { color: AppTheme.subTitleColor },
  message: { color: AppTheme.redColor, textAlign: 'left' },
  agreeRow: { flexDirection: 'row', alignItems: 'center' },
  agreeText: { marginLeft: 6, color: AppTheme.subTitleColor, flexShrink: 1 },
  link: { color: AppTheme.mainColor },
  loginButton: { alignSelf: 'center' },
  loginBg: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  loginText: { color: '#FFFFFF', fontWeight: '700' },
  arrow: { color: '#FFFFFF' },
  modeSwitch: { alignSelf: 'center', padding: 12 },
  modeText: { color: AppTheme.mainColor },
});
