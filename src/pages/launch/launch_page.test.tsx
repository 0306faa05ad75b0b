/*
 * Runs the whole app through its launch page with the version request, link opening and login
 * stubbed. The forced update cases check that the dialog keeps coming back and the app goes no
 * further, whether or not the link opens. The last case checks that a failing automatic login does
 * not stop the way to the main tab. Each test sets its stubs before rendering, because launch work
 * begins with the render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { MyApp } from '../../../App';
import { Logger } from '@/common/logger';
import * as toast from '@/common/toast';
import { AppVersionModel } from '@/models/app_version_model';
import { AppPlatform } from '@/requests/app_platform';
import { OtherRequest } from '@/requests/other_request';
import { configureRoutes } from '@/app/route_handlers';
import { Routes } from '@/navigation/routes';
import { ModelProvider } from '@/view_models/base/provider_widget';
import { LINK_CANNOT_OPEN_TEXT } from '@/view_models/launch/launch_view_model';
import { MallCartViewModel } from '@/view_models/mall/mall_cart_view_model';
import { mallCartDialogs } from '@/pages/mall/mall_cart_dialogs';
import { LoginHelper } from '@/view_models/session/login_helper';

/**
 * Only the link varies between the cases. Version 9.0.0 lies above the 1.0.0 that the platform
 * stub reports as installed.
 */
function forced(appPath: string | undefined): AppVersionModel {
  return Object.assign(new AppVersionModel(), {
    versionNo: '9.0.0',
    versionStatus: 3,
    forceUpdateFlag: 1,
    versionDesc: '必须更新到9.0.0',
    appPath,
  });
}

/**
 * One cart model serves all the tests in this file; it is provided above MyApp in the same way for
 * each render.
 */
const cart = new MallCartViewModel(mallCartDialogs);
/**
 * Waits for a zero-delay timer inside act, so promise callbacks that are already queued run first
 * and their state updates are applied before the next check.
 */
const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

describe('LaunchPage', () => {
  beforeAll(() => {
    // Done once for the file, since the router is shared by every render.
    configureRoutes(Routes.router);
    Logger.setSinkForTests(() => undefined);
  });
  afterAll(() => Logger.setSinkForTests(null, false));
  // Fixes the platform and installed version for each test; afterEach removes the override again
  // along with the spies.
  beforeEach(() => {
    AppPlatform.setForTests({ os: () => 'android', versionName: () => Promise.resolve('1.0.0') });
  });
  afterEach(() => {
    AppPlatform.setForTests(null);
    jest.restoreAllMocks();
  });

  function renderApp() {
    render(
      <ModelProvider type={MallCartViewModel} model={cart}>
        <MyApp />
      </ModelProvider>,
    );
  }

  // Three kinds of unusable link that must end in the same message: none at all, a scheme other
  // than web, and a web link the system refuses.
  it.each([
    ['no link', undefined],
    ['a link that is not a web link', 'ftp://example.com/app.apk'],
    ['a web link the platform cannot open', 'https://example.com/app.apk'],
  ])('a forced update with %s keeps its dialog and says why nothing opened', async (_name, link) => {
    jest.spyOn(OtherRequest, 'appVersionInfo').mockResolvedValue([forced(link)]);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const message = jest.spyOn(toast, 'showMsgToast');
    const autoLogin = jest.spyOn(LoginHelper, 'autoLogin');
    renderApp();
    await flush();
    // The second round proves that the dialog really returned and still works, not merely that it
    // was slow to close. One message per tap gives the two calls expected below.
    for (let tap = 0; tap < 2; tap++) {
      expect(screen.getByText('必须更新到9.0.0')).toBeTruthy();
      expect(screen.queryByText('取消')).toBeNull();
      fireEvent.press(screen.getByText('立即更新'));
      await flush();
      expect(message).toHaveBeenLastCalledWith(LINK_CANNOT_OPEN_TEXT);
    }
    expect(message).toHaveBeenCalledTimes(2);
    expect(open).not.toHaveBeenCalled();
    // Still the launch page, with the dialog back for another try.
    expect(screen.getByText('立即更新')).toBeTruthy();
    // The current route and the untouched login spy together show that a forced update holds the
    // app at launch.
    expect(Routes.navigatorKey.getCurrentRoute()?.name).toBe('launch');
    expect(autoLogin).not.toHaveBeenCalled();
  });

  it('opens a forced update link it can open, and shows the dialog again', async () => {
    jest.spyOn(OtherRequest, 'appVersionInfo').mockResolvedValue([forced('https://example.com/app.apk')]);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const message = jest.spyOn(toast, 'showMsgToast');
    renderApp();
    await flush();
    fireEvent.press(screen.getByText('立即更新'));
    await flush();
    expect(open).toHaveBeenCalledWith('https://example.com/app.apk');
    // The dialog returns even after the link has opened, since opening it does not mean the update
    // was installed.
    expect(message).not.toHaveBeenCalled();
    expect(screen.getByText('必须更新到9.0.0')).toBeTruthy();
  });

  it('logs in automatically once and goes on to the main tab, even when that login throws', async () => {
    jest.spyOn(OtherRequest, 'appVersionInfo').mockResolvedValue([]);
    // The main tab renders the home page, which asks for its module layout, so that request is
    // stubbed as well.
    jest.spyOn(OtherRequest, 'moduleConfigInfo').mockResolvedValue([]);
    // The rejection stands for a login that fails by throwing; the launch still has to move on
    // after it.
    const autoLogin = jest.spyOn(LoginHelper, 'autoLogin').mockRejectedValue(new Error('listener failed'));
    renderApp();
    await flush();
    // A second turn gives the work that follows the first one, up to the route change, time to
    // finish.
    await flush();
    expect(autoLogin).toHaveBeenCalledTimes(1);
    expect(Routes.navigatorKey.getCurrentRoute()?.name).toBe('mainTab');
  });
});
