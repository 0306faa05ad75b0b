// A bundle built for users (NODE_ENV=production: `expo export`, the native release builds) must carry
// the deployment's settings. Without them the app would silently talk to the development server with
// its key and secrets, so such a build stops here and says what is missing. Builds made for tests
// name their exception: LUMIVA_ALLOW_DEVELOPMENT_SETTINGS=1.
const DEV = require('../src/config/dev_settings.json');

const SECRETS = [
  ['EXPO_PUBLIC_RSA_PUBLIC_KEY', DEV.rsaPublicKey],
  ['EXPO_PUBLIC_CLIENT_SECRET', DEV.clientSecret],
  ['EXPO_PUBLIC_SIGN_SUFFIX', DEV.signSuffix],
];

/** What is wrong with these variables for a release; empty when nothing is. */
function releaseSettingsProblems(env) {
  const problems = [];
  const base = env.EXPO_PUBLIC_API_BASE_URL ?? '';
  if (base === '') problems.push('EXPO_PUBLIC_API_BASE_URL is not set');
  else if (!/^https:\/\/[^/]/i.test(base)) problems.push('EXPO_PUBLIC_API_BASE_URL is not an https address');
  for (const [name, devValue] of SECRETS) {
    const value = env[name] ?? '';
    if (value === '') problems.push(`${name} is not set`);
    else if (value === devValue) problems.push(`${name} is the development server's value`);
  }
  return problems;
}

/** Throws for a production bundle with development settings, unless the build names its exception. */
function assertReleaseSettings(env) {
  if (env.NODE_ENV !== 'production' || env.LUMIVA_ALLOW_DEVELOPMENT_SETTINGS === '1') return;
  const problems = releaseSettingsProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `This release build has no deployment settings:\n  - ${problems.join('\n  - ')}\n` +
      'Set them (see README, "Release builds"); a build for tests sets LUMIVA_ALLOW_DEVELOPMENT_SETTINGS=1.',
  );
}

module.exports = { releaseSettingsProblems, assertReleaseSettings };
