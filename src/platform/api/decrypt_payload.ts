import { LARGE_REPLY_LENGTH, yieldToMain } from '@/util/yield_to_main';
import { base64Bytes, decodedPayload, payloadIv, payloadKey } from './payload_text';

let webKey: Promise<CryptoKey> | null = null;

/**
 * `aesDecrypt` through the browser's own cipher where it has one (a secure context: https, localhost, the
 * native shell), off the main thread and without loading a JavaScript cipher; the JavaScript cipher elsewhere.
 */
export async function decryptPayload(text: string): Promise<unknown> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return (await import('./aes_decrypt')).aesDecrypt(text);
  if (text.length >= LARGE_REPLY_LENGTH) await yieldToMain();
  const data = base64Bytes(text);
  webKey ??= subtle.importKey('raw', payloadKey(), 'AES-CBC', false, ['decrypt']);
  const plain = await subtle.decrypt({ name: 'AES-CBC', iv: payloadIv() }, await webKey, data);
  if (plain.byteLength >= LARGE_REPLY_LENGTH) await yieldToMain();
  return decodedPayload(new Uint8Array(plain));
}
