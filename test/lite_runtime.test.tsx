/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded after the phone entries are put in place */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

// The phone builds run these packages through our entries (metro/lite); here the app runs on them too,
// from the root view through the page stack to a QR code, as the phones would load them.
const { entries } = require('../metro/lite_entries') as { entries: Record<string, string> };
for (const [pkg, file] of Object.entries(entries)) {
  jest.doMock(pkg, () => jest.requireActual(`../metro/lite/${file}`));
}

describe('the app on the phone package entries', () => {
  // The entries' files are compiled on first use, which takes a while on a cold cache.
  it('builds the stack, opens and closes a page with a bar and a QR code', async () => {
    const { Text } = require('react-native') as typeof import('react-native');
    const { MyApp } = require('../App') as typeof import('../App');
    const { Routes } = require('@/navigation/routes') as typeof import('@/navigation/routes');
    const { AppRouter } = require('@/navigation/router') as typeof import('@/navigation/router');
    const { AppBar } = require('@/common/app_bar') as typeof import('@/common/app_bar');
    const { QrView } = require('@/common/qr_view') as typeof import('@/common/qr_view');
    const { Logger } = require('@/common/logger') as typeof import('@/common/logger');
    expect(require('@react-navigation/native')).toBe(require('../metro/lite/navigation_native'));

    Logger.setSinkForTests(() => {});
    Routes.router = new AppRouter();
    Routes.router.define('launch', () => <Text testID="page-LaunchPage">启动</Text>);
    Routes.router.define('about', () => (
      <>
        <AppBar title="二维码" />
        <QrView value="lumiva" size={120} testID="liteQr" />
      </>
    ));
    render(<MyApp />);
    await act(async () => {});
    expect(screen.getByTestId('page-LaunchPage')).toBeTruthy();

    let closed!: Promise<unknown>;
    await act(async () => {
      closed = Routes.globalNavigateTo('about');
    });
    expect(screen.getByText('二维码')).toBeTruthy();
    expect(screen.getByTestId('liteQr')).toBeTruthy();
    expect(Routes.stackNames()).toEqual(['launch', 'about']);

    await act(async () => Routes.pop(null, 'done'));
    await expect(closed).resolves.toBe('done');
    expect(Routes.stackNames()).toEqual(['launch']);
  }, 60_000);

  it('gives the file classes, the QR matrix and the colour test the app uses', () => {
    const { File, Paths } = require('expo-file-system');
    expect([typeof File, typeof Paths]).toEqual(['function', 'function']);
    const code = require('qrcode').create('lumiva', { errorCorrectionLevel: 'L' });
    expect(code.modules.size).toBe(21);
    expect(require('color').default('#FFFFFF').isLight()).toBe(true);
  });
});
