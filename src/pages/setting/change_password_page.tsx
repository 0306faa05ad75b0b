/*
 * Binds a four-field password form to a view model that holds the field controllers, the message
 * and the state of the confirm button. `ProviderWidget` receives the model and a builder that lays
 * the fields out from it, with `initialize` hooked to `onModelReady`. User actions go back the
 * same way: the code button calls `getCheckCode`, the confirm button calls `sure`. `isForget`
 * picks the title and, through the model, whether the phone can be edited.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import { LoginTextField } from '@/common/login_text_field';
import { ScreenUtil } from '@/config/screen_util';
import { useRouteContext } from '@/navigation/use_route_context';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { ChangePasswordViewModel } from '@/view_models/setting/change_password_view_model';
import { CodeButton, FormMessage, FormPage, FormSureButton } from './form_parts';

/** Change mode (the account's own phone) or, from the login page, reset mode (`isForget`, a typed phone). */
export function ChangePasswordPage(props: { isForget: boolean }) {
  // Hooks may only run during render, so the context is taken here and captured for the later
  // press that hands it to `sure`.
  const context = useRouteContext();
  // The function form builds the model once per mount; a plain value would construct a new one on
  // each render. `isForget` is read only at that moment, so changing mode needs a fresh mount.
  const [model] = useState(() => new ChangePasswordViewModel(props.isForget));
  // One element placed three times: React elements are immutable descriptions, so sharing it is
  // fine.
  const gap = <View style={{ height: ScreenUtil.w(35) }} />;
  return (
    <FormPage title={props.isForget ? '忘记密码' : '修改登录密码'} testID="page-ChangePasswordPage">
      <ProviderWidget
        model={model}
        onModelReady={(m) => m.initialize()}
        builder={(m) => (
          <>
            <LoginTextField
              controller={m.phoneController}
              title="手机号"
              hintText="请输入注册手机号"
              keyboardType="phone"
              obscureText={false}
              readOnly={!m.isForget}
              testID="changePwdPhone"
            />
            {gap}
            <LoginTextField
              controller={m.checkCodeController}
              title="验证码"
              hintText="请输入验证码"
              keyboardType="number"
              obscureText={false}
              readOnly={false}
              suffix={<CodeButton onPressed={() => m.getCheckCode()} />}
              testID="changePwdCode"
            />
            {gap}
            <LoginTextField
              controller={m.password1Controller}
              title="密码"
              hintText="8-20位字母/数字/符号至少2种组合"
              keyboardType="text"
              obscureText
              readOnly={false}
              testID="changePwdPassword"
            />
            {gap}
            <LoginTextField
              controller={m.password2Controller}
              title="确认密码"
              hintText="请再次输入密码"
              keyboardType="text"
              obscureText
              readOnly={false}
              testID="changePwdPassword2"
            />
            <FormMessage message={m.message} />
            <FormSureButton
              title="确定"
              enabled={m.sureEnable}
              marginTop={45}
              onPress={() => void m.sure(context)}
            />
          </>
        )}
      />
    </FormPage>
  );
}
