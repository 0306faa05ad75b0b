import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** What the version check needs to know of the device. */
export interface AppPlatformInfo {
  /** "android", "ios", or another system (the web build). */
  os(): string;
  /** The installed version name, without build number; fails when the platform cannot tell. */
  versionName(): Promise<string>;
}

const devicePlatform: AppPlatformInfo = {
  os: () => Platform.OS,
  async versionName() {
    // The web build has no native version; its app config carries the same version name.
    const name = Application.nativeApplicationVersion ?? Constants.expoConfig?.version;
    if (name === undefined || name === null || name === '') {
      throw new Error('the installed app version is not known');
    }
    return name;
  },
};

let current: AppPlatformInfo = devicePlatform;

/** The device's platform facts; tests replace them. */
export const AppPlatform = {
  get(): AppPlatformInfo {
    return current;
  },
  /** null restores the device's own. */
  setForTests(info: AppPlatformInfo | null): void {
    current = info ?? devicePlatform;
  },
};
