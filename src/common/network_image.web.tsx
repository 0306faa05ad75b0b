import React from 'react';

import { NetworkImageBox, type NetworkImageProps } from './network_image_box';

/**
 * The browser's NetworkImage: the shared box around a plain `img`, which the browser's own cache
 * serves. expo-image's web view wraps each picture in two more elements and some ten hooks; in a list
 * of goods that was a good part of what a page of rows cost to mount.
 */
export function NetworkImage(props: NetworkImageProps) {
  return (
    <NetworkImageBox
      {...props}
      picture={(uri, events, failed) =>
        // A failed picture goes, or the browser would draw its broken-picture sign over the box.
        failed ? null : (
          <img
            key={uri}
            src={uri}
            loading="lazy"
            style={{ ...PICTURE, objectFit: props.contentFit ?? 'cover' }}
            onLoad={(event) =>
              events.loaded(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight)
            }
            onError={events.failed}
          />
        )
      }
    />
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
