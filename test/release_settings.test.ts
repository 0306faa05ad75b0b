/*
 * Checks the bundler's release-settings guard with environments passed as plain objects. One test
 * compares the exact problems listed for variations on a complete environment, the other which
 * environments make the guard throw.
 */
import DEV from '@/config/dev_settings.json';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS module */
const { assertReleaseSettings, releaseSettingsProblems } = require('../metro/release_settings') as {
  assertReleaseSettings: (env: Record<string, string | undefined>) => void;
  releaseSettingsProblems: (env: Record<string, string | undefined>) => string[];
};

/**
 * Must stay free of problems and differ from the values in dev_settings.json, since every table
 * case starts from it.
 */
const DEPLOYED = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.internal/api/',
  EXPO_PUBLIC_RSA_PUBLIC_KEY: 'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQC-deployed',
  EXPO_PUBLIC_CLIENT_SECRET: '480217',
  EXPO_PUBLIC_SIGN_SUFFIX: 'deployed',
};

describe('release settings', () => {
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['all deployed', {}, []],
    ['no base URL', { EXPO_PUBLIC_API_BASE_URL: undefined }, ['EXPO_PUBLIC_API_BASE_URL is not set']],
    [
      'a plain http base URL',
      { EXPO_PUBLIC_API_BASE_URL: DEV.apiBaseUrl },
      ['EXPO_PUBLIC_API_BASE_URL is not an https address'],
    ],
    [
      "the development server's key and secrets",
      {
        EXPO_PUBLIC_RSA_PUBLIC_KEY: DEV.rsaPublicKey,
        EXPO_PUBLIC_CLIENT_SECRET: DEV.clientSecret,
        EXPO_PUBLIC_SIGN_SUFFIX: '',
      },
      [
        "EXPO_PUBLIC_RSA_PUBLIC_KEY is the development server's value",
        "EXPO_PUBLIC_CLIENT_SECRET is the development server's value",
        'EXPO_PUBLIC_SIGN_SUFFIX is not set',
      ],
    ],
  ])('%s', (_name, change, problems) => {
    // The change is spread last, so an explicit undefined overrides the deployed value and unsets
    // it. The order of the problems counts too.
    expect(releaseSettingsProblems({ ...DEPLOYED, ...change })).toEqual(problems);
  });

  it('stops a production bundle without them, unless the build names its exception', () => {
    // With only NODE_ENV given, the pattern pins the heading and the first problem, not the rest.
    expect(() => assertReleaseSettings({ NODE_ENV: 'production' })).toThrow(
      /no deployment settings:\n {2}- EXPO_PUBLIC_API_BASE_URL is not set/,
    );
    expect(() => assertReleaseSettings({ NODE_ENV: 'production', ...DEPLOYED })).not.toThrow();
    // No deployment settings are passed, so the flag alone prevents the throw.
    expect(() =>
      assertReleaseSettings({ NODE_ENV: 'production', LUMIVA_ALLOW_DEVELOPMENT_SETTINGS: '1' }),
    ).not.toThrow();
    expect(() => assertReleaseSettings({ NODE_ENV: 'development' })).not.toThrow();
  });
});
