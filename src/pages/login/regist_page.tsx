/*
 * Takes a phone number, its SMS code and the agreement tick, and passes them to a view model that
 * decides what follows. The fields share the model's controllers, and the builder draws message,
 * agree and registEnable from it, so this page keeps no form state itself. Asking for a code and
 * registering both get the route context, as either may need a dialog or another page. The link at
 * the bottom pops this page instead of opening a login page, which avoids stacking a second one
 * when registration was opened from there.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoginTextField } from '@/common/login_text_field';
import { ScrollController } from '@/common/scroll_controller';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { Routes } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { RegistViewModel } from '@/view_models/login/regist_view_model';
import { FormMessage, FormSureButton } from '@/pages/setting/form_parts';
import { AgreementRow, LoginStylePage, SmsCodeRow } from '@/pages/shared/form_parts';
import { registeredPhoneDialogs } from './login_dialogs';

/** Registration, step 1: the phone and its SMS code; a right code opens the profile setup. */
export function RegistPage() {
  // Also the context that the login link pops, so it must belong to this page and not to one above
  // or below it.
  const context = useRouteContext();
  // One model per mounted page. It gets the same dialogs object as the profile step, so a phone
  // that is already registered is announced with the same text in both steps.
  const [model] = useState(() => new RegistViewModel(registeredPhoneDialogs));
  // Held in state so that redraws caused by the model do not replace the controller in use.
  const [scroll] = useState(() => new ScrollController());
  // Sizes the header and the logo together: the w(110) logo sits in a w(225) header, so both
  // change by the same rule on another screen.
  const w = ScreenUtil.w;
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.initialize()}
      builder={(m) => (
        <LoginStylePage
          context={context}
          scrollController={scroll}
          headerHeight={w(225)}
          testID="page-RegistPage"
          header={
            <View style={styles.logoBox}>
              <Image
                source={require('../../../assets/images/logo_green.png')}
                style={{ width: w(106), height: w(110) }}
                contentFit="contain"
                testID="registLogo"
              />
            </View>
          }
        >
          <LoginTextField
            controller={m.phoneController}
            title="手机号码"
            hintText="请输入手机号"
            keyboardType="phone"
            obscureText={false}
            readOnly={false}
            testID="registPhone"
          />
          <View style={{ height: w(35) }} />
          <SmsCodeRow
            controller={m.checkCountController}
            onGetCode={() => m.getCheckCode(context)}
            testID="registSmsCode"
            buttonTestID="registGetCode"
          />
          <FormMessage message={m.message} testID="registMessage" />
          <AgreementRow
            agree={m.agree}
            onToggle={() => m.userAgreementChange()}
            context={context}
            testID="registAgree"
          />
          <FormSureButton
            title="注册"
            enabled={m.registEnable}
            onPress={() => void m.regist(context)}
            marginTop={15}
            height={50}
            testID="registButton"
          />
          <Pressable
            accessibilityRole="button"
            testID="registToLogin"
            style={[styles.toLogin, { marginTop: w(10) }]}
            onPress={() => Routes.pop(context)}
          >
            <Text style={[styles.toLoginText, { fontSize: AppTheme.setSp(14) }]}>已有账号，去登录</Text>
          </Pressable>
        </LoginStylePage>
      )}
    />
  );
}

/**
 * The flex of logoBox lets it fill the header, which is what gives the two centre settings room to
 * act; without it the logo would sit at the top.
 */
const styles = StyleSheet.create({
  logoBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  toLogin: { alignSelf: 'center', padding: 10 },
  toLoginText: { color: AppTheme.mainColor },
});
