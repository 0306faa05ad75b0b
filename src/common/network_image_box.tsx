import { type ImageContentFit } from 'expo-image';
import React, { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppTheme } from '@/config/app_theme';
import { isWebAddress } from '@/config/string_helper';

export interface NetworkImageProps {
  uri: string | null | undefined;
  style: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** The picture's own size once it has loaded. */
  onSize?: (width: number, height: number) => void;
  testID?: string;
}

/** What the platform's picture reports back to its box. */
export interface PictureEvents {
  loaded: (width: number, height: number) => void;
  failed: () => void;
}

type LoadState = 'loading' | 'loaded' | 'error';

/**
 * The box around a network picture on every platform: while it loads, and when it fails (or the path
 * is not an http(s) address), a plain light box stands in its place; an absent or empty path leaves the
 * area empty. `picture` draws the platform's own picture over the whole box.
 */
export function NetworkImageBox(
  props: NetworkImageProps & {
    picture: (uri: string, events: PictureEvents, failed: boolean) => ReactNode;
  },
) {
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
  const events: PictureEvents = {
    loaded: (width, height) => {
      setState({ uri, value: 'loaded' });
      if (width > 0 && height > 0) onSize?.(width, height);
    },
    failed: () => setState({ uri, value: 'error' }),
  };
  return (
    <View style={[props.style, styles.clip]} testID={props.testID ?? 'networkImage'}>
      {value === 'loaded' ? null : (
        <View
          style={[StyleSheet.absoluteFill, styles.standIn]}
          testID={value === 'error' ? 'networkImageError' : 'networkImagePlaceholder'}
        />
      )}
      {props.picture(uri, events, value === 'error')}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  standIn: { backgroundColor: AppTheme.bgColor },
});
