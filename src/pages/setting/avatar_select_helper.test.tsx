/*
 * Runs `avatarSelect` from the source sheet to the crop result with the sheet, the toasts and the
 * image picker mocked and `Routes.push` spied on. A case scripts the user by setting what the
 * sheet resolves to and what the fake picker grants, throws or returns. It then checks the answer
 * and the traces left behind: toast texts, permissions asked, pickers launched and the page
 * pushed. The mocks and the fake picker are shared by the cases, so the setup before each test has
 * to run first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import * as sheetImport from '@/common/bottom_sheet';
import * as toastImport from '@/common/toast';
import { fakePicker, resetFakeImagePlatform } from '../../../test/fake_image_platform';
import { toastTexts, type ToastMocks } from '../../../test/form_mocks';
import { Routes } from '@/navigation/routes';
import {
  AvatarSelectHelper,
  CAMERA_DENIED_TEXT,
  CAMERA_FAILED_TEXT,
  LIBRARY_DENIED_TEXT,
  LIBRARY_FAILED_TEXT,
} from './avatar_select_helper';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());
jest.mock('expo-image-picker', () => require('../../../test/fake_image_platform').pickerModule());
jest.mock('@/common/bottom_sheet', () => {
  // One `close` serves both as the hook's return value and as an export, so a test can read what
  // the sheet's buttons passed to it.
  const close = jest.fn();
  return { showBottomSheet: jest.fn(async () => null), useSheetClose: () => close, close };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const toast = toastImport as unknown as ToastMocks;
const sheet = sheetImport as unknown as { showBottomSheet: jest.Mock; close: jest.Mock };

const PICKED = {
  uri: 'file:///picked/a.jpg',
  mimeType: 'image/jpeg',
  fileName: 'a.jpg',
  width: 40,
  height: 30,
};
const CROPPED = { uri: 'file:///cache/cropped.jpg' };

describe('AvatarSelectHelper.avatarSelect', () => {
  let push: jest.SpyInstance;
  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations, so the sheet still resolves to null
    // unless a case queues an answer.
    jest.clearAllMocks();
    resetFakeImagePlatform();
    push = jest.spyOn(Routes, 'push').mockResolvedValue(CROPPED);
  });
  afterEach(() => push.mockRestore());

  it('offers "拍照" (1), "从手机相册选择" (2) and "取消" (nothing) in the sheet', async () => {
    await AvatarSelectHelper.avatarSelect(null);
    expect(sheet.showBottomSheet.mock.calls[0][2]).toEqual({ safeAreaBottom: true });
    // The mocked sheet displays nothing, so the element handed to it is rendered here to press its
    // buttons.
    render(sheet.showBottomSheet.mock.calls[0][1] as ReactElement);
    fireEvent.press(screen.getByText('拍照'));
    fireEvent.press(screen.getByText('从手机相册选择'));
    fireEvent.press(screen.getByText('取消'));
    expect(sheet.close.mock.calls).toEqual([[1], [2], []]);
  });

  // Columns: case name, sheet answer, picker switches, expected toasts, expected launches. A
  // refused permission stops before any launch, while a launch that throws is still recorded, so
  // only the latter lists a screen.
  it.each([
    ['the sheet closed', null, {}, [], []],
    ['a refused camera', 1, { cameraGranted: false }, [CAMERA_DENIED_TEXT], []],
    ['a refused photo library', 2, { libraryGranted: false }, [LIBRARY_DENIED_TEXT], []],
    ['the camera left without a photo', 1, {}, [], ['camera']],
    ['the picker left without a choice', 2, {}, [], ['library']],
    [
      'a camera that fails to open',
      1,
      { failNextLaunch: new Error('no camera') },
      [CAMERA_FAILED_TEXT],
      ['camera'],
    ],
    [
      'a library that fails to open',
      2,
      { failNextLaunch: new Error('refused') },
      [LIBRARY_FAILED_TEXT],
      ['library'],
    ],
  ])('%s answers nothing and opens no crop', async (_, choice, switches, toasts, screens) => {
    sheet.showBottomSheet.mockResolvedValueOnce(choice);
    Object.assign(fakePicker, switches);
    await expect(AvatarSelectHelper.avatarSelect(null)).resolves.toBeNull();
    expect(toastTexts(toast)).toEqual(toasts);
    expect(fakePicker.calls.map((c) => c.kind)).toEqual(screens);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    [1, 'camera'],
    [2, 'library'],
  ])(
    'source %p: asks the permission, takes one image and answers the crop page result',
    async (choice, kind) => {
      sheet.showBottomSheet.mockResolvedValueOnce(choice);
      fakePicker.results.push({ canceled: false, assets: [PICKED] });
      // `toBe` checks identity: the object from the crop route must come back as it is, not as a
      // copy.
      await expect(AvatarSelectHelper.avatarSelect(null)).resolves.toBe(CROPPED);
      expect(fakePicker.permissionAsks).toEqual([kind]);
      expect(fakePicker.calls[0]).toMatchObject({
        kind,
        options: { mediaTypes: ['images'], allowsEditing: false, quality: 1 },
      });
      if (kind === 'library') expect(fakePicker.calls[0].options).toMatchObject({ selectionLimit: 1 });
      // The second argument of `push` builds the page; calling it gives the element without
      // rendering it. The exact match then shows that the picked width and height are not passed
      // on.
      const page = (push.mock.calls[0][1] as () => ReactElement<{ item: unknown }>)();
      expect(page.props.item).toEqual({ uri: PICKED.uri, mimeType: 'image/jpeg', fileName: 'a.jpg' });
    },
  );

  it('leaving the crop page answers nothing', async () => {
    sheet.showBottomSheet.mockResolvedValueOnce(2);
    fakePicker.results.push({ canceled: false, assets: [PICKED] });
    // Replaces the `CROPPED` answer for this one push.
    push.mockResolvedValueOnce(null);
    await expect(AvatarSelectHelper.avatarSelect(null)).resolves.toBeNull();
  });
});
