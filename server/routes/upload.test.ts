// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { signedInServer, signedInToken } from '../test_support.ts';
import { MAX_UPLOAD_BYTES, UPLOAD_SHARE_BYTES, UPLOAD_SHARE_FILES } from './upload.ts';

/**
 * Both suites share this one server and account, so pictures stored by earlier tests still count
 * towards the account's share when the store test runs.
 */
let app: FastifyInstance;
let token: string;
beforeAll(async () => ({ app, token } = await signedInServer()));
afterAll(() => app.close());

/**
 * sniffImage compares only the first eight bytes here, so a signature and filler pass as a picture
 * without being decodable. The whole is 80 bytes.
 */
const png = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(64, 7)]);
const jpeg = Buffer.concat([Buffer.from('ffd8ffe000104a464946', 'hex'), Buffer.alloc(64, 3)]);

/** A real multipart body, as the app's HTTP client sends it. */
async function upload(
  parts: { file?: { bytes: Buffer; name: string; field?: string }; fields?: Record<string, string> },
  headers: Record<string, string> = { token },
) {
  const form = new FormData();
  if (parts.file)
    form.append(parts.file.field ?? 'file', new Blob([new Uint8Array(parts.file.bytes)]), parts.file.name);
  for (const [k, v] of Object.entries(parts.fields ?? {})) form.append(k, v);
  // Response picks the multipart boundary and puts it in both the body and its content-type
  // header, so both must be taken from this one object for the parts to be found.
  const encoded = new Response(form);
  return app.inject({
    method: 'POST',
    url: '/common/file/upload',
    headers: { ...headers, 'content-type': encoded.headers.get('content-type') ?? '' },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
}

describe('/common/file/upload', () => {
  // The stored type follows the bytes, not the client's name: the second row sends JPEG bytes as
  // .heic and gets image/jpeg back.
  it.each([
    ['a png named by its digest', png, `${'a'.repeat(40)}.png`, 'image/png'],
    ['a jpeg named after its source file', jpeg, `${'b'.repeat(40)}.heic`, 'image/jpeg'],
  ])('stores %s and serves it at the address it answers', async (_name, bytes, fileName, contentType) => {
    const body = (await upload({ file: { bytes, name: fileName }, fields: { type: '1' } })).json();
    expect(body.code).toBe(200);
    const url = new URL(body.data.content);
    expect(url.protocol).toBe('http:');
    expect(url.pathname).toMatch(/^\/media\/uploads\/[0-9a-f]{32}\.(png|jpg)$/);
    const served = await app.inject({ method: 'GET', url: url.pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(contentType);
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  // The pattern in isPlainFileName turns down each of these except 'a..png', which only the
  // separate check for ".." catches. The names with slashes rely on preservePath: cut to its last
  // segment, '/tmp/a.png' would pass as 'a.png'.
  it.each(['../../etc/passwd.png', '/tmp/a.png', 'dir\\a.png', '.hidden.png', 'a b.png', 'noextension', 'a..png'])(
    'refuses the file name %j',
    async (name) => {
      expect((await upload({ file: { bytes: png, name } })).json()).toMatchObject({ msg: '文件名不合法' });
    },
  );

  // The oversized picture is 80 bytes past the file limit but within the 64 KB the route's
  // bodyLimit adds, so the multipart file limit is the one that answers.
  it.each([
    [
      'content that is no picture',
      { file: { bytes: Buffer.from('<svg onload="x()"/>'), name: 'a.png' } },
      '仅支持上传图片',
    ],
    ['a form without the file field', { fields: { type: '1' } }, '请选择要上传的图片'],
    ['a file under another field', { file: { bytes: png, name: 'a.png', field: 'image' } }, '请选择要上传的图片'],
    [
      'a picture over the size limit',
      { file: { bytes: Buffer.concat([png, Buffer.alloc(MAX_UPLOAD_BYTES)]), name: 'a.png' } },
      '图片大小不能超过10MB',
    ],
  ])('refuses %s', async (_name, parts, msg) => {
    const body = (await upload(parts)).json();
    expect(body.code).not.toBe(200);
    expect(body.msg).toBe(msg);
  });

  it('refuses a body that is not multipart', async () => {
    // inject sends an object payload as JSON; the route maps the resulting content type error to
    // the same message as a missing file.
    const res = await app.inject({ method: 'POST', url: '/common/file/upload', headers: { token }, payload: { a: 1 } });
    expect(res.json()).toMatchObject({ msg: '请选择要上传的图片' });
  });

  it('needs a signed-in user', async () => {
    // The explicit empty headers replace the default token, while the picture itself is
    // acceptable.
    expect((await upload({ file: { bytes: png, name: 'a.png' } }, {})).json().code).toBe(8000);
  });

  it('answers 404 for a file it does not hold', async () => {
    const res = await app.inject({ method: 'GET', url: '/media/uploads/0000.png' });
    expect(res.statusCode).toBe(404);
  });
});

describe('the upload store', () => {
  it("keeps each account to its share, so that one account's uploads never push out another's", async () => {
    const other = await signedInToken(app, '13900139000');
    // Uploaded before the large pictures, so dropping by age across accounts would remove it ahead
    // of them.
    const kept = (await upload({ file: { bytes: png, name: 'avatar.png' } }, { token: other })).json().data.content;
    const big = Buffer.concat([png, Buffer.alloc(MAX_UPLOAD_BYTES - png.length - 1024, 1)]);
    const urls: string[] = [];
    // Each picture is 1024 bytes under the 10 MB limit and the share is 32 MB, a ratio of about
    // 3.2, so i runs from 0 to 3. The fourth upload overflows the share; the account's older small
    // files and the first large one go, and three remain.
    for (let i = 0; i <= UPLOAD_SHARE_BYTES / big.length; i++) {
      urls.push((await upload({ file: { bytes: big, name: 'big.png' } })).json().data.content);
    }
    const served = async (url: string) => (await app.inject({ method: 'GET', url: new URL(url).pathname })).statusCode;
    expect(await served(urls[0])).toBe(404);
    expect(await served(urls[urls.length - 1])).toBe(200);
    expect(await served(kept)).toBe(200);

    // So is the number of its files.
    const small: string[] = [];
    // Three large pictures are still held, so 101 small ones make 104 files. The four oldest go:
    // the large ones and small[0], which leaves small[1] as the oldest survivor.
    for (let i = 0; i < UPLOAD_SHARE_FILES + 1; i++) {
      small.push((await upload({ file: { bytes: png, name: 'a.png' } })).json().data.content);
    }
    expect(await served(small[0])).toBe(404);
    expect(await served(small[1])).toBe(200);
    expect(await served(kept)).toBe(200);
  });
});
