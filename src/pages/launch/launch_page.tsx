/*
 * Covers the screen with one picture over the main colour and leaves the work to a view model.
 * When ProviderWidget reports that model ready, it gets the navigation context through initialize,
 * so any route change is made from there and not by this page, which has no controls of its own.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/config/app_theme';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { LaunchViewModel } from '@/view_models/launch/launch_view_model';
import { useRouteContext } from '@/navigation/use_route_context';
import { launchDialogs } from './launch_dialogs';
import { removeLaunchSplash } from './launch_splash';

/** The full-screen launch image while the version check and the saved login run. */
export function LaunchPage() {
  const navigation = useRouteContext();
  // The initializer function keeps one model across renders; a plain new LaunchViewModel here
  // would build another on each render.
  const [model] = useState(() => new LaunchViewModel(launchDialogs));
  // The page now covers the web page's own launch colour.
  useEffect(removeLaunchSplash, []);
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.initialize(navigation)}
      builder={() => (
        <View style={styles.page} testID="page-LaunchPage">
          <Image
            source={require('../../../assets/images/launch_image.png')}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.mainColor },
});
