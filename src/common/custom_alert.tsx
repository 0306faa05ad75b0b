import React, { Fragment, ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppTheme } from '@/config/app_theme';
import type { RouteContext } from '@/navigation/routes';
import { ScreenUtil } from '@/config/screen_util';
import { type OverlayLayerProps, showPageOverlay, useOverlayClose } from './overlay_host';

/**
 * The app's dialog: the content above the actions (two side by side, any other number one per row).
 * Answers the value its action closed it with, or null when it was closed without an answer (a tap
 * outside, the back action, or its page leaving the stack); callers act only on an explicit answer.
 *
 * The dialog is drawn inside the page on top of the stack (not as a native modal), so a page opened
 * from the dialog covers it, and the toasts stay above it.
 * `dismissible: false` keeps it up on a tap outside or the back action, so only an action closes it.
 */
export function showCustomAlert<T = unknown>(
  context: RouteContext,
  content: ReactNode,
  actions: readonly ReactNode[] = [],
  options: { dismissible?: boolean } = {},
): Promise<T | null> {
  return showPageOverlay<T>(
    context,
    (layer) => <AlertLayer layer={layer} content={content} actions={actions} />,
    {
      dismissible: options.dismissible ?? true,
    },
  );
}

/** The common dialog text: centred, font 18, 30 around. */
export function AlertMessage(props: { text: string; testID?: string }) {
  return (
    <Text testID={props.testID} style={[styles.message, { fontSize: AppTheme.setSp(18) }]}>
      {props.text}
    </Text>
  );
}

/**
 * A text action filling its slot; closes the dialog with `value` (omitted: no answer).
 * `cancel` gives the cancelling look (sub1TitleColor), otherwise mainColor.
 */
export function AlertAction(props: {
  title: string;
  value?: unknown;
  cancel?: boolean;
  textStyle?: TextStyle;
  onPress?: () => void;
}) {
  const closeAlert = useOverlayClose();
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.action}
      onPress={() => {
        props.onPress?.();
        closeAlert(props.value);
      }}
    >
      <Text
        style={[
          styles.actionText,
          {
            fontSize: AppTheme.setSp(17),
            color: props.cancel ? AppTheme.sub1TitleColor : AppTheme.mainColor,
          },
          props.textStyle,
        ]}
      >
        {props.title}
      </Text>
    </Pressable>
  );
}

/** The usual confirm: a centred message, then the cancelling and the confirming action; true only on confirm. */
export async function showConfirmAlert(
  context: RouteContext,
  message: string,
  options: { cancelText?: string; confirmText?: string } = {},
): Promise<boolean> {
  const answer = await showCustomAlert<boolean>(context, <AlertMessage text={message} />, [
    <AlertAction key="cancel" title={options.cancelText ?? '取消'} value={false} cancel />,
    <AlertAction key="confirm" title={options.confirmText ?? '确定'} value={true} />,
  ]);
  return answer === true;
}

function Divider() {
  return <View style={styles.hDivider} testID="customAlertDivider" />;
}

/** The dialog's column; exported for layout tests. */
export function CustomAlertBody(props: { content: ReactNode; actions: readonly ReactNode[] }) {
  const { actions } = props;
  const rowHeight = ScreenUtil.w(50);
  return (
    <View style={styles.dialog} testID="customAlert">
      {props.content}
      {actions.length > 0 ? <Divider /> : null}
      {actions.length === 2 ? (
        <View style={[styles.row, { height: rowHeight }]} testID="customAlertActionRow">
          <View style={[styles.half, { height: rowHeight }]}>{actions[0]}</View>
          <View style={[styles.vDivider, { height: rowHeight }]} testID="customAlertVDivider" />
          <View style={[styles.half, { height: rowHeight }]}>{actions[1]}</View>
        </View>
      ) : (
        actions.map((action, i) => (
          <Fragment key={i}>
            {i > 0 ? <Divider /> : null}
            <View style={[styles.fullRow, { height: rowHeight }]} testID="customAlertActionRow">
              {action}
            </View>
          </Fragment>
        ))
      )}
    </View>
  );
}

const useNativeDriver = Platform.OS !== 'web';

function AlertLayer(props: { layer: OverlayLayerProps; content: ReactNode; actions: readonly ReactNode[] }) {
  const { layer, actions } = props;
  const { width } = useWindowDimensions();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver, isInteraction: false }).start();
  }, [opacity]);
  // The toolkit's dialog: 40 in from the sides, at least 280 wide; rows with actions span it.
  const maxWidth = Math.max(0, width - 80);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
      <Pressable
        accessibilityLabel="关闭对话框"
        testID="customAlertBarrier"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => {
          if (layer.dismissible) layer.close(null);
        }}
      />
      <View style={styles.center} pointerEvents="box-none">
        <View
          style={{
            maxWidth,
            minWidth: Math.min(280, maxWidth),
            width: actions.length > 0 ? maxWidth : undefined,
          }}
        >
          <CustomAlertBody content={props.content} actions={actions} />
        </View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // The toolkit's barrier: black at 54 %.
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  hDivider: { height: 0.5, backgroundColor: AppTheme.lineColor },
  vDivider: { width: 0.5, backgroundColor: AppTheme.lineColor },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  fullRow: { alignSelf: 'stretch' },
  message: { padding: 30, textAlign: 'center', color: AppTheme.titleColor },
  action: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  actionText: { fontWeight: '400' },
});
