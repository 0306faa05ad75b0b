import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import * as toastImport from '@/common/toast';
import { spinnersDismissed, toastTexts, type ToastMocks } from '../../../test/form_mocks';
import {
  fakeFiles,
  fakeImages,
  fakeManipulator,
  resetFakeImagePlatform,
} from '../../../test/fake_image_platform';
import { Routes } from '@/navigation/routes';
import { AvatarCropPage, CROP_FAILED_TEXT, UNREADABLE_PICTURE_TEXT } from './avatar_crop_page';
import { decodeGifFrames } from './gif_crop';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());
// The factory requires its module inside itself, because Jest hoists `jest.mock` above the
// imports, where an imported name would not be ready yet.
jest.mock('expo-image-manipulator', () => require('../../../test/fake_image_platform').manipulatorModule());
jest.mock('expo-file-system', () => require('../../../test/fake_image_platform').fileSystemModule());
/* eslint-enable @typescript-eslint/no-require-imports */

const toast = toastImport as unknown as ToastMocks;
/**
 * Read from disk through Node, which the `expo-file-system` mock does not affect, so the GIF case
 * works on a real encoded file.
 */
const GIF = new Uint8Array(readFileSync(join(__dirname, '__fixtures__/three_frames.gif')));

describe('AvatarCropPage', () => {
  let pop: jest.SpyInstance;
  beforeEach(() => {
    // Clears recorded calls and must come before the new spy, since `answer` expects exactly one
    // pop per test.
    jest.clearAllMocks();
    resetFakeImagePlatform();
    pop = jest.spyOn(Routes, 'pop').mockImplementation(() => {});
  });
  afterEach(() => pop.mockRestore());

  // Waits for the editor to replace the loading view and then sends it a layout event by hand, as
  // the test renderer measures nothing. The editor thus works with an area of 375x667.
  async function open(item: { uri: string; mimeType?: string; fileName?: string }) {
    render(<AvatarCropPage item={item} />);
    await screen.findByTestId('cropEditor');
    fireEvent(screen.getByTestId('cropEditor'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 667 } },
    });
  }

  async function choose() {
    await act(async () => {
      fireEvent.press(screen.getByTestId('cropChoose'));
    });
  }

  /** What the page closed with, and the saved picture it names. */
  function answer() {
    expect(pop).toHaveBeenCalledTimes(1);
    // The second argument of pop is the result handed to the previous page; the first is the route
    // context.
    const picture = pop.mock.calls[0][1] as { uri: string };
    return { picture, saved: fakeImages.get(picture.uri) };
  }

  // The expected rectangles are centred squares with the shorter side as their edge. For 4000x3000
  // the edge is 3000 and x is (4000 - 3000) / 2 = 500. Orientation 6 swaps the sides to 3000x4000,
  // so the same 500 becomes the y offset. A picture that is already square must show an empty
  // history.
  it.each([
    ['a landscape photo', { width: 4000, height: 3000 }, ['crop 500,0 3000x3000']],
    [
      'a photo the camera recorded turned',
      { width: 4000, height: 3000, orientation: 6 },
      ['crop 0,500 3000x3000'],
    ],
    ['a square picture: no crop needed', { width: 640, height: 640 }, []],
  ])('encodes the centred square of %s as a JPEG of the highest quality', async (_, picture, history) => {
    fakeImages.set('file:///picked/p.jpg', picture);
    await open({ uri: 'file:///picked/p.jpg', mimeType: 'image/jpeg' });
    await choose();
    const { saved } = answer();
    expect(saved).toMatchObject({ format: 'jpeg', compress: 1, history });
    expect(saved!.width).toBe(saved!.height);
    expect(spinnersDismissed(toast)).toBe(true);
  });

  it('zooms with two fingers up to 4× and moves the picture under the frame', async () => {
    fakeImages.set('file:///picked/p.jpg', { width: 4000, height: 3000 });
    await open({ uri: 'file:///picked/p.jpg' });
    // The pinch asks for 10× to show that the zoom stops at 4×, which shrinks the 3000 pixel
    // square to 3000 / 4 = 750.
    act(() => {
      fireGestureHandler(getByGestureTestId('cropPinch'), [
        { state: State.BEGAN, scale: 1, focalX: 187, focalY: 333 },
        { state: State.ACTIVE, scale: 3, focalX: 187, focalY: 333 },
        { state: State.ACTIVE, scale: 10, focalX: 187, focalY: 333 },
        { state: State.END, scale: 10, focalX: 187, focalY: 333 },
      ]);
      // Dragging the picture far to the right brings its left edge to the frame, hence x = 0 in
      // the expected crop. The y offset is matched loosely, as this test does not fix it.
      fireGestureHandler(getByGestureTestId('cropPan'), [
        { state: State.BEGAN, x: 187, y: 333, translationX: 0 },
        { state: State.ACTIVE, x: 187, y: 333, translationX: 0 },
        { state: State.ACTIVE, x: 5187, y: 333, translationX: 5000 },
        { state: State.END, x: 5187, y: 333, translationX: 5000 },
      ]);
    });
    await choose();
    // A quarter of the fitted square, pushed to the picture's left edge.
    expect(answer().saved?.history).toEqual([expect.stringMatching(/^crop 0,\d+ 750x750$/)]);
  });

  it('"选取" does nothing before the picture is there', async () => {
    fakeImages.set('file:///picked/p.jpg', { width: 40, height: 30 });
    render(<AvatarCropPage item={{ uri: 'file:///picked/p.jpg' }} />);
    // Pressed straight after the render, before the load promise has settled. The wait at the end
    // lets the load finish within the test.
    fireEvent.press(screen.getByTestId('cropChoose'));
    expect(toast.showCircularProgressIndicatorToast).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    await screen.findByTestId('cropEditor');
  });

  it('a picture that cannot be read shows the error and can only be left', async () => {
    render(<AvatarCropPage item={{ uri: 'file:///picked/missing.jpg' }} />);
    await screen.findByText(/^Error: Could not load the image/);
    fireEvent.press(screen.getByTestId('cropChoose'));
    expect(toast.showCircularProgressIndicatorToast).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('cropCancel'));
    // The single argument is the context, null in this test; no picture is passed along.
    expect(pop).toHaveBeenCalledWith(null);
  });

  it('a picture the decoder rejects without an error shows a readable text', async () => {
    fakeImages.set('file:///picked/p.png', { width: 40, height: 30 });
    // A plain object rather than an Error, so the page has no message to show and must fall back
    // to its own text.
    fakeManipulator.failNextLoadWith = { tagName: 'CANVAS' };
    render(<AvatarCropPage item={{ uri: 'file:///picked/p.png' }} />);
    await screen.findByText(`Error: ${UNREADABLE_PICTURE_TEXT}`);
  });

  it('a failed encode removes the spinner and keeps the user on the page with a toast', async () => {
    fakeImages.set('file:///picked/p.jpg', { width: 400, height: 300 });
    await open({ uri: 'file:///picked/p.jpg' });
    // Set after the page has opened, so loading succeeds and the failure strikes on saving.
    fakeManipulator.failNextSave = new Error('encoder out of memory');
    await choose();
    expect(pop).not.toHaveBeenCalled();
    expect(toastTexts(toast)).toEqual([CROP_FAILED_TEXT]);
    expect(spinnersDismissed(toast)).toBe(true);
  });

  it('crops every frame of an animated GIF to the same square and answers a GIF', async () => {
    // The GIF goes into the fake files rather than the fake images, because its raw bytes are
    // needed to decode the frames.
    fakeFiles.set('file:///picked/anim.gif', GIF);
    await open({ uri: 'file:///picked/anim.gif', mimeType: 'image/gif' });
    await choose();
    const { picture } = answer();
    expect(picture.uri).toMatch(/^file:\/\/\/cache\/avatar_\d+\.gif$/);
    // Decodes the written file again, which proves that the output is a valid GIF with all three
    // frames, each cut to 6x6.
    const gif = decodeGifFrames(fakeFiles.get(picture.uri)!);
    expect([gif.width, gif.height, gif.frames.length]).toEqual([6, 6, 3]);
  });
});
