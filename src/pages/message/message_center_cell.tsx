/*
 * Draws one row of the message centre from its model. The model supplies both the content and the
 * tap action, so the row keeps no state and looks up nothing itself. The red dot depends on
 * `model.unread` alone, and the row changes only when its parent renders it again.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import type { MessageCenterCellModel } from '@/view_models/message/message_center_view_model';

/** One entry: its icon (with the red dot while unread), title and date, and a line of summary. */
export function MessageCenterCell(props: { model: MessageCenterCellModel }) {
  const { model } = props;
  // A bare function reference, called below without `ScreenUtil` as its `this`. It turns design
  // units into screen sizes at each render.
  const w = ScreenUtil.w;
  return (
    <Pressable
      accessibilityRole="button"
      testID={`messageCell-${model.title}`}
      onPress={model.onTap}
      style={[styles.row, { height: w(75), marginHorizontal: AppTheme.margin }]}
    >
      <View>
        {/* The icon files are drawn at three times their size: 45 and 9 design units. */}
        <Image source={model.icon} style={{ width: w(45), height: w(45) }} />
        {model.unread ? (
          <Image
            testID={`messageUnread-${model.title}`}
            source={require('../../../assets/images/message_red_tip.png')}
            style={[styles.dot, { width: w(9), height: w(9), top: w(2), right: w(2) }]}
          />
        ) : null}
      </View>
      <View style={[styles.flex, { marginLeft: w(10) }]}>
        <View style={styles.titleRow}>
          <Text numberOfLines={1} style={[styles.title, { fontSize: AppTheme.setSp(15) }]}>
            {model.title}
          </Text>
          <Text style={[styles.time, { fontSize: AppTheme.setSp(12) }]}>{model.time}</Text>
        </View>
        <Text numberOfLines={1} style={[styles.desc, { marginTop: w(5), fontSize: AppTheme.setSp(12) }]}>
          {model.desc}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Colours here are read once, when the module loads, while scaled sizes are set inline during
 * render. `dot` is absolute so that it lies over the icon without moving it, and `title` takes the
 * width the date leaves, so a long title is cut short.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppTheme.lineColor,
  },
  dot: { position: 'absolute' },
  flex: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: AppTheme.titleColor, fontWeight: '700' },
  time: { color: AppTheme.sub1TitleColor },
  desc: { color: AppTheme.subTitleColor },
});
