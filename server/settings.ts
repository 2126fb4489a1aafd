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

function list(name: string, fallback: readonly string[]): string[] {
  const value = process.env[name];
  if (value === undefined) return [...fallback];
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

function days(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export const settings = {
  root,
  payloadAesKey: required('VITE_PAYLOAD_AES_KEY'),
  payloadAesIv: required('VITE_PAYLOAD_AES_IV'),
  /**
   * The address the app reaches this server at, for the picture and upload addresses in replies ("https://…",
   * no trailing slash). Empty: the address the server listens on.
   */
  publicUrl: (process.env.PUBLIC_URL ?? '').replace(/\/+$/, ''),
  /** Origins other than the server's own that may call the API: the native shell's by default. */
  corsOrigins: list('CORS_ORIGINS', ['capacitor://localhost', 'https://localhost', 'http://localhost']),
  /** How long a sign-in's token lives. */
  tokenLifetimeMs: days('TOKEN_LIFETIME_DAYS', 30) * DAY_MS,
  /** The API hosts the app's build talks to (its content policy lets it connect there). */
  apiHosts: [process.env.VITE_API_BASE_DEV ?? '', process.env.VITE_API_BASE_TEST ?? ''].filter((h) => h.length > 0),
};
