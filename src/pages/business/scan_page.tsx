/*
 * Shows the back camera until a QR code is read, then pops the route with that code's text. On
 * mount the permission request and the decoder's preparation start side by side, and the camera
 * view appears once both have succeeded; until then the body stays empty. A refused permission, a
 * failed decoder or a camera that cannot mount puts a message in the camera's place. The measured
 * size of the camera area goes to ScanFrame, which draws over the picture.
 */
import { type BarcodeScanningResult, CameraView, useCameraPermissions } from 'expo-camera';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '@/common/app_bar';
import { prepareBarcodeDecoder } from '@/common/barcode_decoder';
import { Logger } from '@/common/logger';
import { useLoopingValue } from '@/common/looping_value';
import { AppTheme } from '@/config/app_theme';
import { Routes } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';

/** Side of the scanning window as a share of the camera view's shorter side. */
const SCAN_AREA = 0.7;
/**
 * Kept outside the component so that CameraView gets the same object on each render.
 */
const BARCODE_SETTINGS = { barcodeTypes: ['qr' as const] };

export const CAMERA_DENIED_TEXT = '无法使用相机，请在系统设置中允许Lumiva使用相机';
export const NO_CAMERA_TEXT = '未找到可用的相机';

/** The window the code should sit in: the view outside it dimmed, corner marks, a sweeping line. */
function ScanFrame(props: { width: number; height: number }) {
  // In a 400 by 600 view the side is 400 * 0.7 = 280, which leaves 60 on the left and right and
  // 160 above and below.
  const side = Math.min(props.width, props.height) * SCAN_AREA;
  const left = (props.width - side) / 2;
  const top = (props.height - side) / 2;
  // The line sweeps the window top to bottom every two seconds.
  const sweep = useLoopingValue(2000);
  // The size is 0 by 0 until the first layout event, so nothing is drawn then. This return has to
  // stay below useLoopingValue, because a hook must run on each render.
  if (side <= 0) return null;
  // A window of 280 gets corner marks of 35. Each mark is a square with two of its borders drawn,
  // which gives the L shape.
  const corner = side / 8;
  const cornerStyle = { width: corner, height: corner, borderColor: AppTheme.mainColor };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.mask, { left: 0, right: 0, top: 0, height: top }]} />
      <View style={[styles.mask, { left: 0, right: 0, top: top + side, bottom: 0 }]} />
      <View style={[styles.mask, { left: 0, width: left, top, height: side }]} />
      <View style={[styles.mask, { left: left + side, right: 0, top, height: side }]} />
      <View testID="scanWindow" style={{ position: 'absolute', left, top, width: side, height: side }}>
        <View
          style={[styles.corner, cornerStyle, { left: 0, top: 0, borderLeftWidth: 3, borderTopWidth: 3 }]}
        />
        <View
          style={[styles.corner, cornerStyle, { right: 0, top: 0, borderRightWidth: 3, borderTopWidth: 3 }]}
        />
        <View
          style={[
            styles.corner,
            cornerStyle,
            { left: 0, bottom: 0, borderLeftWidth: 3, borderBottomWidth: 3 },
          ]}
        />
        <View
          style={[
            styles.corner,
            cornerStyle,
            { right: 0, bottom: 0, borderRightWidth: 3, borderBottomWidth: 3 },
          ]}
        />
        <Animated.View
          style={[
            styles.scanLine,
            {
              transform: [
                { translateY: sweep.interpolate({ inputRange: [0, 1], outputRange: [0, side - 2] }) },
              ],
            },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * Reads a pickup voucher's QR code with the camera and closes with its text. Only the first code
 * counts, however many frames the camera reports; going back answers nothing.
 */
export function ScanPage() {
  const context = useRouteContext();
  const [permission, requestPermission] = useCameraPermissions();
  const [asked, setAsked] = useState(false);
  const [decoderReady, setDecoderReady] = useState(false);
  const [noCamera, setNoCamera] = useState(false);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A ref and not state: it changes at once, so a second frame that arrives before the next render
  // already sees it.
  const answered = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so that a request or decoder finishing late does not set state on a page
    // that has gone.
    let live = true;
    requestPermission()
      .catch((error: unknown) => Logger.debug(String(error)))
      .finally(() => {
        // Runs after a failed request too. Without it a rejected request would leave the page
        // blank, as the denied message waits for asked.
        if (live) setAsked(true);
      });
    prepareBarcodeDecoder().then(
      () => live && setDecoderReady(true),
      (error: unknown) => {
        // A decoder that cannot be prepared ends in the same message as a missing camera, and the
        // cause goes to the debug log.
        Logger.debug(String(error));
        if (live) setNoCamera(true);
      },
    );
    return () => {
      live = false;
    };
    // Asked once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScanned = useCallback(
    (result: BarcodeScanningResult) => {
      // Set before the pop, so further frames reported while the page is closing cannot pop a
      // second route.
      if (answered.current) return;
      answered.current = true;
      Routes.pop(context, result.data);
    },
    [context],
  );

  // The permission is null until its status is known, and that counts as not granted.
  const granted = permission?.granted === true;
  let message: string | null = null;
  // A camera or decoder failure takes precedence over a refusal. The refusal also waits for asked,
  // so its message does not flash while the system's question is still open.
  if (noCamera) message = NO_CAMERA_TEXT;
  else if (asked && !granted) message = CAMERA_DENIED_TEXT;

  return (
    <View style={styles.page} testID="page-ScanPage">
      <AppBar title="扫码核销" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        {message !== null ? (
          <View style={styles.messageBox}>
            <Text testID="scanMessage" style={[styles.message, { fontSize: AppTheme.setSp(15) }]}>
              {message}
            </Text>
          </View>
        ) : granted && decoderReady ? (
          <View
            style={styles.body}
            onLayout={(e: LayoutChangeEvent) =>
              setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
            }
          >
            <CameraView
              testID="scanCamera"
              style={StyleSheet.absoluteFill}
              facing="back"
              barcodeScannerSettings={BARCODE_SETTINGS}
              onBarcodeScanned={onScanned}
              onMountError={(error) => {
                Logger.debug(`camera: ${error.message}`);
                setNoCamera(true);
              }}
            />
            <ScanFrame width={size.width} height={size.height} />
          </View>
        ) : null}
      </SafeAreaView>
    </View>
  );
}

/**
 * The scan line is 2 high, and ScanFrame ends its sweep at side - 2 to match: in a window of 280
 * it moves from 0 to 278 and stays inside. Change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1 },
  messageBox: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  message: { color: '#FFFFFF', textAlign: 'center', lineHeight: 22 },
  mask: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  corner: { position: 'absolute' },
  scanLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: 2,
    backgroundColor: AppTheme.mainColor,
  },
});
