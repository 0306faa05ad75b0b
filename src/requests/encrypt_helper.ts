// RSA encryption with the server's public key and MD5 digests, as the API server expects them.
import { getRandomValues } from 'expo-crypto';
import { md5 } from 'js-md5';

import { Settings } from '@/config/settings';
import { base64Decode, base64Encode, utf8Encode } from './utf8_base64';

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

/** One DER element: its tag and where its content lies. */
interface Der {
  tag: number;
  start: number;
  end: number;
}

function readDer(bytes: Uint8Array, pos: number): Der {
  const tag = bytes[pos];
  let length = bytes[pos + 1];
  let start = pos + 2;
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count < 1 || count > 3) throw new TypeError('the configured public key is not DER');
    length = 0;
    for (let i = 0; i < count; i++) length = length * 256 + bytes[start + i];
    start += count;
  }
  const end = start + length;
  if (tag === undefined || end > bytes.length) throw new TypeError('the configured public key is not DER');
  return { tag, start, end };
}

function expectDer(bytes: Uint8Array, pos: number, tag: number): Der {
  const der = readDer(bytes, pos);
  if (der.tag !== tag) throw new TypeError('the configured public key is not an RSA key');
  return der;
}

function bigIntOf(bytes: Uint8Array): bigint {
  let n = BigInt(0);
  for (const byte of bytes) n = (n << BigInt(8)) | BigInt(byte);
  return n;
}

/** The DER of the algorithm identifier rsaEncryption (1.2.840.113549.1.1.1). */
const RSA_ENCRYPTION_OID = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01];

/** Modulus and exponent of a SubjectPublicKeyInfo holding an RSA key. */
function rsaPublicKey(spki: Uint8Array): { n: bigint; e: bigint; size: number } {
  const SEQUENCE = 0x30;
  const outer = expectDer(spki, 0, SEQUENCE);
  const algorithm = expectDer(spki, outer.start, SEQUENCE);
  const oid = expectDer(spki, algorithm.start, 0x06);
  const oidBytes = spki.subarray(oid.start, oid.end);
  if (oidBytes.length !== RSA_ENCRYPTION_OID.length || RSA_ENCRYPTION_OID.some((b, i) => oidBytes[i] !== b)) {
    throw new TypeError('the configured public key is not an RSA key');
  }
  const bits = expectDer(spki, algorithm.end, 0x03);
  const key = expectDer(spki, bits.start + 1, SEQUENCE); // after the count of unused bits
  const modulus = expectDer(spki, key.start, 0x02);
  const exponent = expectDer(spki, modulus.end, 0x02);
  let first = modulus.start;
  while (first < modulus.end - 1 && spki[first] === 0) first++; // the sign byte
  return {
    n: bigIntOf(spki.subarray(first, modulus.end)),
    e: bigIntOf(spki.subarray(exponent.start, exponent.end)),
    size: modulus.end - first,
  };
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  const zero = BigInt(0);
  const one = BigInt(1);
  let result = one;
  let b = base % modulus;
  for (let e = exponent; e > zero; e >>= one) {
    if (e & one) result = (result * b) % modulus;
    b = (b * b) % modulus;
  }
  return result;
}

function bytesOf(n: bigint, size: number): Uint8Array {
  const out = new Uint8Array(size);
  let rest = n;
  for (let i = size - 1; i >= 0; i--) {
    out[i] = Number(rest & BigInt(0xff));
    rest >>= BigInt(8);
  }
  return out;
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
    // The raw RSA step on the engine's big integers: the padding is built above, with the platform's
    // secure generator, so no crypto library needs to ship for one modular power at login.
    const key = rsaPublicKey(base64Decode(Settings.rsaPublicKey));
    const block = pkcs1v15Block(utf8Encode(text), key.size);
    return base64Encode(bytesOf(modPow(bigIntOf(block), key.e, key.n), key.size));
  }

  /** MD5 of the UTF-8 bytes of the text, as 32 lower-case hexadecimal digits. */
  static generateMd5(text: string): string {
    return md5(utf8Encode(text));
  }
}
