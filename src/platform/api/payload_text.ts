import { config } from '@/config';

// The payload key and IV ship in every client bundle: this keeps payloads off casual view, it is no secret.
export const latin1 = (text: string): Uint8Array<ArrayBuffer> => {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
};

export const payloadKey = (): Uint8Array<ArrayBuffer> => latin1(config.payloadAesKey);
export const payloadIv = (): Uint8Array<ArrayBuffer> => latin1(config.payloadAesIv);

// Standard Base64 with its padding; a plain character class keeps the test linear on long payloads.
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0 || !BASE64.test(text)) throw new Error('payload is not Base64');
  return latin1(atob(text));
}

/** A JSON object or list comes back decoded, other text as text, the empty text as null. */
export function decodedPayload(plain: Uint8Array): unknown {
  const decoded = new TextDecoder('utf-8').decode(plain);
  if (decoded.length === 0) return null;
  if (decoded.startsWith('{') || decoded.startsWith('[')) return JSON.parse(decoded) as unknown;
  return decoded;
}
