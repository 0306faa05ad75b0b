/*
 * Draws three building blocks for merchant pages: a titled card, a row with a label and a value,
 * and a bottom bar with one button. None of them keeps state of its own; content comes in through
 * props, and the button does nothing but call onPress. Sizes are read from AppTheme and ScreenUtil
 * on each render, while fixed colours and layout sit in the style sheet they share.
 */
import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenUtil } from '../../common/screen_util';
import { AppTheme } from '../../config/app_theme';

/** A white section card: its heading, a gap, a thin line, then its rows. */
export function InfoCard(props: { title: string; children?: ReactNode; testID?: string }) {
  const margin = AppTheme.margin;
  // The line has a margin above it only, so the space below it must come from the children, such
  // as the vertical padding of InfoRow.
  return (
    <View testID={props.testID} style={[styles.card, { marginHorizontal: margin, padding: margin }]}>
      <Text style={[styles.heading, { fontSize: AppTheme.setSp(15) }]}>{props.title}</Text>
      <View style={[styles.line, { marginTop: margin }]} />
      {props.children}
    </View>
  );
}

/** One row of a section: the label on the left, the value right-aligned in the rest; no value shows nothing. */
export function InfoRow(props: { label: string; value?: string | null; valueColor?: string }) {
  const w = ScreenUtil.w;
  const font = { fontSize: AppTheme.setSp(14) };
  // Only null and undefined turn into blank text. The value takes the width the label leaves and
  // wraps inside it, with the label staying level with its first line. The testID is built from
  // the label, so rows with equal labels share an id.
  return (
    <View style={[styles.row, { paddingVertical: w(5) }]}>
      <Text style={[styles.label, font]}>{props.label}</Text>
      <Text
        testID={`infoRow-${props.label}`}
        style={[
          styles.value,
          font,
          { marginLeft: AppTheme.margin, color: props.valueColor ?? AppTheme.titleColor },
        ]}
      >
        {props.value ?? ''}
      </Text>
    </View>
  );
}

/** The white strip at the foot of a merchant page with its one full-width button. */
export function BottomButtonBar(props: { text: string; onPress: () => void; testID?: string }) {
  // The hook needs a SafeAreaProvider above this component and throws without one.
  const insets = useSafeAreaInsets();
  const margin = AppTheme.margin;
  // The bottom padding is one margin plus the larger of the margin and the safe area inset, which
  // keeps the button clear of the system's gesture area. With a margin of 10, an inset of 34 gives
  // 44 and no inset gives 20.
  return (
    <View
      style={[
        styles.bar,
        {
          paddingHorizontal: margin,
          paddingTop: margin,
          paddingBottom: margin + Math.max(margin, insets.bottom),
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        testID={props.testID}
        onPress={props.onPress}
        style={[styles.button, { height: ScreenUtil.w(45) }]}
      >
        <Text style={[styles.buttonText, { fontSize: AppTheme.setSp(17) }]}>{props.text}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Created once when the module loads, so the theme colours used here are read at that moment and
 * not on each render.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 5 },
  heading: { color: AppTheme.titleColor, fontWeight: '700' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.lineColor },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { color: AppTheme.titleColor },
  value: { flex: 1, textAlign: 'right' },
  bar: { backgroundColor: '#FFFFFF' },
  button: {
    backgroundColor: AppTheme.mainColor,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF' },
});
