/*
 * Checks the app's own RSA block and MD5 digests against separate implementations: node-forge
 * decrypts with the matching private key, and Node's crypto supplies digests. Some tests look at
 * the decrypted text, others at the raw block with its padding. The configured key and the random
 * generator are shared by the whole file, so a test that replaces either puts it back in a finally
 * block.
 */
import { createHash, generateKeyPairSync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import forge from 'node-forge';

import { Settings } from '@/config/settings';
import { EncryptHelper } from './encrypt_helper';

// The development server's private key: the other half of the app's default public key.
const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(join(__dirname, '../../devserver/dev_rsa_private_key.pem'), 'utf8'),
) as forge.pki.rsa.PrivateKey;

function decrypt(base64: string): string {
  // forge answers a string with one character per byte, so the bytes are rebuilt before UTF-8
  // decoding; 中 arrives here as three characters.
  const plain = privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5');
  return Buffer.from(plain, 'binary').toString('utf8');
}

/** The whole 128-byte block as encrypted, padding included. */
function rawBlock(base64: string): Buffer {
  return Buffer.from(privateKey.decrypt(forge.util.decode64(base64), 'RAW'), 'binary');
}

const settings = Settings as { rsaPublicKey: string };
// The module object the helper calls into (the test setup gives it Node's generator).
const ExpoCrypto: { getRandomValues: <T extends ArrayBufferView>(array: T) => T } =
  jest.requireMock('expo-crypto');

describe('EncryptHelper.rsaKeyBase64ToPem', () => {
  it('cuts the 216-character key into six PEM lines', () => {
    expect(Settings.rsaPublicKey).toHaveLength(216);
    const lines = EncryptHelper.rsaKeyBase64ToPem().split('\n');
    // 216 is 3 × 64 + 24, so the first 24 is the rest of the key and the second is the END line.
    expect(lines.map((l) => l.length)).toEqual([26, 64, 64, 64, 24, 24]);
    expect(lines[0]).toBe('-----BEGIN PUBLIC KEY-----');
    expect(lines[5]).toBe('-----END PUBLIC KEY-----');
    expect(lines.slice(1, 5).join('')).toBe(Settings.rsaPublicKey);
    expect(EncryptHelper.rsaKeyBase64ToPem().endsWith('\n')).toBe(false);
  });
});

describe('EncryptHelper.encodeString', () => {
  it.each(['', '735912', 'Pass word!中文', '😀'])(
    'encrypts %p to 172 Base64 characters that decrypt back',
    async (text) => {
      const encrypted = await EncryptHelper.encodeString(text);
      expect(encrypted).toHaveLength(172);
      // 128 bytes are 42 groups of three and two bytes over, which makes 43 × 4 = 172 characters
      // ending in a single "=".
      expect(encrypted).toMatch(/^[A-Za-z0-9+/]{170}==$|^[A-Za-z0-9+/]{171}=$/);
      expect(decrypt(encrypted)).toBe(text);
    },
  );

  it('pads with block type 2 and non-zero random filler, so two encryptions differ', async () => {
    const a = await EncryptHelper.encodeString('123456');
    const b = await EncryptHelper.encodeString('123456');
    expect(a).not.toBe(b);
    for (const block of [rawBlock(a), rawBlock(b)]) {
      expect(block).toHaveLength(128);
      expect([block[0], block[1]]).toEqual([0, 2]);
      // For the six bytes of "123456" the filler covers offsets 2 to 120, the zero separator is at
      // 121 and the text starts at 122. A zero within the filler would be taken for the separator,
      // and decryption would return filler as text.
      const filler = block.subarray(2, 128 - 7);
      expect(filler.includes(0)).toBe(false);
      expect(block[128 - 7]).toBe(0);
      expect(block.subarray(128 - 6).toString('utf8')).toBe('123456');
    }
    expect(rawBlock(a).subarray(2, 121).equals(rawBlock(b).subarray(2, 121))).toBe(false);
  });

  it('takes its filler from the secure generator, never Math.random', async () => {
    const random = jest.spyOn(Math, 'random');
    // Both spies call through, so the encryption runs as usual and only the calls are recorded.
    const secure = jest.spyOn(ExpoCrypto, 'getRandomValues');
    try {
      await EncryptHelper.encodeString('x');
      expect(secure).toHaveBeenCalled();
      expect(random).not.toHaveBeenCalled();
    } finally {
      random.mockRestore();
      secure.mockRestore();
    }
  });

  it('draws again when the generator answers zero bytes', async () => {
    let calls = 0;
    const secure = jest
      .spyOn(ExpoCrypto, 'getRandomValues')
      .mockImplementation(<T extends ArrayBufferView>(array: T): T => {
        // The first draw is all zeros and yields no usable byte, so the helper must ask again; the
        // second gives sevens. "ab" needs 128 - 3 - 2 = 123 filler bytes, offsets 2 to 124. A mock
        // that kept answering zeros would never let the helper finish.
        new Uint8Array(array.buffer).fill(calls++ === 0 ? 0 : 7);
        return array;
      });
    try {
      const block = rawBlock(await EncryptHelper.encodeString('ab'));
      expect(calls).toBe(2);
      expect([...block.subarray(2, 125)].every((b) => b === 7)).toBe(true);
    } finally {
      secure.mockRestore();
    }
  });

  // The limit is 128 - 11 = 117 and counts UTF-8 bytes, not characters: 39 Chinese characters take
  // 117 bytes and fit, 40 take 120 and do not.
  it.each([
    ['117 ASCII bytes', 'a'.repeat(117), true],
    ['118 ASCII bytes', 'a'.repeat(118), false],
    ['39 Chinese characters (117 bytes)', '中'.repeat(39), true],
    ['40 Chinese characters (120 bytes)', '中'.repeat(40), false],
  ])('%s: fits one block = %p', async (_name, text, fits) => {
    const run = EncryptHelper.encodeString(text);
    if (fits) expect(decrypt(await run)).toBe(text);
    else await expect(run).rejects.toThrow(RangeError);
  });

  // This key is well-formed DER, so it gets past the outer structure and is turned down at the
  // algorithm identifier.
  const ecKey = generateKeyPairSync('ec', { namedCurve: 'prime256v1' })
    .publicKey.export({ type: 'spki', format: 'der' })
    .toString('base64');
  it.each([
    ['text that is not DER', 'bm90IGEga2V5'],
    ['text that is not Base64', 'not a key!'],
    ['a key cut short', Settings.rsaPublicKey.slice(0, 100)],
    ['an elliptic-curve key', ecKey],
  ])('fails when the configured key is %s', async (_name, key) => {
    const saved = settings.rsaPublicKey;
    try {
      settings.rsaPublicKey = key;
      await expect(EncryptHelper.encodeString('x')).rejects.toThrow();
    } finally {
      settings.rsaPublicKey = saved;
    }
  });
});

describe('EncryptHelper.generateMd5', () => {
  const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['中文密码', nodeMd5('中文密码')],
    ['emoji 😀 and é', nodeMd5('emoji 😀 and é')],
  ])('MD5 of %p is %s', (text, digest) => {
    expect(EncryptHelper.generateMd5(text)).toBe(digest);
  });

  it('digests Chinese text as its UTF-8 bytes, not as UTF-16 or Latin-1', () => {
    // These three bytes are the UTF-8 form of U+4E2D; UTF-16 would digest 4E and 2D instead.
    expect(EncryptHelper.generateMd5('中')).toBe(
      createHash('md5')
        .update(Buffer.from([0xe4, 0xb8, 0xad]))
        .digest('hex'),
    );
  });
});
