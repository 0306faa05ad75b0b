/*
 * Draws a radio list of cards and wraps it in a confirm dialog that resolves to the chosen card's
 * id. The list keeps its own selected index for drawing and reports each tap through `onChange`.
 * The dialog function records the reported index in a local variable and looks up the id only
 * after confirmation, so taps followed by a cancel have no effect.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AlertAction, showCustomAlert } from '@/common/custom_alert';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { type RouteContext } from '@/navigation/routes';
import { type QuenvoChoice } from '@/view_models/quenvo/quenvo_detail_view_model';

/** The card chooser: a title, then one row per card with a radio; a tap moves the radio. */
export function QuenvoSelectWidget(props: {
  texts: readonly string[];
  /**
   * Only the starting row: it seeds the state on mount, and a later change of this prop does not
   * move the radio.
   */
  selectedIndex: number;
  onChange?: (index: number) => void;
  title: string;
}) {
  const [selected, setSelected] = useState(props.selectedIndex);
  const w = ScreenUtil.w;
  // Tells the owner and moves the radio in one step, so the reported index and the drawn one stay
  // equal. Tapping the row already selected reports it again.
  const selectItem = (index: number) => {
    props.onChange?.(index);
    setSelected(index);
  };
  return (
    <View testID="quenvoSelect">
      <View style={[styles.titleRow, { height: w(54) }]}>
        <Text style={[styles.title, { fontSize: AppTheme.setSp(17) }]}>{props.title}</Text>
      </View>
      <View style={styles.line} />
      {props.texts.map((text, index) => (
        <Pressable
          key={index}
          testID={`quenvoSelectRow-${index}`}
          accessibilityRole="radio"
          accessibilityState={{ checked: index === selected }}
          onPress={() => selectItem(index)}
          style={[styles.row, { height: w(55), paddingHorizontal: w(20) }]}
        >
          <Text style={[styles.text, { fontSize: AppTheme.setSp(15) }]} numberOfLines={1}>
            {text}
          </Text>
          <Image
            testID={index === selected ? 'quenvoSelectRadioOn' : 'quenvoSelectRadioOff'}
            source={
              index === selected
                ? require('../../../assets/images/radio_sel.png')
                : require('../../../assets/images/radio_nor.png')
            }
            style={{ width: w(20), height: w(20) }}
          />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Shows the chooser over the page with "取消" and "确定"; answers the card id of the row chosen with
 * "确定" (the row first selected when none was tapped), or null when the dialog was left otherwise.
 */
export async function showQuenvoChooser(
  context: RouteContext,
  title: string,
  choice: QuenvoChoice,
): Promise<{ cardId: number | undefined } | null> {
  // Starts at the preselected row, so confirming without a tap still yields a card. With
  // `selectedIndex` 0 and a tap on the third row, `onChange` sets this to 2 and "确定" answers
  // `cardIds[2]`.
  let index = choice.selectedIndex;
  const answer = await showCustomAlert<boolean>(
    context,
    <QuenvoSelectWidget
      title={title}
      texts={choice.labels}
      selectedIndex={choice.selectedIndex}
      onChange={(i) => {
        index = i;
      }}
    />,
    [<AlertAction key="cancel" title="取消" cancel />, <AlertAction key="ok" title="确定" value={true} />],
  );
  // Labels and ids are matched by position, so both arrays must have the same order. The wrapping
  // object keeps a confirmed choice whose id is undefined distinct from null, which means not
  // confirmed.
  return answer === true ? { cardId: choice.cardIds[index] } : null;
}

const styles = StyleSheet.create({
  titleRow: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  title: { color: AppTheme.titleColor, fontWeight: '700' },
  line: { height: 0.5, backgroundColor: AppTheme.lineColor },
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, color: AppTheme.titleColor },
});
