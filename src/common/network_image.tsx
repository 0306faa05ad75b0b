import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import React, { useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppTheme } from '@/config/app_theme';
import { isWebAddress } from '@/config/string_helper';

type LoadState = 'loading' | 'loaded' | 'error';

/**
 * A picture from the network through the disk cache. While it loads, and when it fails (or the path is
 * not an http(s) address), a plain light box stands in its place; an absent or empty path leaves the
 * area empty.
 */
export function NetworkImage(props: {
  uri: string | null | undefined;
  style: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** The picture's own size once it has loaded. */
  onSize?: (width: number, height: number) => void;
  testID?: string;
}) {
  const { uri, onSize } = props;
  const [state, setState] = useState<{ uri: string; value: LoadState } | null>(null);
  const value: LoadState = state !== null && state.uri === uri ? state.value : 'loading';
  if (uri == null || uri === '') {
    return <View style={props.style} testID={props.testID ?? 'networkImageEmpty'} />;
  }
  // Only web addresses are loaded: a server's text never opens a file or another app's content.
  if (!isWebAddress(uri)) {
    return (
      <View style={[props.style, styles.standIn]} testID={props.testID ?? 'networkImage'}>
        <View style={[StyleSheet.absoluteFill, styles.standIn]} testID="networkImageError" />
      </View>
    );
  }
  const onLoad = (event: ImageLoadEventData) => {
    setState({ uri, value: 'loaded' });
    const { width, height } = event.source;
    if (width > 0 && height > 0) onSize?.(width, height);
  };
  return (
    <View style={[props.style, styles.clip]} testID={props.testID ?? 'networkImage'}>
      {value === 'loaded' ? null : (
        <View
          style={[StyleSheet.absoluteFill, styles.standIn]}
          testID={value === 'error' ? 'networkImageError' : 'networkImagePlaceholder'}
        />
      )}
      <Image
        source={{ uri }}
        cachePolicy="disk"
        contentFit={props.contentFit ?? 'cover'}
        style={StyleSheet.absoluteFill}
        onLoad={onLoad}
        onError={() => setState({ uri, value: 'error' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  standIn: { backgroundColor: AppTheme.bgColor },
});
