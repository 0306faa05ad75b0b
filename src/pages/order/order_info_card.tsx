/*
 * Supplies the frame and the row from which order pages build their information cards.
 * OrderInfoCard puts any children into a padded body, and OrderInfoItem is one such child, though
 * neither depends on the other. Both are stateless, so what they show follows from their props.
 */
import React, { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';

/** A white card of an order page: a bold heading (with an optional right end), a thin line, then rows. */
export function OrderInfoCard(props: {
  title: string;
  /**
   * When this is left out, the title is the only child of the space-between heading and stays at
   * the left.
   */
  trailing?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  const w = ScreenUtil.w;
  const margin = AppTheme.margin;
  return (
    <View
      testID={props.testID}
      style={[styles.card, { marginHorizontal: margin, paddingHorizontal: margin }]}
    >
      <View style={[styles.heading, { height: w(45) }]}>
        <Text style={[styles.title, { fontSize: AppTheme.setSp(15) }]}>{props.title}</Text>
        {props.trailing}
      </View>
      <View style={styles.line} />
      <View style={{ paddingVertical: w(6) }}>{props.children}</View>
    </View>
  );
}

/** One row: the label on the left, the value right-aligned in the rest, wrapping when long. */
export function OrderInfoItem(props: { title: string; value: string | null | undefined; color?: string }) {
  const w = ScreenUtil.w;
  const size = AppTheme.setSp(14);
  // A null or undefined value gives an empty text and the row keeps its label, so a caller that
  // wants no row must leave the item out. The title is part of the testID, so rows with equal
  // titles share an id.
  return (
    <View style={[styles.row, { paddingVertical: w(8) }]} testID={`orderInfo-${props.title}`}>
      <Text style={[styles.label, { fontSize: size, marginRight: w(15) }]}>{props.title}</Text>
      <Text
        testID="orderInfoValue"
        style={[styles.value, { fontSize: size, color: props.color ?? AppTheme.titleColor }]}
      >
        {props.value ?? ''}
      </Text>
    </View>
  );
}

/**
 * flex: 1 gives value the width the label leaves free, which both its right alignment and its
 * wrapping rely on.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 5 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: AppTheme.titleColor, fontWeight: '700' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.lineColor },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { color: AppTheme.subTitleColor },
  value: { flex: 1, textAlign: 'right' },
});
