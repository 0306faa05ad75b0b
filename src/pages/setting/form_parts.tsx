import { ImageBackground } from 'expo-image';
import React, { ReactNode } from 'react';
import { Image, ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/common/app_bar';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { CountDownButton, countDownLabel } from '@/third/count_down_button';
import { HideKeyboard } from '@/third/hide_keyboard';

/** A white form page: its bar, then the form inset 40 at the sides and 25 above and below; taps outside hide the keyboard. */
export function FormPage(props: { title: string; testID: string; children: ReactNode }) {
  const w = ScreenUtil.w;
  return (
    <View style={styles.page} testID={props.testID}>
      <AppBar title={props.title} />
      <HideKeyboard>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: w(40), paddingVertical: w(25) }}
        >
          {props.children}
        </ScrollView>
      </HideKeyboard>
    </View>
  );
}

/** The red line under the rows; shown only when it holds text. */
export function FormMessage(props: { message: string | null; testID?: string }) {
  if (!props.message) return null;
  return (
    <Text
      numberOfLines={2}
      ellipsizeMode="tail"
      testID={props.testID ?? 'formMessage'}
      style={[styles.message, { marginTop: ScreenUtil.w(11.5), fontSize: AppTheme.setSp(12) }]}
    >
      {props.message}
    </Text>
  );
}

/** The form's main button: live on mainColor, dimmed (and deaf) on a 10 % tint while the form is not complete. */
export function FormSureButton(props: {
  title: string;
  enabled: boolean;
  onPress: () => void;
  marginTop: number;
  /** Design units; 48 unless the form's page says otherwise. */
  height?: number;
  testID?: string;
}) {
  const w = ScreenUtil.w;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !props.enabled }}
      testID={props.testID ?? 'formSureButton'}
      onPress={props.enabled ? props.onPress : undefined}
      style={[
        styles.button,
        { height: w(props.height ?? 48), marginTop: w(props.marginTop) },
        props.enabled ? styles.live : styles.dimmed,
      ]}
    >
      <Text style={[{ fontSize: AppTheme.setSp(17) }, props.enabled ? styles.liveText : styles.dimmedText]}>
        {props.title}
      </Text>
    </Pressable>
  );
}

/** The warning strip over a form: its picture, a small icon and one line of text. */
export function FormTip(props: {
  background: ImageSourcePropType;
  icon: ImageSourcePropType;
  text: string;
  color: string;
}) {
  const w = ScreenUtil.w;
  return (
    <ImageBackground
      source={props.background}
      contentFit="cover"
      style={[styles.tip, { width: w(290), height: w(30) }]}
      testID="formTip"
    >
      <Image source={props.icon} style={{ width: w(14), height: w(14), marginRight: w(6) }} />
      <Text style={{ color: props.color, fontSize: AppTheme.setSp(13) }} numberOfLines={1}>
        {props.text}
      </Text>
    </ImageBackground>
  );
}

/** The SMS-code row's suffix: the 60 s count-down button. */
export function CodeButton(props: { onPressed: () => Promise<boolean> }) {
  return <CountDownButton testID="formGetCode" onPressed={props.onPressed} labelBuilder={countDownLabel} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  message: { color: AppTheme.redColor, textAlign: 'left' },
  button: { borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  live: { backgroundColor: AppTheme.mainColor },
  // mainColor at 10 % opacity.
  dimmed: { backgroundColor: `${AppTheme.mainColor.slice(0, 7)}1A` },
  liveText: { color: '#FFFFFF', fontWeight: '400' },
  dimmedText: { color: AppTheme.mainColor, fontWeight: '400' },
  tip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
