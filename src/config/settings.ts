// Deployment settings. Each value is inlined at build time from its EXPO_PUBLIC_* variable;
// the defaults point at the bundled development API server.
// process.env.EXPO_PUBLIC_* must be read by its literal name, or the bundler cannot inline it.
// Release bundles refuse the development values (metro/release_settings.js).
import DEV from './dev_settings.json';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const Settings = {
  apiBaseUrl: pick(process.env.EXPO_PUBLIC_API_BASE_URL, DEV.apiBaseUrl),
  /** SubjectPublicKeyInfo of the server's 1024-bit RSA key, standard Base64 in one line. */
  rsaPublicKey: pick(process.env.EXPO_PUBLIC_RSA_PUBLIC_KEY, DEV.rsaPublicKey),
  clientId: 'client-app',
  clientSecret: pick(process.env.EXPO_PUBLIC_CLIENT_SECRET, DEV.clientSecret),
  signSuffix: pick(process.env.EXPO_PUBLIC_SIGN_SUFFIX, DEV.signSuffix),
  servicePhone: pick(process.env.EXPO_PUBLIC_SERVICE_PHONE, '400-800-6688'),
  supportPhone: pick(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '0571-8888-6666'),
  /** Builds made for the browser tests expose a small navigation hook (see routes/test_hooks). */
  e2e: process.env.EXPO_PUBLIC_E2E === '1',
} as const;
