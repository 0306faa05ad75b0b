import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../../config/app_theme';
import { ProviderWidget } from '../../view_models/base/provider_widget';
import { LaunchViewModel } from '../../view_models/launch/launch_view_model';
import { useRouteContext } from '../../routes/use_route_context';

/** The full-screen launch image while the version check and the saved login run. */
export function LaunchPage() {
  const navigation = useRouteContext();
  const [model] = useState(() => new LaunchViewModel());
  const insets = useSafeAreaInsets();
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.initialize(navigation)}
      builder={(m) => (
        <View style={styles.page} testID="page-LaunchPage">
          <Image
            source={require('../../../assets/images/launch_image.png')}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
          {m.forcedUpdateLink !== null ? (
            // After a forced update's dialog the user still has a way on: the download link.
            <Pressable
              accessibilityRole="button"
              onPress={() => void LaunchViewModel.openUpdateLink(m.forcedUpdateLink ?? undefined)}
              style={[styles.update, { bottom: insets.bottom + 40 }]}
            >
              <Text style={[styles.updateText, { fontSize: AppTheme.setSp(17) }]}>立即更新</Text>
            </Pressable>
          ) : null}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.mainColor },
  update: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 22,
    paddingHorizontal: 36,
    paddingVertical: 10,
  },
  updateText: { color: AppTheme.mainColor, fontWeight: '400' },
});
