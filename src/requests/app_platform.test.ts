/*
 * Checks which version source wins and that the lookup rejects when both are absent, loading the
 * module afresh for each case. The import here is of a type only, so it loads nothing before the
 * mocks stand.
 */
import type { AppPlatformInfo } from './app_platform';

/** The device platform with the given native version and app-config version. */
function deviceWith(native: string | null, config: string | undefined): AppPlatformInfo {
  let info: AppPlatformInfo | undefined;
  // Unlike jest.mock, doMock is not hoisted, so it can use this call's arguments, but it must run
  // before the require.
  jest.isolateModules(() => {
    jest.doMock('expo-application', () => ({ nativeApplicationVersion: native }));
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: config } } }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    info = (require('./app_platform') as typeof import('./app_platform')).AppPlatform.get();
  });
  return info!;
}

describe('AppPlatform on the device', () => {
  it.each([
    ['the native version name', '2.3.1', '1.0.0', '2.3.1'],
    ['the app config version where there is no native one (web)', null, '1.0.0', '1.0.0'],
  ])('answers %s', async (_case, native, config, expected) => {
    await expect(deviceWith(native, config).versionName()).resolves.toBe(expected);
  });

  it('fails when neither tells the version', async () => {
    await expect(deviceWith(null, undefined).versionName()).rejects.toThrow(/version/);
  });
});
