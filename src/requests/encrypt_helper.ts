// RSA encryption with the server's public key and MD5 digests, as the API server expects them.
import { getRandomValues } from 'expo-crypto';
import forge from 'node-forge';

import { Settings } from '../config/settings';
import { base64Encode, utf8Encode } from './utf8_base64';

function binaryString(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += String.fromCharCode(byte);
  return out;
}

function binaryBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

/** `count` random bytes, none of them zero, from the platform's secure generator. */
function nonZeroRandomBytes(count: number): Uint8Array {
  const out = new Uint8Array(count);
  let filled = 0;
  while (filled < count) {
    const draw = getRandomValues(new Uint8Array(count - filled));
    for (const byte of draw) if (byte !== 0 && filled < count) out[filled++] = byte;
  }
  return out;
}

/**
 * PKCS #1 v1.5 encryption block (00 02 filler 00 message). Built here rather than by forge, whose
 * filler comes from its own generator, seeded from Math.random where the engine has no Node or Web crypto.
 */
function pkcs1v15Block(message: Uint8Array, size: number): Uint8Array {
  if (message.length > size - 11) {
    throw new RangeError(`text of ${message.length} bytes is too long for one RSA block (max ${size - 11})`);
  }
  const block = new Uint8Array(size);
  block[1] = 0x02;
  const fillerLength = size - 3 - message.length;
  block.set(nonZeroRandomBytes(fillerLength), 2);
  block.set(message, 3 + fillerLength);
  return block;
}

export class EncryptHelper {
  /** The configured public key (one line of Base64) as PEM text: 64-character lines, no final line feed. */
  static rsaKeyBase64ToPem(): string {
    const key = Settings.rsaPublicKey;
    const lines = ['-----BEGIN PUBLIC KEY-----'];
    for (let i = 0; i < key.length; i += 64) lines.push(key.slice(i, i + 64));
    lines.push('-----END PUBLIC KEY-----');
    return lines.join('\n');
  }

  /**
   * RSA (PKCS #1 v1.5) encryption of the UTF-8 text with the server's key, as Base64. Fails when the key
   * cannot be read or the text does not fit one block (117 bytes for the 1024-bit key).
   */
  static async encodeString(text: string): Promise<string> {
    const key = forge.pki.publicKeyFromPem(EncryptHelper.rsaKeyBase64ToPem()) as forge.pki.rsa.PublicKey;
    if (!key.n || !key.e) throw new TypeError('the configured public key is not an RSA key');
    const size = Math.ceil(key.n.bitLength() / 8);
    const block = pkcs1v15Block(utf8Encode(text), size);
    const encrypted = key.encrypt(binaryString(block), 'RAW');
    return base64Encode(binaryBytes(encrypted));
  }

  /** MD5 of the UTF-8 bytes of the text, as 32 lower-case hexadecimal digits. */
  static generateMd5(text: string): string {
    const md = forge.md.md5.create();
    md.update(binaryString(utf8Encode(text)), 'raw');
    return md.digest().toHex();
  }
}
