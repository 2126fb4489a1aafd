import { cbc } from '@noble/ciphers/aes.js';
import { base64Bytes, decodedPayload, latin1, payloadIv, payloadKey } from './payload_text';

/**
 * Decrypts an AES-128-CBC/PKCS#7 payload written as standard Base64. A JSON object or list comes back
 * decoded, other text as text, the empty text as null. Fails on bad Base64, length, padding or JSON.
 */
export function aesDecrypt(text: string, key?: string, iv?: string): unknown {
  const plain = cbc(key ? latin1(key) : payloadKey(), iv ? latin1(iv) : payloadIv()).decrypt(base64Bytes(text));
  return decodedPayload(plain);
}
