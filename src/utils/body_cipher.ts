import { cbc } from '@noble/ciphers/aes.js';
import { settings } from '@/config/settings';
import { decodeBase64, encodeBase64 } from './base64';
import { parseJson, stringifyJson } from './json';

// AES-128-CBC with PKCS#7 over the UTF-8 JSON text, Base64 outside. Key and vector are 16-character build
// settings shared with the server; the stand-in back end uses this same module.

const encoder = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export interface CipherKeys {
  key: string;
  iv: string;
}

function keyBytes({ key, iv }: CipherKeys): { key: Uint8Array; iv: Uint8Array } {
  const k = encoder.encode(key);
  const v = encoder.encode(iv);
  if (k.length !== 16 || v.length !== 16) {
    throw new Error('the body-encryption key and vector settings must be 16 bytes each');
  }
  return { key: k, iv: v };
}

export function buildKeys(): CipherKeys {
  return { key: settings.aesKey, iv: settings.aesIv };
}

export function encryptJson(value: unknown, keys: CipherKeys = buildKeys()): string {
  const text = stringifyJson(value);
  if (text === undefined) throw new TypeError('value cannot be JSON-encoded');
  const { key, iv } = keyBytes(keys);
  return encodeBase64(cbc(key, iv).encrypt(encoder.encode(text)));
}

export function decryptJson(text: string, keys: CipherKeys = buildKeys()): unknown {
  return parseJson(decryptText(text, keys));
}

/** The JSON text inside an encrypted body, before it is decoded. */
export function decryptText(text: string, keys: CipherKeys = buildKeys()): string {
  const { key, iv } = keyBytes(keys);
  const cipherBytes = decodeBase64(text);
  if (cipherBytes.length === 0 || cipherBytes.length % 16 !== 0) {
    throw new Error('cipher text is not a whole number of blocks');
  }
  const plain = cbc(key, iv).decrypt(cipherBytes);
  return strictUtf8.decode(plain);
}
