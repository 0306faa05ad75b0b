import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, TextStyle, View, ViewStyle } from 'react-native';

import { useControllerText, type TextController } from './text_controller';

/** The theme's standard subtitle text, under the given label style. */
const SUBTITLE: TextStyle = { fontSize: 16, fontWeight: '400', color: 'rgba(0, 0, 0, 0.87)' };

/**
 * A form row: the label, then a one-line field aligned to the right, then an optional suffix.
 * A read-only row with onTap is tappable as a whole (one call per tap); the row neither checks nor
 * formats its input.
 */
export function FormInputSingle(props: {
  controller: TextController;
  label: string;
  labelStyle?: TextStyle;
  /** Gap between the label and the field. */
  space?: number;
  textStyle?: TextStyle;
  hintText?: string;
  /** Only the colour of the hint can be set on a text input. */
  hintStyle?: Pick<TextStyle, 'color'>;
  readOnly?: boolean;
  onTap?: () => void;
  suffixWidget?: ReactNode;
  /** Padding of the row. */
  padding?: ViewStyle;
  /** Background and border of the row. */
  decoration?: ViewStyle;
  testID?: string;
}) {
  const { controller } = props;
  const text = useControllerText(controller);
  const readOnly = props.readOnly ?? false;
  const wholeRowTaps = readOnly && props.onTap !== undefined;
  const row = (
    <View style={[styles.row, props.padding, props.decoration]}>
      <Text style={[SUBTITLE, props.labelStyle]}>{props.label}</Text>
      <View style={{ width: props.space ?? 0 }} />
      <TextInput
        testID={props.testID ? `${props.testID}-input` : undefined}
        style={[styles.input, props.textStyle]}
        value={text}
        onChangeText={(next) => controller.setText(next)}
        placeholder={props.hintText}
        placeholderTextColor={props.hintStyle?.color as string | undefined}
        editable={!readOnly}
        multiline={false}
        numberOfLines={1}
        onPress={wholeRowTaps ? undefined : props.onTap}
        // The row takes the tap itself, so the field must not take it too.
        pointerEvents={wholeRowTaps ? 'none' : 'auto'}
      />
      {props.suffixWidget}
    </View>
  );
  if (!wholeRowTaps) return <View testID={props.testID}>{row}</View>;
  return (
    <Pressable testID={props.testID} onPress={props.onTap}>
      {row}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, textAlign: 'right', borderWidth: 0, padding: 0 },
});
