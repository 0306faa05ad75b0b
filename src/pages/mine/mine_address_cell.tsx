/*
 * Draws one delivery address as a card with two lines: name, phone and default badge, then the
 * full address and an edit icon. It holds no state and reports two separate actions to its parent.
 * The edit icon is a pressable inside the pressable card, and the inner one takes the touch, so
 * editing does not also fire the card's action.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '@/config/screen_util';
import { keptBlanks } from '@/config/string_helper';
import { AppTheme } from '@/config/app_theme';
import type { UserAddressModel } from '@/models/user_address_model';

const EDIT_ICON = require('../../../assets/images/address_edit_icon.png');

/** One address card; the whole card is `onTap`, the edit icon is `onEdit`. */
export function MineAddressCell(props: {
  address: UserAddressModel;
  /**
   * Without it the card is still drawn but a tap does nothing, which suits a list that is only for
   * managing addresses.
   */
  onTap?: (() => void) | null;
  onEdit: () => void;
}) {
  const { address } = props;
  const w = ScreenUtil.w;
  const margin = AppTheme.margin;
  // The badge needs a flag of exactly 1; 0 or a missing flag shows none. The blanks before the
  // phone are part of its text, so they stay even when the phone is missing. Test ids on cards
  // include the address id, while the edit icons all share one.
  return (
    <Pressable
      testID={`addressCell-${address.addressId}`}
      onPress={props.onTap ?? undefined}
      style={[styles.card, { marginHorizontal: margin, paddingLeft: margin, paddingVertical: margin }]}
    >
      <View style={[styles.row, { paddingRight: margin }]}>
        {/* A long name gives way first: the phone stays whole and the badge keeps its size. */}
        <View testID="addressNamePhone" style={styles.namePhone}>
          <Text numberOfLines={1} style={[styles.name, styles.nameText, { fontSize: AppTheme.setSp(15) }]}>
            {address.receiverName ?? ''}
          </Text>
          <Text numberOfLines={1} style={[styles.name, styles.phoneText, { fontSize: AppTheme.setSp(15) }]}>
            {`${keptBlanks(4)}${address.receiverPhone ?? ''}`}
          </Text>
        </View>
        {address.defaultFlag === 1 ? (
          <Text
            testID="addressDefaultBadge"
            style={[styles.badge, { marginLeft: margin, fontSize: AppTheme.setSp(11) }]}
          >
            默认
          </Text>
        ) : null}
      </View>
      <View style={[styles.row, { marginTop: w(10) }]}>
        <Text style={[styles.address, { fontSize: AppTheme.setSp(13) }]}>{address.fullAddress}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="编辑地址"
          testID="addressEdit"
          onPress={props.onEdit}
          style={{ paddingHorizontal: margin }}
        >
          <Image source={EDIT_ICON} style={{ width: w(16), height: w(16) }} contentFit="contain" />
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * `nameText` may shrink but `phoneText` and `badge` may not, so a narrow card shortens the name
 * only. `overflow: 'hidden'` lets the badge's rounded corners clip its background, which some
 * platforms do not do for Text by themselves.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  namePhone: { flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  name: { color: AppTheme.titleColor, fontWeight: '700' },
  nameText: { flexShrink: 1 },
  phoneText: { flexShrink: 0 },
  badge: {
    flexShrink: 0,
    color: AppTheme.redColor,
    backgroundColor: '#FFE8E6',
    borderRadius: 2,
    overflow: 'hidden',
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  address: { flex: 1, color: AppTheme.subTitleColor },
});
