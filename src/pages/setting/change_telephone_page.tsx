/*
 * Shows a warning tip above a form for the new phone number and its code, both backed by a view
 * model. The controllers, the message and the button state are read from the model inside the
 * builder, so the page keeps no copy of them. Requesting a code and confirming are both delegated
 * to the model, and confirming also passes the route context.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import { LoginTextField } from '@/common/login_text_field';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { useRouteContext } from '@/navigation/use_route_context';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { ChangeTelephoneViewModel } from '@/view_models/setting/change_telephone_view_model';
import { CodeButton, FormMessage, FormPage, FormSureButton, FormTip } from './form_parts';

/** A new phone for the account, proven by a code sent to it. */
export function ChangeTelephonePage() {
  // Read during render because it is a hook; the confirm press uses the captured value.
  const context = useRouteContext();
  // The model must outlive re-renders, since it owns the controllers the fields are bound to. The
  // lazy initialiser gives one instance per mount.
  const [model] = useState(() => new ChangeTelephoneViewModel());
  // Spacer shared by the tip and the two fields, scaled by `ScreenUtil` like the other sizes.
  const gap = <View style={{ height: ScreenUtil.w(35) }} />;
  return (
    <FormPage title="更换手机号" testID="page-ChangeTelephonePage">
      <ProviderWidget
        model={model}
        onModelReady={(m) => m.initialize()}
        builder={(m) => (
          <>
            <FormTip
              background={require('../../../assets/images/change_pw_tip_bg.png')}
              icon={require('../../../assets/images/change_pw_tip_icon.png')}
              text="请谨慎：更换手机号将影响福利卡绑定.."
              color={AppTheme.redColor}
            />
            {gap}
            <LoginTextField
              controller={m.phoneController}
              title="新手机号"
              hintText="请输入手机号"
              keyboardType="phone"
              obscureText={false}
              readOnly={false}
              testID="changePhoneNumber"
            />
            {gap}
            <LoginTextField
              controller={m.checkCodeController}
              title="短信验证码"
              hintText="短信验证码"
              keyboardType="number"
              obscureText={false}
              readOnly={false}
              suffix={<CodeButton onPressed={() => m.getCheckCode()} />}
              testID="changePhoneCode"
            />
            <FormMessage message={m.message} />
            <FormSureButton
              title="确定更换手机号"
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
