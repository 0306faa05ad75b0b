import React from 'react';
import { Image, ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../config/app_theme';

/** The empty-list view: the image at its own size above the message. */
export function NoneDataWidget(props: { message: string; image: ImageSourcePropType; testID?: string }) {
  return (
    <View style={styles.fill} testID={props.testID ?? 'noneData'}>
      <View style={styles.column}>
        <Image source={props.image} />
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
