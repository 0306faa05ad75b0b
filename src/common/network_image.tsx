import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import { NetworkImageBox, type NetworkImageProps } from './network_image_box';

/** A picture from the network through the disk cache, in the shared box (`NetworkImageBox`). */
export function NetworkImage(props: NetworkImageProps) {
  return (
    <NetworkImageBox
      {...props}
      picture={(uri, events) => (
        <Image
          source={{ uri }}
          cachePolicy="disk"
          contentFit={props.contentFit ?? 'cover'}
          style={StyleSheet.absoluteFill}
          onLoad={(event) => events.loaded(event.source.width, event.source.height)}
          onError={events.failed}
        />
      )}
    />
  );
}
