// The development server's own settings. The login values are the ones the app is built with by default
// (its EXPO_PUBLIC_* settings); each can be changed here through an environment variable.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface DevSettings {
  /** The only client the login accepts. */
  clientId: string;
  /** The client secret the login's RSA-encrypted "client_secret" must decrypt to. */
  clientSecret: string;
  /** Appended to the signed text of the login form; never sent. */
  signSuffix: string;
  /** The SMS code every purpose accepts (printed in the log at start). */
  smsCode: string;
  /** Scheme word of issued tokens. */
  tokenHead: string;
  /** Lifetime of issued tokens in seconds. */
  tokenTtlSeconds: number;
  /** PEM of the RSA private key whose public key the app holds. */
  rsaPrivateKeyPem: string;
}

type Env = Record<string, string | undefined>;

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * DEVSERVER_CLIENT_SECRET, DEVSERVER_SIGN_SUFFIX, DEVSERVER_SMS_CODE, DEVSERVER_TOKEN_TTL_S and
 * DEVSERVER_RSA_PRIVATE_KEY_FILE override the defaults.
 */
export function loadDevSettings(env: Env = process.env): DevSettings {
  const ttl = Number(pick(env.DEVSERVER_TOKEN_TTL_S, '7200'));
  const keyFile = pick(env.DEVSERVER_RSA_PRIVATE_KEY_FILE, join(__dirname, 'dev_rsa_private_key.pem'));
  return {
    clientId: 'client-app',
    clientSecret: pick(env.DEVSERVER_CLIENT_SECRET, '735912'),
    signSuffix: pick(env.DEVSERVER_SIGN_SUFFIX, 'lmvsk'),
    smsCode: pick(env.DEVSERVER_SMS_CODE, '123456'),
    tokenHead: 'Bearer',
    tokenTtlSeconds: Number.isFinite(ttl) && ttl > 0 ? ttl : 7200,
    rsaPrivateKeyPem: readFileSync(keyFile, 'utf8'),
  };
}
