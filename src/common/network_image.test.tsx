import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import { NetworkImage } from './network_image';

describe('NetworkImage', () => {
  it.each([
    ['an https address', 'https://img.example.com/a.jpg', true],
    ['an http address', 'http://127.0.0.1:35001/static/a.png', true],
    ['a file', 'file:///sdcard/DCIM/a.jpg', false],
    ['a data URI', 'data:image/png;base64,iVBORw0KGgo=', false],
    ["another app's content", 'content://media/external/images/1', false],
  ])('%s: loaded %p', (_name, uri, loaded) => {
    render(<NetworkImage uri={uri} style={{ width: 40, height: 40 }} />);
    const images = screen.UNSAFE_queryAllByType(Image);
    expect(images.map((i) => (i.props.source as { uri: string }).uri)).toEqual(loaded ? [uri] : []);
    // What stands in: the placeholder while it loads, the failure box for what is never loaded.
    expect(screen.queryByTestId(loaded ? 'networkImagePlaceholder' : 'networkImageError')).not.toBeNull();
  });
});
