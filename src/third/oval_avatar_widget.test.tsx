/*
 * Checks which picture the avatar passes to its image view for each mix of path, memory image and
 * placeholder, and how the circle is sized and pressed. A table row holds the props to render and
 * the image props expected back, which `shown` reads from the rendered tree. The two tests after
 * the table look at the outer pressable instead: its circle when there is no picture, and its tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import { OvalAvatarWidget } from './oval_avatar_widget';

/**
 * Plain numbers stand in the place of require()d images; they differ so that a row can tell the
 * path's picture from the placeholder.
 */
const ASSET = 7;
const PLACEHOLDER = 9;
const BUNDLED_DEFAULT = require('../../assets/images/mine_morentouxiang.png');

/** What the avatar's image view was given, or null for the empty circle. */
function shown() {
  // The query form answers an empty array where a get would throw, which lets the empty circle
  // come back as null.
  const images = screen.UNSAFE_queryAllByType(Image);
  if (images.length === 0) return null;
  const { source, placeholder, cachePolicy } = images[0].props;
  // An absent placeholder becomes null, so a row can demand that none was passed by expecting
  // `placeholder: null`.
  return { source, placeholder: placeholder ?? null, cachePolicy };
}

describe('OvalAvatarWidget', () => {
  it.each([
    [
      'a network path, with the placeholder while it loads',
      { imagePath: 'https://img.example/a.jpg', placeholder: PLACEHOLDER },
      { source: { uri: 'https://img.example/a.jpg' }, placeholder: PLACEHOLDER, cachePolicy: 'disk' },
    ],
    [
      'a network path without placeholder: nothing while it loads',
      { imagePath: 'http://img.example/a.jpg', memoryImage: 'file:///m.jpg' },
      { source: { uri: 'http://img.example/a.jpg' }, placeholder: null },
    ],
    [
      'an asset path before the memory image',
      { imagePath: ASSET, memoryImage: 'file:///m.jpg' },
      { source: ASSET },
    ],
    [
      'the memory image without a path',
      { memoryImage: 'file:///m.jpg', placeholder: PLACEHOLDER },
      { source: { uri: 'file:///m.jpg' } },
    ],
    ['the placeholder alone', { placeholder: PLACEHOLDER }, { source: PLACEHOLDER }],
    [
      'the bundled image of a known asset path',
      { imagePath: 'assets/images/mine_morentouxiang.png', placeholder: PLACEHOLDER },
      { source: BUNDLED_DEFAULT },
    ],
    ...[
      'file:///data/user/avatar.jpg',
      'data:image/png;base64,iVBORw0KGgo=',
      '/static/upload/a.jpg',
      'assets/images/unknown.png',
      'javascript:alert(1)',
    ].map((path) => [
      `the placeholder for the server text ${path}`,
      { imagePath: path, memoryImage: 'file:///m.jpg', placeholder: PLACEHOLDER },
      { source: PLACEHOLDER },
    ]),
  ] as [string, object, object][])('shows %s', (_, props, expected) => {
    render(<OvalAvatarWidget size={40} {...props} />);
    // Only the keys a row names are compared: a row without `cachePolicy` or `placeholder` says
    // nothing about them.
    expect(shown()).toMatchObject(expected);
  });

  it('is an empty circle of the given size with nothing to show', () => {
    render(<OvalAvatarWidget size={48} />);
    expect(shown()).toBeNull();
    const avatar = screen.getByTestId('ovalAvatar');
    // The pressable's style is an array with a null entry while not pressed; spreading null adds
    // nothing, and later entries win as in React Native.
    const style = [avatar.props.style].flat(3).reduce((all, s) => ({ ...all, ...s }), {});
    // The radius is half the size: 48 / 2 = 24.
    expect(style).toMatchObject({ width: 48, height: 48, borderRadius: 24, overflow: 'hidden' });
  });

  it('calls its callback on a tap, and takes none without one', () => {
    const onTap = jest.fn();
    render(<OvalAvatarWidget size={40} placeholder={PLACEHOLDER} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('ovalAvatar'));
    expect(onTap).toHaveBeenCalledTimes(1);
    screen.unmount();
    render(<OvalAvatarWidget size={40} placeholder={PLACEHOLDER} />);
    // Without `onTap` the pressable is disabled, which shows on the rendered view as its
    // accessibility state.
    expect(screen.getByTestId('ovalAvatar').props.accessibilityState?.disabled).toBe(true);
  });
});
