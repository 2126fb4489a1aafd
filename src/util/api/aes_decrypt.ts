import { cbc } from '@noble/ciphers/aes.js';
import { config } from '../../config';

// The payload key and IV ship in every client bundle: this keeps payloads off casual view, it is no secret.
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function base64Bytes(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new Error('payload is not Base64');
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/**
 * Decrypts an AES-128-CBC/PKCS#7 payload written as standard Base64. A JSON object or list comes back
 * decoded, other text as text, the empty text as null. Fails on bad Base64, length, padding or JSON.
 */
export function aesDecrypt(text: string, key = config.payloadAesKey, iv = config.payloadAesIv): unknown {
  const plain = cbc(latin1(key), latin1(iv)).decrypt(base64Bytes(text));
  const decoded = new TextDecoder('utf-8').decode(plain);
  if (decoded.length === 0) return null;
  if (decoded.startsWith('{') || decoded.startsWith('[')) return JSON.parse(decoded) as unknown;
  return decoded;
}
