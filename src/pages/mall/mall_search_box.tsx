/*
 * Draws one rounded box that serves two uses: a button that leads to the search page, or a frame
 * around a real text input. Whether `onPress` is given decides which, and both share the same
 * style and content.
 */
import { Image } from 'expo-image';
import React, { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';

export const SEARCH_HINT = '请输入商品名称搜索';

/**
 * The mall's rounded search box: the search icon, then its content (the hint when none is given).
 * With `onPress` the whole box is one button that takes no input.
 */
export function MallSearchBox(props: {
  backgroundColor: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  children?: ReactNode;
  testID?: string;
}) {
  const { w } = ScreenUtil;
  // The caller's style comes last and so wins over these defaults, as when the home page adds
  // `flex` and a right margin.
  const box = [
    styles.box,
    {
      height: w(31),
      borderRadius: w(15.5),
      paddingHorizontal: w(11.5),
      backgroundColor: props.backgroundColor,
    },
    props.style,
  ];
  const content = (
    <>
      <Image
        source={require('../../../assets/images/mall_home_search.png')}
        style={{ width: w(22), height: w(22) }}
        contentFit="contain"
      />
      <View style={{ width: w(5) }} />
      {props.children ?? (
        <Text numberOfLines={1} style={[styles.hint, { fontSize: AppTheme.setSp(14) }]}>
          {SEARCH_HINT}
        </Text>
      )}
    </>
  );
  // Without a handler the box is a plain View, leaving touches to its children, such as the search
  // page's input.
  if (!props.onPress) {
    return (
      <View style={box} testID={props.testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="search" testID={props.testID} onPress={props.onPress} style={box}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  hint: { flex: 1, color: AppTheme.sub1TitleColor },
});
