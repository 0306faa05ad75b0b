import React from 'react';
import { Image, ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';

/**
 * The empty-list view: the image at its own size above the message. The app's images are drawn at
 * three times their design size, so callers give that size (`imageSize`, design units) to draw them
 * at it; without it the file's own pixel size is used.
 */
export function NoneDataWidget(props: {
  message: string;
  image: ImageSourcePropType;
  imageSize?: { width: number; height: number };
  testID?: string;
}) {
  const size = props.imageSize;
  return (
    <View style={styles.fill} testID={props.testID ?? 'noneData'}>
      <View style={styles.column}>
        <Image
          source={props.image}
          resizeMode="contain"
          style={size ? { width: ScreenUtil.w(size.width), height: ScreenUtil.w(size.height) } : undefined}
        />
        <Text style={[styles.message, { fontSize: AppTheme.setSp(12) }]}>{props.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  message: { color: AppTheme.subTitleColor },
});
