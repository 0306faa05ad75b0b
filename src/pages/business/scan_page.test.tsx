/*
 * Covers ScanPage's three outcomes: a code read, a permission refused and a camera that fails to
 * mount. The fake expo-camera module and the tests share the camera object, through which a test
 * sets the permission beforehand and afterwards fires the callbacks that the page handed to
 * CameraView. Routes.pop is replaced by a spy, so the page's answer is read from the recorded
 * arguments and nothing navigates.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Logger } from '@/common/logger';
import { Routes } from '@/navigation/routes';
import { CAMERA_DENIED_TEXT, NO_CAMERA_TEXT, ScanPage } from './scan_page';

// The camera module as the page sees it: a permission that the test decides, a view whose callbacks
// the test fires as the camera would.
const camera = {
  granted: true,
  requests: 0,
  props: null as null | {
    onBarcodeScanned: (r: { data: string; type: string }) => void;
    onMountError: (e: { message: string }) => void;
  },
};
jest.mock('expo-camera', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual('react-native');
  return {
    CameraView: (props: never) => {
      camera.props = props;
      return <View testID="scanCamera" />;
    },
    useCameraPermissions: () => {
      // The status starts as null, the state before anyone has asked, so the page under test
      // passes through its waiting phase first.
      const [status, setStatus] = React.useState<{ granted: boolean } | null>(null);
      const request = async () => {
        camera.requests++;
        const next = { granted: camera.granted };
        setStatus(next);
        return next;
      };
      return [status, request];
    },
  };
});

describe('ScanPage', () => {
  beforeAll(() => Logger.setSinkForTests(() => undefined));
  afterAll(() => Logger.setSinkForTests(null, false));
  let pop: jest.SpyInstance;
  beforeEach(() => {
    camera.granted = true;
    camera.requests = 0;
    camera.props = null;
    pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks for the camera once it opens and answers only the first code, however many frames follow', async () => {
    render(<ScanPage />);
    // The empty async act lets the permission request and the decoder's preparation settle; before
    // that there is no camera view and camera.props is still null.
    await act(async () => {});
    expect(camera.requests).toBe(1);
    expect(screen.getByText('扫码核销')).toBeTruthy();
    act(() => {
      // All three frames arrive inside one act, before React renders again, so a guard kept in
      // state would still hold its old value here.
      camera.props!.onBarcodeScanned({ type: 'qr', data: 'x&fromType=0&orderId=123' });
      camera.props!.onBarcodeScanned({ type: 'qr', data: 'x&fromType=0&orderId=123' });
      camera.props!.onBarcodeScanned({ type: 'qr', data: 'another' });
    });
    expect(pop.mock.calls.map((c) => c[1])).toEqual(['x&fromType=0&orderId=123']);
  });

  it('a refused camera shows a message and no camera view', async () => {
    camera.granted = false;
    render(<ScanPage />);
    await act(async () => {});
    expect(screen.getByTestId('scanMessage')).toHaveTextContent(CAMERA_DENIED_TEXT);
    expect(screen.queryByTestId('scanCamera')).toBeNull();
    expect(pop).not.toHaveBeenCalled();
  });

  it('a camera that cannot start shows a message', async () => {
    render(<ScanPage />);
    await act(async () => {});
    act(() => camera.props!.onMountError({ message: 'NotFoundError' }));
    expect(screen.getByTestId('scanMessage')).toHaveTextContent(NO_CAMERA_TEXT);
    expect(pop).not.toHaveBeenCalled();
  });
});
