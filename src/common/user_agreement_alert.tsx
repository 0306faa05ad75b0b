import AsyncStorage from '@react-native-async-storage/async-storage';
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import React from 'react';
import { BackHandler, Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppTheme } from '@/config/app_theme';
import { Routes, type RouteContext } from '@/navigation/routes';
import { AlertAction, showCustomAlert } from './custom_alert';
import { ScreenUtil } from '@/config/screen_util';

export const HAD_SHOW_USER_AGREEMENT_KEY = 'kHadShowUserAgreementAlert';

export const AGREEMENTS = {
  service: { title: '服务协议', asset: require('../../assets/fuwuxieyi.html') as number },
  privacy: { title: '隐私政策', asset: require('../../assets/yinsizhengce.html') as number },
} as const;

/** A data URL (RFC 2397) of an HTML text, its UTF-8 bytes percent-encoded. */
export function htmlDataUrl(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

async function assetText(asset: number): Promise<string> {
  const [loaded] = await Asset.loadAsync(asset);
  const uri = loaded.localUri ?? loaded.uri;
  if (Platform.OS === 'web') return (await fetch(uri)).text();
  return new File(uri).text();
}

/** Opens one of the app's agreements in the web view page; an asset that cannot be read does nothing. */
export async function openAgreement(context: RouteContext, which: keyof typeof AGREEMENTS): Promise<void> {
  const { title, asset } = AGREEMENTS[which];
  try {
    const html = await assetText(asset);
    void Routes.navigateTo(context, 'webview', { params: { url: htmlDataUrl(html), title } });
  } catch {
    // the link does nothing
  }
}

function UserAgreementWidget(props: { context: RouteContext }) {
  const { height } = useWindowDimensions();
  const link = (title: string, which: keyof typeof AGREEMENTS) => (
    <Text style={styles.link} onPress={() => void openAgreement(props.context, which)}>
      {title}
    </Text>
  );
  return (
    <View testID="userAgreement">
      <View style={[styles.titleBand, { height: ScreenUtil.w(54) }]}>
        <Text style={[styles.title, { fontSize: AppTheme.setSp(18) }]}>欢迎使用Lumiva</Text>
      </View>
      <View style={styles.divider} />
      <ScrollView style={{ maxHeight: height / 2 }} contentContainerStyle={{ padding: AppTheme.margin }}>
        <Text style={[styles.body, { fontSize: AppTheme.setSp(17) }]}>
          {'    为了更好地保障您的个人权益，在您使用APP前，请认真阅读'}
          {link('《服务协议》', 'service')}
          {'和'}
          {link('《隐私政策》', 'privacy')}
          {'，了解我们对您的个人信息收集、存储、使用、保护及对外提供等规则条款，以及您享有的权利。\n' +
            '    在您使用APP的过程中，我们需要收集您的部分必要信息：申请您的摄像头、相册为您提供图片上传、商品扫码核销服务。\n' +
            '    上述摄像头及相册权限不会默认开启，我们会在使用相关服务或功能时向您申请，只有经过您的授权才会开启收集信息。\n' +
            '    请您认真阅读完整版'}
          {link('《服务协议》', 'service')}
          {link('《隐私政策》', 'privacy')}
          {'点击同意，将视为您接受以上协议的全部内容。'}
        </Text>
      </ScrollView>
    </View>
  );
}

/** Ends the app where the platform allows it (Android). Elsewhere nothing happens. */
export function exitApp(): boolean {
  if (Platform.OS !== 'android') return false;
  BackHandler.exitApp();
  return true;
}

/**
 * Asks for the agreement until the user has given it. Where the app cannot end itself (iOS, web), a
 * refusal asks again, so the app cannot be used without agreeing.
 */
export async function showUserAgreementAlert(context: RouteContext): Promise<void> {
  let agreed: boolean;
  try {
    agreed = (await AsyncStorage.getItem(HAD_SHOW_USER_AGREEMENT_KEY)) === 'true';
  } catch {
    return;
  }
  if (agreed) return;
  const action = { fontSize: AppTheme.setSp(17), fontWeight: '400' as const };
  for (;;) {
    const answer = await showCustomAlert<boolean>(context, <UserAgreementWidget context={context} />, [
      <AlertAction key="exit" title="退出APP" value={false} cancel textStyle={action} />,
      <AlertAction key="agree" title="同意" value={true} textStyle={action} />,
    ]);
    if (answer === true) {
      try {
        await AsyncStorage.setItem(HAD_SHOW_USER_AGREEMENT_KEY, 'true');
      } catch {
        // not remembered: the next start asks again
      }
      return;
    }
    if (exitApp()) return;
  }
}

const styles = StyleSheet.create({
  titleBand: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '700', color: AppTheme.titleColor },
  divider: { height: 0.5, backgroundColor: AppTheme.lineColor },
  body: { color: AppTheme.titleColor },
  link: { color: AppTheme.mainColor },
});
