// Deployment settings. Each value is inlined at build time from its EXPO_PUBLIC_* variable;
// the defaults point at the bundled development API server.
// process.env.EXPO_PUBLIC_* must be read by its literal name, or the bundler cannot inline it.

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const Settings = {
  apiBaseUrl: pick(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:35001/api/'),
  /** SubjectPublicKeyInfo of the server's 1024-bit RSA key, standard Base64 in one line. */
  rsaPublicKey: pick(
    process.env.EXPO_PUBLIC_RSA_PUBLIC_KEY,
    'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQDntqF3FTpEb8DYqTx5XRcc6SocfX4xWgQON1yGm2/AJMLOGCuw90L6EF5lOq+DdKcMkKvpNTvM3ZJrAbnqsBqa5srzBLFKhya7khk60aqLxABYTpRfDsm/pGZpHRs7voGDZP8XDbHoZ5HeMgbET7tZSJHpbUYMw+HQNYikFEo1iQIDAQAB',
  ),
  clientId: 'client-app',
  clientSecret: pick(process.env.EXPO_PUBLIC_CLIENT_SECRET, '735912'),
  signSuffix: pick(process.env.EXPO_PUBLIC_SIGN_SUFFIX, 'lmvsk'),
  servicePhone: pick(process.env.EXPO_PUBLIC_SERVICE_PHONE, '400-800-6688'),
  supportPhone: pick(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '0571-8888-6666'),
  /** Builds made for the browser tests expose a small navigation hook (see routes/test_hooks). */
  e2e: process.env.EXPO_PUBLIC_E2E === '1',
} as const;
