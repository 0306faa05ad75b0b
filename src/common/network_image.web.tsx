import { type ImageContentFit } from 'expo-image';
import React, { type SyntheticEvent, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppTheme } from '@/config/app_theme';
import { isWebAddress } from '@/config/string_helper';

type LoadState = 'loading' | 'loaded' | 'error';

/**
 * The browser's NetworkImage: the same boxes as on the phones around a plain `img`, which the
 * browser's own cache serves. expo-image's web view wraps each picture in two more elements and some
 * ten hooks; in a list of goods that was a good part of what a page of rows cost to mount.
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
  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    setState({ uri, value: 'loaded' });
    const { naturalWidth, naturalHeight } = event.currentTarget;
    if (naturalWidth > 0 && naturalHeight > 0) onSize?.(naturalWidth, naturalHeight);
  };
  return (
    <View style={[props.style, styles.clip]} testID={props.testID ?? 'networkImage'}>
      {value === 'loaded' ? null : (
        <View
          style={[StyleSheet.absoluteFill, styles.standIn]}
          testID={value === 'error' ? 'networkImageError' : 'networkImagePlaceholder'}
        />
      )}
      {value === 'error' ? null : (
        // A failed picture goes, or the browser would draw its broken-picture sign over the box.
        <img
          key={uri}
          src={uri}
          loading="lazy"
          style={{ ...PICTURE, objectFit: props.contentFit ?? 'cover' }}
          onLoad={onLoad}
          onError={() => setState({ uri, value: 'error' })}
        />
      )}
    </View>
  );
}

// Over the whole box, centred as expo-image draws it; the content fit is CSS's object-fit.
const PICTURE = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectPosition: '50% 50%',
} as const;

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  standIn: { backgroundColor: AppTheme.bgColor },
});
