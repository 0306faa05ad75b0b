/*
 * Checks the store's write order, its splitting of long values and its recovery after a failure
 * against an in-memory backend. Each test builds its own pair and inspects the backend's exposed
 * map where leftover keys matter.
 */
import { SecureValueStore } from './secure_value_store';

function memoryBackend(delays: Record<string, number> = {}) {
  const data = new Map<string, string>();
  // The delay is looked up by the value being written, not by the storage key, so writing 'slow'
  // takes 30 ms.
  const wait = (key: string) => new Promise((r) => setTimeout(r, delays[key] ?? 0));
  return {
    data,
    get: async (key: string) => data.get(key) ?? null,
    set: async (key: string, value: string) => {
      await wait(value);
      data.set(key, value);
    },
    remove: async (key: string) => {
      data.delete(key);
    },
  };
}

describe('SecureValueStore', () => {
  it('runs writes in call order, so a removal is never overtaken by an earlier slow write', async () => {
    const backend = memoryBackend({ slow: 30 });
    const store = new SecureValueStore(backend);
    const first = store.write('kSaveToken', 'slow');
    // Queued while the first write still waits; run at once, it would delete nothing and 'slow'
    // would land afterwards.
    const second = store.write('kSaveToken', null);
    await Promise.all([first, second]);
    expect(await store.read('kSaveToken')).toBeNull();
  });

  it('keeps long values in parts and cleans the parts up when replaced or removed', async () => {
    const backend = memoryBackend();
    const store = new SecureValueStore(backend);
    // 2500 characters at 1000 a part make three parts, plus the head entry that holds their count.
    const long = 'x'.repeat(2500);
    await store.write('kSaveToken', long);
    expect(await store.read('kSaveToken')).toBe(long);
    expect([...backend.data.keys()].sort()).toEqual([
      'kSaveToken',
      'kSaveToken_0',
      'kSaveToken_1',
      'kSaveToken_2',
    ]);
    await store.write('kSaveToken', 'short');
    expect(await store.read('kSaveToken')).toBe('short');
    expect([...backend.data.keys()]).toEqual(['kSaveToken']);
    await store.write('kSaveToken', null);
    expect(backend.data.size).toBe(0);
  });

  it('goes on after a failed write', async () => {
    const backend = memoryBackend();
    const store = new SecureValueStore({ ...backend, set: async () => Promise.reject(new Error('full')) });
    await expect(store.write('k', 'v')).rejects.toThrow('full');
    // The queue swallows the earlier rejection, so this removal still runs.
    await expect(store.write('k', null)).resolves.toBeUndefined();
  });
});
