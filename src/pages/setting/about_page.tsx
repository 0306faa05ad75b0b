/*
 * Renders a static, scrollable page with the logo above a fixed description, sized through the
 * screen scaling helpers.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/common/app_bar';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';

/**
 * One string holds two paragraphs: the newline separates them and the leading spaces indent each
 * first line, so trimming the text would change the layout.
 */
export const ABOUT_TEXT =
  '    围绕Harnfeld文旅社区打造“吃住游购娱”一站式线上服务新体验。\n' +
  '    面向用户提供统一手机APP应用入口，串联起线上购物、餐饮、酒店、工业旅游四大业务场景，为用户提供更便捷、更有趣的服务体验。';

/** The app's logo and what it is for. */
export function AboutPage() {
  // Scales the padding, logo and margin; the font size goes through `AppTheme.setSp` instead.
  const w = ScreenUtil.w;
  return (
    <View style={styles.page} testID="page-AboutPage">
      <AppBar title="关于Lumiva" />
      <ScrollView contentContainerStyle={{ padding: w(31.5) }}>
        <Image
          source={require('../../../assets/images/logo_green.png')}
          style={[styles.logo, { width: w(90.5), height: w(87.5) }]}
        />
        <Text style={[styles.text, { marginTop: w(31.5), fontSize: AppTheme.setSp(16) }]}>{ABOUT_TEXT}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  logo: { alignSelf: 'center' },
  text: { color: AppTheme.subTitleColor },
});
