/*
 * Encrypts a value to Base64 text and turns such text back into a string; both directions must use
 * the same key and IV, by default those from the settings.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { settings } from './settings.ts';

// AES-128-CBC with PKCS#7 padding over UTF-8 JSON, written as standard Base64: what the app decrypts.
export function encryptPayload(value: unknown, key = settings.payloadAesKey, iv = settings.payloadAesIv): string {
  // Latin-1 gives one byte per character, so key and IV must each be 16 characters long.
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key, 'latin1'), Buffer.from(iv, 'latin1'));
  // A string goes in as it is, without JSON quotes.
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

export function decryptPayload(base64: string, key = settings.payloadAesKey, iv = settings.payloadAesIv): string {
  const decipher = createDecipheriv('aes-128-cbc', Buffer.from(key, 'latin1'), Buffer.from(iv, 'latin1'));
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}
