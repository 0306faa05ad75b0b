/*
 * Collects a new payment password, its repetition and an SMS code, and hands them to a view model
 * that decides when they may be sent. The model owns the text controllers; ProviderWidget
 * initializes it and passes it to the builder, so rows, message and button read one state. The
 * code row's button calls getCheckCode and gets a boolean promise back. 提交 calls sure with the
 * route context, and FormSureButton passes a press on only while sureEnable is true.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import { LoginTextField } from '@/common/login_text_field';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { useRouteContext } from '@/navigation/use_route_context';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { QuenvoPwsetViewModel } from '@/view_models/setting/quenvo_pwset_view_model';
import { CodeButton, FormMessage, FormPage, FormSureButton, FormTip } from './form_parts';

/** The welfare card's payment password, confirmed by a code sent to the account's phone. */
export function QuenvoPwsetPage() {
  const context = useRouteContext();
  // The initializer function runs on the first render only, so the controllers, and the text typed
  // into them, survive later renders. Calling the constructor directly here would build a spare
  // model on each render.
  const [model] = useState(() => new QuenvoPwsetViewModel());
  // One element stands in several places of the form, which React allows because elements are
  // immutable descriptions. Its height is worked out again on each render of the page.
  const gap = <View style={{ height: ScreenUtil.w(30) }} />;
  return (
    <FormPage title="福利卡支付密码设置" testID="page-QuenvoPwsetPage">
      <ProviderWidget
        model={model}
        onModelReady={(m) => m.initialize()}
        builder={(m) => (
          <>
            <FormTip
              background={require('../../../assets/images/quenvo_pw_tip_bg.png')}
              icon={require('../../../assets/images/quenvo_pw_tip_icon.png')}
              text="提示：支付密码用于福利卡线上支付场景"
              color={AppTheme.yellowColor}
            />
            {gap}
            <LoginTextField
              controller={m.password1Controller}
              title="支付密码"
              hintText="输入6位数密码"
              keyboardType="number"
              obscureText
              readOnly={false}
              testID="cardPwdPassword"
            />
            {gap}
            <LoginTextField
              controller={m.password2Controller}
              title="确认密码"
              hintText="请在次输入6位数密码"
              keyboardType="number"
              obscureText
              readOnly={false}
              testID="cardPwdPassword2"
            />
            {gap}
            <LoginTextField
              controller={m.phoneController}
              title="手机号"
              hintText="请输入手机号"
              keyboardType="phone"
              obscureText={false}
              readOnly
              testID="cardPwdPhone"
            />
            {gap}
            <LoginTextField
              controller={m.checkCodeController}
              title="验证码"
              hintText="请输入短信验证码"
              keyboardType="number"
              obscureText={false}
              readOnly={false}
              suffix={<CodeButton onPressed={() => m.getCheckCode()} />}
              testID="cardPwdCode"
            />
            <FormMessage message={m.message} />
            <FormSureButton
              title="提交"
              enabled={m.sureEnable}
              marginTop={30}
              onPress={() => void m.sure(context)}
            />
          </>
        )}
      />
    </FormPage>
  );
}
