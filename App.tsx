import { DefaultTheme, NavigationContainer, Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost, ROOT_ALERT_HOST } from './src/common/overlay_host';
import { GestureHandlerRootView } from './src/common/gesture_root_view';
import { ScreenUtil } from './src/config/screen_util';
import { TapShield } from './src/common/tap_shield';
import { ToastOverlay } from './src/common/toast_overlay';
import { AppTheme } from './src/config/app_theme';
import { RootNavigator } from './src/app/root_navigator';
import { Routes } from './src/navigation/routes';
import { ModelProvider } from './src/view_models/base/provider_widget';
import { MallCartViewModel } from './src/view_models/mall/mall_cart_view_model';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: '#FFFFFF',
    background: AppTheme.bgColor,
    card: '#FFFFFF',
    text: AppTheme.titleColor,
    border: AppTheme.lineColor,
  },
};

const documentTitle = { formatter: () => 'Lumiva' };

/** The root view: screen adaptation, the page stack, and the toast overlay above pages and dialogs. */
export function MyApp() {
  const { width, height } = useWindowDimensions();
  // The adapter is refreshed before anything below is built.
  ScreenUtil.init(width, height);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.fill}>
          <StatusBar style="dark" />
          <NavigationContainer
            // A module-level container ref, not a render-time ref read.
            // eslint-disable-next-line react-hooks/refs
            ref={Routes.navigatorKey}
            theme={navigationTheme}
            documentTitle={documentTitle}
            onStateChange={Routes.routeObserver.onStateChange}
          >
            <RootNavigator />
          </NavigationContainer>
          <AlertHost hostKey={ROOT_ALERT_HOST} />
          <TapShield />
          <ToastOverlay />
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The root view with the app's one cart model provided above it; the root does not dispose the model. */
export function AppRoot(props: { cartModel: MallCartViewModel }) {
  return (
    <ModelProvider type={MallCartViewModel} model={props.cartModel}>
      <MyApp />
    </ModelProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
