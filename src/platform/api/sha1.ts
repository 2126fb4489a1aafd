import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** SHA-1 of the bytes as 40 lower-case hex digits: the name an upload goes by. */
export function bytesSha1(bytes: Uint8Array): string {
  return bytesToHex(sha1(bytes));
}

/** The same digest over a whole file (a picked picture). */
export async function fileSha1(file: Blob): Promise<string> {
  return bytesSha1(new Uint8Array(await file.arrayBuffer()));
}
