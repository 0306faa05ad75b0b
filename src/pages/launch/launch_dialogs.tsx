/*
 * Supplies the update dialog for app launch as a LaunchDialogs object. The description goes into a
 * scrolling body, and the promise carries the value of the chosen action back to the caller.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { AlertAction, showCustomAlert } from '@/common/custom_alert';
import { AppTheme } from '@/config/app_theme';
import type { RouteContext } from '@/navigation/routes';
import type { LaunchDialogs } from '@/view_models/launch/launch_view_model';

/**
 * Capped at half the window height, so a long description scrolls instead of pushing the buttons
 * off the screen.
 */
function UpdateText(props: { text: string }) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView style={{ maxHeight: height / 2 }} contentContainerStyle={styles.textBox}>
      <Text style={[styles.text, { fontSize: AppTheme.setSp(18) }]}>{props.text}</Text>
    </ScrollView>
  );
}

function showUpdateAlert(context: RouteContext, force: boolean, text: string): Promise<boolean | null> {
  const action = { fontSize: AppTheme.setSp(17), fontWeight: '400' as const };
  // A forced update has a single button, so the only action value is true; otherwise cancel comes
  // first and gives false.
  const actions = [
    ...(force ? [] : [<AlertAction key="cancel" title="取消" value={false} cancel textStyle={action} />]),
    <AlertAction key="update" title="立即更新" value={true} textStyle={action} />,
  ];
  // A forced update cannot be waved away by a tap outside or the back button.
  return showCustomAlert<boolean>(context, <UpdateText text={text} />, actions, { dismissible: !force });
}

export const launchDialogs: LaunchDialogs = { updateAlert: showUpdateAlert };

const styles = StyleSheet.create({
  textBox: { paddingHorizontal: 20, paddingVertical: 24 },
  text: { fontWeight: '400', color: AppTheme.titleColor, textAlign: 'left' },
});
