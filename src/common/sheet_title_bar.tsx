import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/config/app_theme';
import { ScreenUtil } from '@/config/screen_util';

const CLOSE_ICON = require('../../assets/images/order_goods_list_close.png');

/**
 * The 54-high title bar of a bottom sheet: the title centred and the close icon at the right, balanced
 * by an empty box of the icon's width at the left.
 */
export function SheetTitleBar(props: { title: string; onClose: () => void }) {
  const w = ScreenUtil.w;
  const margin = AppTheme.margin;
  return (
    <View style={[styles.bar, { height: w(54) }]}>
      <View style={{ width: w(13) + margin * 2 }} />
      <Text numberOfLines={1} style={[styles.title, { fontSize: AppTheme.setSp(16) }]}>
        {props.title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="sheetClose"
        onPress={props.onClose}
      >
        <Image source={CLOSE_ICON} style={{ width: w(13), height: w(13), margin }} contentFit="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', color: AppTheme.titleColor, fontWeight: '700' },
});
