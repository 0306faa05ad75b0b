/*
 * Collects the avatar, nickname and password for a phone number that the previous step hands over,
 * and lets a view model do the registering. The fields write into the model's text controllers,
 * the picked picture goes into its avatar, and the builder reads message and sureEnable back from
 * it to draw the form. The confirm button calls sure with the route context. The model receives
 * its follow-up page and its dialogs as constructor arguments, so it opens both without importing
 * any UI.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoginTextField } from '@/common/login_text_field';
import { ScreenUtil } from '@/config/screen_util';
import { Routes } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';
import { OvalAvatarWidget } from '@/third/oval_avatar_widget';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { InfoSettingViewModel } from '@/view_models/login/info_setting_view_model';
import { AvatarSelectHelper } from '@/pages/setting/avatar_select_helper';
import { FormMessage, FormSureButton } from '@/pages/setting/form_parts';
import { LoginStylePage } from '@/pages/shared/form_parts';
import { registeredPhoneDialogs } from './login_dialogs';
import { RegistSucceedPage } from './regist_succeed_page';

/**
 * Shown while the model has no avatar; the picture widget then gets null as its memoryImage and
 * falls back to this one.
 */
const DEFAULT_AVATAR = require('../../../assets/images/mine_morentouxiang.png');

/** The welcome page over the main tab page; it alone holds the password, in memory. */
function showRegistSucceed(phone: string, password: string): void {
  // The phone and password travel in the builder's closure and not as route params. The void drops
  // the result of push, so the caller does not wait for the welcome page to close.
  void Routes.push(null, () => <RegistSucceedPage phone={phone} password={password} />);
}

/** Registration, step 2: avatar, nickname and password; "确认" registers the account. */
export function InfoSettingPage(props: { phone: string }) {
  // This page's own context, used for the picture picker, the header and the final sure call
  // alike.
  const context = useRouteContext();
  // The header is this top inset plus a fixed 56 that is not scaled by w: an inset of 44 gives a
  // height of 100.
  const insets = useSafeAreaInsets();
  // Built once per mounted page, so the phone is taken from the first render. A later change of
  // props.phone would not reach the model.
  const [model] = useState(
    () => new InfoSettingViewModel(props.phone, showRegistSucceed, registeredPhoneDialogs),
  );
  // Called detached from ScreenUtil from here on, so w has to work without a this.
  const w = ScreenUtil.w;
  // Runs from the avatar's tap, which discards the promise: a rejection of the picker is not
  // caught here.
  const pickAvatar = async (m: InfoSettingViewModel) => {
    const picture = await AvatarSelectHelper.avatarSelect(context);
    // A falsy result means there is nothing to set, and the earlier avatar or the placeholder
    // stays.
    if (picture) m.avatar = picture;
  };
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.initialize()}
      builder={(m) => (
        <LoginStylePage context={context} headerHeight={insets.top + 56} testID="page-InfoSettingPage">
          <View style={styles.avatarRow}>
            <View>
              <OvalAvatarWidget
                memoryImage={m.avatar?.uri ?? null}
                placeholder={DEFAULT_AVATAR}
                size={w(80)}
                onTap={() => void pickAvatar(m)}
                testID="infoSettingAvatar"
              />
              <Image
                source={require('../../../assets/images/info_setting_camera.png')}
                style={[styles.badge, { right: w(1.5), bottom: w(4.5), width: w(24), height: w(24) }]}
                contentFit="contain"
                pointerEvents="none"
              />
            </View>
          </View>
          <View style={{ height: w(40) }} />
          <LoginTextField
            controller={m.nameController}
            title="昵称"
            hintText="请填写昵称，限4-16个字符"
            keyboardType="text"
            obscureText={false}
            readOnly={false}
            testID="infoSettingName"
          />
          <View style={{ height: w(20) }} />
          <LoginTextField
            controller={m.password1Controller}
            title="密码"
            hintText="8-20位字母/数字/符号至少2种组合"
            keyboardType="text"
            obscureText
            readOnly={false}
            testID="infoSettingPassword1"
          />
          <View style={{ height: w(20) }} />
          <LoginTextField
            controller={m.password2Controller}
            title="确认密码"
            hintText="请再次输入密码"
            keyboardType="text"
            obscureText
            readOnly={false}
            testID="infoSettingPassword2"
          />
          <FormMessage message={m.message} testID="infoSettingMessage" />
          <FormSureButton
            title="确认"
            enabled={m.sureEnable}
            onPress={() => void m.sure(context)}
            marginTop={45}
            height={50}
            testID="infoSettingSure"
          />
        </LoginStylePage>
      )}
    />
  );
}

/**
 * Sizes that go through w are given inline while rendering; these hold what does not depend on the
 * screen. The badge is absolute, so it lies over the avatar without widening the row.
 */
const styles = StyleSheet.create({
  avatarRow: { alignItems: 'center' },
  badge: { position: 'absolute' },
});
