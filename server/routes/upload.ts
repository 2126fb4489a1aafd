import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../app.ts';
import type { Db, UploadRow, UserRow } from '../db.ts';
import { CODE_FAILED, ok, refused } from '../envelope.ts';
import { MSG } from '../seed/messages.ts';
import { mediaBaseUrl } from './media.ts';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
// Uploads live in memory. Each account has its share, past which its own oldest go, so that no account's
// uploads push out another's pictures; past the whole store's size the largest holder's oldest go.
export const UPLOAD_SHARE_BYTES = 32 * 1024 * 1024;
export const UPLOAD_SHARE_FILES = 100;
// Uploads live in memory; the oldest go once the store passes this size.
const MAX_STORE_BYTES = 256 * 1024 * 1024;

/** A plain `<name>.<ext>`: no directories, no leading dot, nothing but letters, digits, ".", "_" and "-". */
export function isPlainFileName(name: string): boolean {
  // The pattern alone would let "a..png" through, hence the extra test for two dots.
  return name.length <= 128 && /^[A-Za-z0-9_-][A-Za-z0-9._-]*\.[A-Za-z0-9]+$/.test(name) && !name.includes('..');
}

/** The picture format of the bytes themselves, whatever the client named or labelled them. */
export function sniffImage(bytes: Buffer): { contentType: string; ext: string } | null {
  // Latin-1 maps each byte to one character, so signatures can be compared as text without
  // decoding errors.
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { contentType: 'image/png', ext: 'png' };
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { contentType: 'image/jpeg', ext: 'jpg' };
  }
  if (bytes.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')) {
    return { contentType: 'image/gif', ext: 'gif' };
  }
  // Bytes 4 to 7 hold the RIFF length, which varies, so they are skipped.
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') {
    return { contentType: 'image/webp', ext: 'webp' };
  }
  // AVIF and HEIC share one container: "ftyp" follows a 4-byte box size, and the brand after it
  // tells the two apart. Other brands, such as those of MP4 video, fall through to null.
  if (bytes.length >= 12 && ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12);
    if (brand === 'avif') return { contentType: 'image/avif', ext: 'avif' };
    if (['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1'].includes(brand))
      return { contentType: 'image/heic', ext: 'heic' };
  }
  return null;
}

function store(uploads: Map<string, UploadRow>, row: UploadRow): void {
  uploads.set(row.name, row);
  const held = new Map<number, { bytes: number; names: string[] }>();
  let total = 0;
  // Oldest first, per account.
  for (const u of uploads.values()) {
    const entry = held.get(u.userId) ?? { bytes: 0, names: [] };
    held.set(u.userId, entry);
    entry.bytes += u.bytes.length;
    entry.names.push(u.name);
    total += u.bytes.length;
  }
  const dropOldest = (entry: { bytes: number; names: string[] }) => {
    const name = entry.names.shift()!;
    const size = uploads.get(name)!.bytes.length;
    uploads.delete(name);
    entry.bytes -= size;
    total -= size;
  };
  const own = held.get(row.userId)!;
  while (own.names.length > 1 && (own.bytes > UPLOAD_SHARE_BYTES || own.names.length > UPLOAD_SHARE_FILES)) {
    dropOldest(own);
  }
  while (total > MAX_STORE_BYTES) {
    dropOldest([...held.values()].reduce((a, b) => (b.bytes > a.bytes ? b : a)));
  }
}

/**
 * Whether `value` is the address of a picture this user uploaded here: on this server's own origin, over http or
 * https, so that a profile or a remark never points at another user's file or at an address outside the service.
 */
export function isOwnUpload(db: Db, user: UserRow, value: unknown, host: string): boolean {
  if (typeof value !== 'string' || value.length > 512) return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.host !== host || url.username !== '' || url.password !== '') return false;
  const name = /^\/media\/uploads\/([A-Za-z0-9]+\.[A-Za-z0-9]+)$/.exec(url.pathname)?.[1];
  return name !== undefined && db.uploads.get(name)?.userId === user.id;
}

const errorCode = (error: unknown) =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

export async function uploadRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Multipart parsing only where it is needed.
  await app.register(async (scope) => {
    // One file and ten fields make up the eleven parts allowed.
    await scope.register(multipart, {
      // The raw name is judged: a name with a path is refused rather than cut down to its last segment.
      preservePath: true,
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 1024, parts: 11 },
    });

    // The extra 64 KB leave room for boundaries, part headers and text fields, so that a picture
    // of exactly the file limit still fits.
    scope.post('/common/file/upload', { bodyLimit: MAX_UPLOAD_BYTES + 64 * 1024 }, async (request, reply) => {
      const user = ctx.requireUser(request, reply);
      if (!user) return reply;
      let file: { name: string; bytes: Buffer } | null = null;
      const fields: Record<string, string> = {};
      try {
        // Every part is read to its end before anything is judged, so the request never stalls.
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            // Throws if the file passes the size limit, which leads to the matching message in the
            // catch below. A file under another field name is read as well, but not kept.
            const bytes = await part.toBuffer();
            if (part.fieldname === 'file') file = { name: part.filename, bytes };
          } else if (typeof part.value === 'string') {
            fields[part.fieldname] = part.value;
          }
        }
      } catch (error) {
        if (errorCode(error) === 'FST_REQ_FILE_TOO_LARGE') return refused(CODE_FAILED, MSG.uploadTooLarge);
        if (errorCode(error) === 'FST_INVALID_MULTIPART_CONTENT_TYPE') return refused(CODE_FAILED, MSG.uploadMissing);
        return refused(CODE_FAILED, MSG.badParams);
      }
      // An empty file is treated like a missing one.
      if (!file || file.bytes.length === 0) return refused(CODE_FAILED, MSG.uploadMissing);
      if (!isPlainFileName(file.name)) return refused(CODE_FAILED, MSG.uploadBadName);
      const image = sniffImage(file.bytes);
      if (!image) return refused(CODE_FAILED, MSG.uploadNotImage);

      // The extension comes from the detected format and the rest is random, so the client's name
      // is kept as data in the row but never becomes part of an address.
      const name = `${randomBytes(16).toString('hex')}.${image.ext}`;
      store(ctx.db.uploads, {
        name,
        contentType: image.contentType,
        bytes: file.bytes,
        userId: user.id,
        originalName: file.name,
        type: Object.hasOwn(fields, 'type') ? fields.type : null,
      });
      return ok(`${mediaBaseUrl(request)}/media/uploads/${name}`);
    });
  });

  app.get('/media/uploads/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // An exact key lookup in memory; the name from the address is never used as a path on disk.
    const upload = ctx.db.uploads.get(name);
    if (!upload) return reply.code(404).send({ code: 404, msg: 'Not Found', data: null });
    // The long immutable caching works because a stored name always stands for the same bytes.
    // With nosniff, browsers keep to the type detected at upload.
    return reply
      .header('Content-Type', upload.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(upload.bytes);
  });
}
