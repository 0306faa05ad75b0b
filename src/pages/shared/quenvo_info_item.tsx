import React, { ReactNode } from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, Text, TextStyle, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';

/** The rounded forward arrow at the end of a row. */
export function ForwardArrow(props: { size: number; color: string; testID?: string }) {
  return (
    <Svg testID={props.testID ?? 'infoItemArrow'} width={props.size} height={props.size} viewBox="0 0 24 24">
      <Path
        d="M8.5 4.5 L15.5 12 L8.5 19.5"
        stroke={props.color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A settings-style row: icon, title, then on the right the info text, a suffix and an arrow. */
export function QuenvoInfoItem(props: {
  title: string;
  icon?: ImageSourcePropType | null;
  /** The icon's design size; without it the file's own pixel size. */
  iconSize?: number;
  info?: string | null;
  infoStyle?: TextStyle;
  suffix?: ReactNode;
  showArrow?: boolean;
  showLine?: boolean;
  onTap?: () => void;
  /** Row height without the line; default 55 design units. */
  height?: number;
  testID?: string;
}) {
  const margin = AppTheme.margin;
  const hasIcon = props.icon != null;
  const showLine = props.showLine ?? true;
  return (
    <View testID={props.testID}>
      <Pressable
        testID={props.testID ? `${props.testID}-row` : 'infoItemRow'}
        onPress={props.onTap}
        style={[styles.row, { height: props.height ?? ScreenUtil.w(55), paddingHorizontal: margin }]}
      >
        {hasIcon ? (
          <>
            <Image
              source={props.icon!}
              style={
                props.iconSize === undefined
                  ? undefined
                  : { width: ScreenUtil.w(props.iconSize), height: ScreenUtil.w(props.iconSize) }
              }
            />
            <View style={{ width: margin }} />
          </>
        ) : null}
        <Text style={[styles.title, styles.keep, { fontSize: AppTheme.setSp(17) }]}>{props.title}</Text>
        <View style={styles.flex} />
        {props.info ? (
          // A long text (a nickname of 16 characters) ends in an ellipsis instead of squeezing the title.
          <Text
            numberOfLines={1}
            style={[styles.title, styles.info, { fontSize: AppTheme.setSp(17) }, props.infoStyle]}
          >
            {props.info}
          </Text>
        ) : null}
        {props.suffix}
        {props.showArrow ? (
          <>
            <View style={{ width: 5 }} />
            <ForwardArrow size={ScreenUtil.w(17)} color={AppTheme.sub2TitleColor} />
          </>
        ) : null}
      </Pressable>
      {showLine ? (
        <View
          testID="infoItemLine"
          style={[
            styles.line,
            { marginLeft: ScreenUtil.w(hasIcon ? 48.5 : 1.5), marginRight: ScreenUtil.w(1.5) },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { color: AppTheme.titleColor },
  flex: { flex: 1 },
  keep: { flexShrink: 0 },
  info: { flexShrink: 1, marginLeft: 10 },
  line: { height: 0.5, backgroundColor: AppTheme.sub2TitleColor },
});
