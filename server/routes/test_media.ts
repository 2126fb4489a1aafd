import { Readable } from 'node:stream';
import { crc32, deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A real, decodable PNG of one colour; small enough to be far below 2 KB. */
export function solidPng(width: number, height: number, [r, g, b]: readonly [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const picture = solidPng(48, 32, [0x33, 0x77, 0xff]);
const svg = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="40" viewBox="0 0 60 40">' +
    '<rect width="60" height="40" fill="#c9a96e"/></svg>',
);

const media: Record<string, { type: string; body: Buffer } | null> = {
  'picture.png': { type: 'image/png', body: picture },
  'picture.svg': { type: 'image/svg+xml', body: svg },
  // Says it is a PNG but does not decode.
  'corrupt.png': { type: 'image/png', body: Buffer.from('not a picture at all') },
  'broken.png': null,
};

/**
 * Test pictures for the image views and their cache. Any query string is accepted, so that each test can use
 * addresses of its own; `chunked=1` sends without a length, `delay=ms` answers late. Hits are counted per
 * address (path and query).
 */
export async function testMediaRoutes(app: FastifyInstance): Promise<void> {
  const hits = new Map<string, number>();

  app.get<{ Params: { name: string }; Querystring: { chunked?: string; delay?: string } }>(
    '/__test__/media/:name',
    async (request, reply) => {
      hits.set(request.url, (hits.get(request.url) ?? 0) + 1);
      const delay = Math.min(Number(request.query.delay) || 0, 10_000);
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      const item = Object.hasOwn(media, request.params.name) ? media[request.params.name] : null;
      if (!item) return reply.code(404).type('text/plain').send('no such picture');
      reply.type(item.type);
      return request.query.chunked === '1' ? reply.send(Readable.from([item.body])) : reply.send(item.body);
    },
  );

  app.get<{ Querystring: { url?: string } }>('/__test__/media-hits', async (request) => {
    const url = request.query.url ?? '';
    return { url, hits: hits.get(url) ?? 0 };
  });
}
