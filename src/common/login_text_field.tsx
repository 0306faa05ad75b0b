/*
 * Draws a title above a one-line input whose text lives in the caller's controller, not in the
 * component. Typed or pasted text passes through the space filter on its way to the controller,
 * and the field then shows what the controller holds. The only state kept here is the focus, which
 * picks the colour of the underline.
 */
import React, { ReactNode, useState } from 'react';
import { KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTheme } from '@/config/app_theme';
import { useControllerText, type TextController } from './text_controller';

export type LoginKeyboard = 'text' | 'phone' | 'number';

const KEYBOARDS: Record<LoginKeyboard, KeyboardTypeOptions> = {
  text: 'default',
  phone: 'phone-pad',
  number: 'number-pad',
};

/** No row ever holds an ASCII space, typed or pasted. */
export function withoutSpaces(text: string): string {
  // Removes the plain space wherever it stands, so "12 34" becomes "1234"; tabs and full-width
  // spaces stay.
  return text.replace(/[ ]/g, '');
}

/** The labelled one-line input row of the login-style forms. */
export function LoginTextField(props: {
  controller: TextController;
  title: string;
  hintText: string;
  suffix?: ReactNode;
  /**
   * Picks the on-screen keyboard only, 'text' when absent; it does not restrict which characters
   * are accepted.
   */
  keyboardType?: LoginKeyboard;
  obscureText: boolean;
  readOnly: boolean;
  testID?: string;
}) {
  const { controller } = props;
  const text = useControllerText(controller);
  // Both underline styles are 1 wide, so a change of focus recolours the line without moving the
  // layout.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.column}>
      <Text style={[styles.title, { fontSize: AppTheme.setSp(10) }]}>{props.title}</Text>
      <View
        style={[
          styles.field,
          focused ? { borderBottomColor: AppTheme.mainColor, borderBottomWidth: 1 } : styles.unfocused,
        ]}
      >
        <TextInput
          testID={props.testID}
          style={[styles.input, { fontSize: AppTheme.setSp(16) }]}
          value={text}
          onChangeText={(next) => controller.setText(withoutSpaces(next))}
          placeholder={props.hintText}
          placeholderTextColor={AppTheme.sub2TitleColor}
          keyboardType={KEYBOARDS[props.keyboardType ?? 'text']}
          secureTextEntry={props.obscureText}
          editable={!props.readOnly}
          // A secure field already offers no copy or cut on either platform.
          autoCapitalize="none"
          autoCorrect={false}
          numberOfLines={1}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {props.suffix}
      </View>
    </View>
  );
}

/**
 * Theme colours are read here once, when the module loads, whereas the font sizes from setSp are
 * worked out on each render.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  title: { color: AppTheme.subTitleColor },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  unfocused: { borderBottomColor: '#F7F7F7', borderBottomWidth: 1 },
  // The underline marks the focus; a browser draws no focus ring over it (a 0-wide solid outline).
  input: {
    flex: 1,
    color: AppTheme.titleColor,
    paddingVertical: 8,
    paddingHorizontal: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
