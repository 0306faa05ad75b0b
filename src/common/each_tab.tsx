/*
 * Renders a tab's label and fades its end when the text is wider than the room it gets. The text
 * is laid out twice: once clipped to the tab, once invisibly without a practical limit. Each copy
 * reports its width into state, and comparing the two decides whether the gradient is drawn. Text
 * style and fade colour come from the surrounding tab bar's context.
 */
import React, { useContext, useState } from 'react';
import { Platform, StyleSheet, Text, TextStyle, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { TabLabelContext } from './tab_bar';

const FADE_WIDTH = 16;
// The web's one-line text ends in an ellipsis unless told otherwise.
const CLIP_ON_WEB = Platform.OS === 'web' ? ({ textOverflow: 'clip' } as TextStyle) : null;

/** One tab label: one line, centred, as wide as its text; a text too long fades out at its end. */
export function EachTab(props: { text: string }) {
  // The fade ends in this background colour, so it blends in only if the colour matches what lies
  // behind the transparent tab.
  const scope = useContext(TabLabelContext);
  const [textWidth, setTextWidth] = useState(0);
  const [boxWidth, setBoxWidth] = useState(0);
  // A zero box width means no layout has arrived yet. The half-unit margin ignores rounding
  // differences: in a box of 80, a text of 80.4 shows no fade and one of 81 does.
  const overflows = boxWidth > 0 && textWidth > boxWidth + 0.5;
  return (
    <View style={styles.tab}>
      <View style={styles.clip} onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}>
        <Text numberOfLines={1} ellipsizeMode="clip" style={[scope.style, CLIP_ON_WEB]}>
          {props.text}
        </Text>
        {overflows ? (
          <Svg testID="eachTabFade" style={styles.fade} width={FADE_WIDTH} height="100%">
            <Defs>
              <LinearGradient id="eachTabFade" x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={scope.backgroundColor} stopOpacity="0" />
                <Stop offset="1" stopColor={scope.backgroundColor} stopOpacity="1" />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width={FADE_WIDTH} height="100%" fill="url(#eachTabFade)" />
          </Svg>
        ) : null}
      </View>
      {/* The text's own width, laid out without a limit, tells whether it fits. */}
      <View style={styles.measureBox} pointerEvents="none" aria-hidden>
        <Text
          style={[scope.style, styles.measure]}
          numberOfLines={1}
          onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}
        >
          {props.text}
        </Text>
      </View>
    </View>
  );
}

/**
 * The measuring box is absolutely positioned, so its 10000 width does not widen the tab, and
 * flex-start keeps the text in it from stretching to that width.
 */
const styles = StyleSheet.create({
  tab: {
    height: 46,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    maxWidth: '100%',
    overflow: 'hidden',
  },
  clip: { maxWidth: '100%', overflow: 'hidden', justifyContent: 'center' },
  fade: { position: 'absolute', right: 0, top: 0, bottom: 0 },
  measureBox: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0, alignItems: 'flex-start' },
  measure: { flexShrink: 0 },
});
