import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NetworkImage } from './network_image.web';

// The browser's picture is a plain img; the tests run on the phones' renderer, which draws it as is.
const picture = () => screen.UNSAFE_queryAllByType('img' as never);

describe('NetworkImage in the browser', () => {
  it('leaves an absent or empty path empty', () => {
    render(<NetworkImage uri="" style={{ width: 40, height: 40 }} />);
    expect(screen.getByTestId('networkImageEmpty')).toBeTruthy();
    expect(picture()).toHaveLength(0);
  });

  it('drops the stand-in once loaded and reports the picture’s own size; shows the failure box on an error', () => {
    const onSize = jest.fn();
    render(
      <NetworkImage uri="https://img.example.com/a.jpg" style={{ width: 40, height: 40 }} onSize={onSize} />,
    );
    // The handler reads the size from currentTarget, so the event has to carry one.
    act(() => fireEvent(picture()[0], 'load', { currentTarget: { naturalWidth: 400, naturalHeight: 300 } }));
    expect(screen.queryByTestId('networkImagePlaceholder')).toBeNull();
    expect(onSize).toHaveBeenCalledWith(400, 300);

    // The box keeps its load state together with the uri it belongs to; a new uri no longer
    // matches, so it counts as loading again.
    screen.rerender(<NetworkImage uri="https://img.example.com/b.jpg" style={{ width: 40, height: 40 }} />);
    expect(screen.queryByTestId('networkImagePlaceholder')).not.toBeNull();
    expect(picture()[0].props.style).toMatchObject({ objectFit: 'cover', position: 'absolute' });
    act(() => fireEvent(picture()[0], 'error'));
    expect(screen.queryByTestId('networkImageError')).not.toBeNull();
    // After a failure the img itself is gone, not just covered.
    expect(picture()).toHaveLength(0);
  });
});
