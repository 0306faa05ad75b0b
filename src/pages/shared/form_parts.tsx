/*
 * Builds the shared parts of the login-style pages: the page frame, the header title, the SMS-code
 * row, the agreement row and the picture button. LoginStylePage gives one scroll controller to
 * both the background picture and the scroll view, which is how scrolling reaches the picture. The
 * other parts hold no state of their own here: values come in as props and taps go out through
 * callbacks, so the page owning the form decides what changes. Design sizes are scaled while
 * rendering, and fixed ones sit in the style sheet.
 */
import { Image, ImageBackground } from 'expo-image';
import React, { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoginTextField } from '@/common/login_text_field';
import { ScreenUtil } from '@/config/screen_util';
import type { ScrollController } from '@/common/scroll_controller';
import type { TextController } from '@/common/text_controller';
import { openAgreement } from '@/common/user_agreement_alert';
import { AppTheme } from '@/config/app_theme';
import { Routes, type RouteContext } from '@/navigation/routes';
import { CountDownButton, countDownLabel } from '@/third/count_down_button';
import { HideKeyboard } from '@/third/hide_keyboard';
import { MineBgZoom } from './mine_bg_zoom';

/** The back arrow of the login-style headers, shown only when a page lies below. */
export function HeaderBackButton(props: { context: RouteContext }) {
  // A missing context also hides the arrow: the optional call gives undefined, which counts as
  // "cannot go back".
  if (!props.context?.canGoBack()) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={() => Routes.pop(props.context)}
      style={styles.back}
      hitSlop={8}
    >
      <Text style={styles.backArrow}>‹</Text>
    </Pressable>
  );
}

/**
 * The login-style page: the header picture behind a screen-high scroll view holding the header (with
 * the back arrow when a page lies below) above the white form, inset 40 at the sides and 25 on top.
 * `headerHeight` includes the status bar.
 */
export function LoginStylePage(props: {
  context: RouteContext;
  /**
   * May be left out: spreading undefined adds no props to the scroll view, and the picture then
   * keeps its starting height.
   */
  scrollController?: ScrollController | null;
  /**
   * Used as given, without ScreenUtil.w, so the caller passes a final layout height. The top inset
   * is padding inside it: 200 with an inset of 44 leaves 156 for the header's content.
   */
  headerHeight: number;
  header?: ReactNode;
  testID: string;
  children: ReactNode;
}) {
  // Used as a minimum height, so that the form's flex: 1 stretches the white area to the bottom of
  // the screen when there are few fields; longer content grows past it and scrolls.
  const { height } = useWindowDimensions();
  // The top inset pads the header; the bottom one goes into a spacer after the children, so the
  // last field can scroll clear of the system area.
  const insets = useSafeAreaInsets();
  const w = ScreenUtil.w;
  // The scroll view and the header have no background of their own, which lets the picture behind
  // them show through. "handled" lets a button take its tap while the keyboard is open, where the
  // default would spend that tap on closing the keyboard.
  return (
    <HideKeyboard>
      <MineBgZoom scrollController={props.scrollController}>
        <ScrollView
          {...props.scrollController?.scrollProps}
          keyboardShouldPersistTaps="handled"
          testID={props.testID}
        >
          <View style={{ minHeight: height }}>
            <View style={{ height: props.headerHeight, paddingTop: insets.top }}>
              <HeaderBackButton context={props.context} />
              {props.header}
            </View>
            <View style={[styles.form, { paddingHorizontal: w(40), paddingTop: w(25) }]}>
              {props.children}
              <View style={{ height: insets.bottom + AppTheme.margin }} />
            </View>
          </View>
        </ScrollView>
      </MineBgZoom>
    </HideKeyboard>
  );
}

/** The header's title and the line below it, 40 in from the left and 20 above the header's bottom. */
export function HeaderTitle(props: { title: string; children: ReactNode }) {
  const w = ScreenUtil.w;
  // Absolute placement counts from the direct parent view, so this belongs straight in the header
  // slot of LoginStylePage; inside another wrapper it would hang from that wrapper's bottom. The
  // children land inside a Text, so pass strings or inline text.
  return (
    <View style={[styles.headerText, { left: w(40), bottom: w(20) }]}>
      <Text style={[styles.title, { fontSize: AppTheme.setSp(24) }]}>{props.title}</Text>
      <Text style={[styles.subtitle, { fontSize: AppTheme.setSp(13) }]}>{props.children}</Text>
    </View>
  );
}

/** The SMS-code row: "手机验证" with the 60-second count-down button as its suffix. */
export function SmsCodeRow(props: {
  controller: TextController;
  /**
   * Goes to the count-down button unchanged; this row does not look at the boolean itself.
   */
  onGetCode: () => Promise<boolean>;
  testID: string;
  buttonTestID: string;
}) {
  return (
    <LoginTextField
      controller={props.controller}
      title="手机验证"
      hintText="短信验证码"
      keyboardType="number"
      obscureText={false}
      readOnly={false}
      testID={props.testID}
      suffix={
        <CountDownButton
          testID={props.buttonTestID}
          onPressed={props.onGetCode}
          labelBuilder={countDownLabel}
        />
      }
    />
  );
}

/** The agreement radio with the links to the service agreement and the privacy policy. */
export function AgreementRow(props: {
  /**
   * The picture follows this value alone: a tap only calls onToggle, and the radio changes once
   * the parent passes the new value.
   */
  agree: boolean;
  onToggle: () => void;
  context: RouteContext;
  testID: string;
}) {
  const w = ScreenUtil.w;
  // Only the picture is inside the Pressable, so opening an agreement from its link does not
  // toggle the consent.
  return (
    <View style={[styles.agreeRow, { marginTop: w(45) }]}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: props.agree }}
        testID={props.testID}
        hitSlop={8}
        onPress={props.onToggle}
      >
        <Image
          source={
            props.agree
              ? require('../../../assets/images/radio_sel.png')
              : require('../../../assets/images/radio_nor.png')
          }
          style={{ width: w(18), height: w(18) }}
        />
      </Pressable>
      <Text style={[styles.agreeText, { fontSize: AppTheme.setSp(12) }]}>
        我已阅读并同意
        <Text style={styles.link} onPress={() => void openAgreement(props.context, 'service')}>
          《服务协议》
        </Text>
        <Text style={styles.link} onPress={() => void openAgreement(props.context, 'privacy')}>
          《隐私政策》
        </Text>
      </Text>
    </View>
  );
}

/** The picture button with a title and a forward arrow; at 30 % opacity and deaf while not enabled. */
export function ArrowPictureButton(props: {
  title: string;
  enabled: boolean;
  onPress: () => void;
  /**
   * Not scaled here, unlike the sizes inside the button; pass a value that has already been
   * scaled.
   */
  marginTop?: number;
  testID: string;
}) {
  const w = ScreenUtil.w;
  // The paddings lie inside the fixed 310 by 67.5 box, leaving 255.5 by 54 design units for the
  // title and arrow. The bottom padding of 13.5 moves their centre 6.75 above the middle of the
  // picture.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !props.enabled }}
      testID={props.testID}
      onPress={() => {
        // The Pressable is not given `disabled`, so it still receives the touch; this check is
        // what drops it.
        if (props.enabled) props.onPress();
      }}
      style={[styles.pictureButton, { opacity: props.enabled ? 1 : 0.3, marginTop: props.marginTop ?? 0 }]}
    >
      <ImageBackground
        source={require('../../../assets/images/login_button_bg.png')}
        contentFit="cover"
        style={[
          styles.pictureBg,
          {
            width: w(310),
            height: w(67.5),
            paddingLeft: w(29.5),
            paddingRight: w(25),
            paddingBottom: w(13.5),
          },
        ]}
      >
        <Text style={[styles.pictureText, { fontSize: AppTheme.setSp(18) }]}>{props.title}</Text>
        <Text style={[styles.arrow, { fontSize: w(25) }]}>→</Text>
      </ImageBackground>
    </Pressable>
  );
}

/**
 * Created once when the module loads, so only unscaled numbers and theme colours belong here;
 * sizes that need ScreenUtil.w or setSp are added inline at render.
 */
const styles = StyleSheet.create({
  form: { flex: 1, backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  headerText: { position: 'absolute' },
  title: { color: AppTheme.titleColor, fontWeight: '700' },
  subtitle: { color: AppTheme.subTitleColor, marginTop: 8 },
  back: { position: 'absolute', left: 12, top: 0, height: 44, justifyContent: 'center', zIndex: 1 },
  backArrow: { fontSize: 32, lineHeight: 36, color: AppTheme.titleColor },
  agreeRow: { flexDirection: 'row', alignItems: 'center' },
  agreeText: { marginLeft: 6, color: AppTheme.subTitleColor, flexShrink: 1 },
  link: { color: AppTheme.mainColor },
  pictureButton: { alignSelf: 'center' },
  pictureBg: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pictureText: { color: '#FFFFFF', fontWeight: '700' },
  arrow: { color: '#FFFFFF' },
});
