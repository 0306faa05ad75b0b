import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

/* eslint-disable import/no-duplicates -- two files: the linter resolves both names to the web one */
import { NetworkImage } from './network_image';
import { NetworkImage as BrowserNetworkImage } from './network_image.web';
/* eslint-enable import/no-duplicates */

// The phones draw expo-image's picture, the browser a plain img (drawn as is by the phones' renderer).
describe.each([
  [
    'NetworkImage',
    NetworkImage,
    () => screen.UNSAFE_queryAllByType(Image).map((i) => (i.props.source as { uri: string }).uri),
  ],
  [
    'NetworkImage in the browser',
    BrowserNetworkImage,
    () => screen.UNSAFE_queryAllByType('img' as never).map((i) => i.props.src as string),
  ],
])('%s', (_name, Picture, loadedUris) => {
  it.each([
    ['an https address', 'https://img.example.com/a.jpg', true],
    ['an http address', 'http://127.0.0.1:35001/static/a.png', true],
    ['a file', 'file:///sdcard/DCIM/a.jpg', false],
    ['a data URI', 'data:image/png;base64,iVBORw0KGgo=', false],
    ["another app's content", 'content://media/external/images/1', false],
  ])('%s: loaded %p', (_what, uri, loaded) => {
    render(<Picture uri={uri} style={{ width: 40, height: 40 }} />);
    expect(loadedUris()).toEqual(loaded ? [uri] : []);
    // What stands in: the placeholder while it loads, the failure box for what is never loaded.
    expect(screen.queryByTestId(loaded ? 'networkImagePlaceholder' : 'networkImageError')).not.toBeNull();
  });
});
