/*
 * Shows a fixed placeholder page: a title bar, a picture and a short text centred below it. It
 * takes no props and keeps no state; spacing and picture size go through ScreenUtil.w and the font
 * size through AppTheme.setSp, while the colours come from the theme.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/common/app_bar';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';

export function ComingSoonPage() {
  const w = ScreenUtil.w;
  return (
    <View style={styles.page}>
      <AppBar title="敬请期待" />
      <View style={[styles.body, { paddingTop: w(68.5) }]}>
        <Image
          source={require('../../assets/images/coming_soon.png')}
          style={{ width: w(190), height: w(170) }}
          contentFit="contain"
        />
        <Text style={[styles.text, { marginTop: w(5), fontSize: AppTheme.setSp(12) }]}>敬请期待</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
  body: { alignItems: 'center' },
  text: { fontWeight: '700', color: AppTheme.subTitleColor },
});
