import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

// Passwords are kept only as salted scrypt hashes. Hashing runs on the thread pool, so guessing passwords
// never holds up the one event loop that answers every other call.
const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;
const HASH_LENGTH = 32;

function joined(salt: Buffer, hash: Buffer): string {
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export async function hashPassword(password: string, salt: Buffer = randomBytes(16)): Promise<string> {
  return joined(salt, await scryptAsync(password, salt, HASH_LENGTH));
}

/** For the seed, made once at start-up. */
export function hashPasswordSync(password: string, salt: Buffer): string {
  return joined(salt, scryptSync(password, salt, HASH_LENGTH));
}

// Checked when there is no hash to check against, so an unknown number takes as long as a known one.
const DUMMY_HASH = hashPasswordSync('', randomBytes(16));

/** Whether the password matches the stored hash; with none, the same work is done and the answer is false. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [saltHex, hashHex] = (stored ?? DUMMY_HASH).split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return stored !== null && timingSafeEqual(expected, actual);
}
