/*
 * Draws one pickup store as a pressable card. A tap calls onTap without arguments, so the parent
 * has to bind the store to the handler. Missing name, address, hours or phone become empty text,
 * and the label before the hours stays.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import type { ZitiAddressModel } from '@/models/ziti_address_model';

/** One pickup store card; the whole card is the tap target. */
export function ZitiAddressCell(props: { model: ZitiAddressModel; onTap: () => void }) {
  const { model } = props;
  const w = ScreenUtil.w;
  const margin = AppTheme.margin;
  // Shared by the hours and the phone so that they look alike. It is built at render, where setSp
  // gives the size, rather than in the style sheet.
  const small = { fontSize: AppTheme.setSp(13), color: AppTheme.sub1TitleColor };
  return (
    <Pressable
      testID={`zitiCell-${model.storeId}`}
      onPress={props.onTap}
      style={[styles.card, { marginHorizontal: margin, padding: margin }]}
    >
      <Text style={[styles.name, { fontSize: AppTheme.setSp(15) }]}>{model.storeName ?? ''}</Text>
      <Text style={[styles.address, { fontSize: AppTheme.setSp(13), marginTop: w(8) }]}>
        {model.storeAddress ?? ''}
      </Text>
      <View style={[styles.divider, { marginVertical: w(10) }]} />
      <View style={styles.row}>
        <Text style={[small, styles.fill]}>{`营业时间：${model.businessTimeMsg ?? ''}`}</Text>
        <Text style={small}>{model.contactPhone ?? ''}</Text>
      </View>
    </Pressable>
  );
}

/**
 * fill gives the hours the free width, which pushes the phone to the right edge and makes long
 * hours wrap before they reach it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 5 },
  name: { color: AppTheme.titleColor, fontWeight: '700' },
  address: { color: AppTheme.subTitleColor },
  divider: { height: 0.5, backgroundColor: AppTheme.lineColor },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
