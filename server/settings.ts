import { existsSync } from 'node:fs';
import { join } from 'node:path';

// The server shares the payload key and IV with the app's build settings (.env).
const root = join(import.meta.dirname, '..') + '/';
for (const file of ['.env.local', '.env']) {
  const path = `${root}${file}`;
  if (existsSync(path)) {
    try {
      process.loadEnvFile(path);
    } catch {
      // A malformed local file must not stop the server; the committed .env still applies.
    }
  }
}

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`setting ${name} is missing (see .env.example)`);
  return value;
}

export const settings = {
  root,
  payloadAesKey: required('VITE_PAYLOAD_AES_KEY'),
  payloadAesIv: required('VITE_PAYLOAD_AES_IV'),
};
