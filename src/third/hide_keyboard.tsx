import React, { ReactNode } from 'react';
import { Keyboard, StyleProp, View, ViewStyle } from 'react-native';

/** A tap on the page outside its inputs takes the focus away, which hides the keyboard. */
export function HideKeyboard(props: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View
      style={props.style ?? { flex: 1 }}
      // Buttons and inputs below claim their own touches first; this takes the rest.
      onStartShouldSetResponder={() => true}
      // Blurs whatever input holds the focus (nothing when none does), on phones and the web alike.
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {props.children}
    </View>
  );
}
