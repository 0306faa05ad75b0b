import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

// iOS warns and may refuse values above 2048 bytes; longer tokens are kept in numbered parts.
const PART_CHARS = 1000;
const PARTS_MARK = '__parts__:';

interface Backend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const native: Backend = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};

// Browsers have no secure credential store; the web build (development and tests only) uses localStorage.
const web: Backend = {
  get: async (key) => globalThis.localStorage?.getItem(key) ?? null,
  set: async (key, value) => globalThis.localStorage?.setItem(key, value),
  remove: async (key) => globalThis.localStorage?.removeItem(key),
};

/**
 * The platform's secure credential store (Keychain / Keystore). Writes run one after another in call
 * order, so a later removal can never be overtaken by an earlier write.
 */
export class SecureValueStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: Backend = Platform.OS === 'web' ? web : native) {}

  async read(key: string): Promise<string | null> {
    await this.queue.catch(() => undefined);
    const head = await this.backend.get(key);
    if (head === null || !head.startsWith(PARTS_MARK)) return head;
    const count = Number(head.slice(PARTS_MARK.length));
    let text = '';
    for (let i = 0; i < count; i++) {
      const part = await this.backend.get(`${key}_${i}`);
      if (part === null) return null;
      text += part;
    }
    return text;
  }

  /** null removes the key. Answers when this write (and every earlier one) has finished. */
  write(key: string, value: string | null): Promise<void> {
    const run = this.queue.catch(() => undefined).then(() => this.writeNow(key, value));
    this.queue = run;
    return run;
  }

  private async writeNow(key: string, value: string | null): Promise<void> {
    const old = await this.backend.get(key).catch(() => null);
    const oldParts = old?.startsWith(PARTS_MARK) ? Number(old.slice(PARTS_MARK.length)) : 0;
    let parts = 0;
    if (value === null) {
      await this.backend.remove(key);
    } else if (value.length <= PART_CHARS) {
      await this.backend.set(key, value);
    } else {
      parts = Math.ceil(value.length / PART_CHARS);
      for (let i = 0; i < parts; i++) {
        await this.backend.set(`${key}_${i}`, value.slice(i * PART_CHARS, (i + 1) * PART_CHARS));
      }
      await this.backend.set(key, `${PARTS_MARK}${parts}`);
    }
    for (let i = parts; i < oldParts; i++) await this.backend.remove(`${key}_${i}`);
  }
}

export const secureValueStore = new SecureValueStore();
