// Draws the sign-in background video and its poster: soft colour fields drifting on closed paths, so that the
// last frame runs into the first. Chromium's WebCodecs encodes H.264 (baseline, so every phone decodes it);
// this script writes the MP4 around it. Run: node scripts/make_bg_video.mjs
// (needs Chromium on PATH or in CHROMIUM_PATH; writes public/images/bg.mp4 and public/images/bg_poster.jpg).
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const WIDTH = 256;
const HEIGHT = 512;
const FPS = 24;
const SECONDS = 8;
const BITRATE = 200_000;
const out = join(dirname(fileURLToPath(import.meta.url)), '../public/images');

// Runs in the page: draws every frame, encodes it, and hands back the samples and the decoder record.
async function drawAndEncode({ width, height, fps, seconds, bitrate }) {
  // The function is sent to the page as source text, so it can use its argument and browser APIs
  // but none of this module's constants.
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const frames = fps * seconds;
  // Radii are shares of the width, and ax and ay are shares of the width and height. kx and ky
  // must be whole numbers: they count turns per loop, and a fraction would leave a field away from
  // its start when the video repeats.
  const blobs = [
    { colour: [214, 170, 108], r: 0.75, ax: 0.32, ay: 0.18, kx: 1, ky: 2, phase: 0.0 },
    { colour: [46, 92, 140], r: 0.85, ax: 0.28, ay: 0.24, kx: 2, ky: 1, phase: 0.4 },
    { colour: [132, 76, 110], r: 0.65, ax: 0.3, ay: 0.2, kx: 1, ky: 1, phase: 0.7 },
    { colour: [64, 140, 128], r: 0.7, ax: 0.26, ay: 0.26, kx: 1, ky: 3, phase: 0.2 },
  ];
  const draw = (t) => {
    const base = ctx.createLinearGradient(0, 0, 0, height);
    base.addColorStop(0, '#1b2433');
    base.addColorStop(1, '#2d2a35');
    // The previous frame left the mode on screen; without this reset the base would be blended
    // over that frame instead of replacing it.
    ctx.globalCompositeOperation = 'source-over';
    ctx.fillStyle = base;
    ctx.fillRect(0, 0, width, height);
    ctx.globalCompositeOperation = 'screen';
    for (const b of blobs) {
      const a = 2 * Math.PI * (t + b.phase);
      const x = width * (0.5 + b.ax * Math.sin(b.kx * a));
      const y = height * (0.5 + b.ay * Math.cos(b.ky * a));
      // The size swells twice per loop by 12 per cent: 256 * 0.75 = 192 gives a radius between
      // about 169 and 215.
      const r = width * b.r * (1 + 0.12 * Math.sin(a * 2));
      const g = ctx.createRadialGradient(x, y, 0, x, y, r);
      const [cr, cg, cb] = b.colour;
      g.addColorStop(0, `rgba(${cr},${cg},${cb},0.85)`);
      g.addColorStop(0.5, `rgba(${cr},${cg},${cb},0.35)`);
      g.addColorStop(1, `rgba(${cr},${cg},${cb},0)`);
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, width, height);
    }
  };

  const samples = [];
  let description = null;
  const encoder = new VideoEncoder({
    output: (chunk, meta) => {
      // The decoder record comes with the metadata of some chunks only, and the avcC box can't be
      // built without it.
      if (meta?.decoderConfig?.description) description = new Uint8Array(meta.decoderConfig.description);
      const data = new Uint8Array(chunk.byteLength);
      chunk.copyTo(data);
      // Kept in output order as plain arrays, which can be passed from the page back to Node.
      samples.push({ key: chunk.type === 'key', data: Array.from(data) });
    },
    error: (e) => {
      throw e;
    },
  });
  // The avc format puts a length before each unit and leaves the parameter sets to the decoder
  // record, as MP4 expects; the annexb form would not fit the boxes written below.
  encoder.configure({
    codec: 'avc1.42E01F',
    width,
    height,
    bitrate,
    framerate: fps,
    bitrateMode: 'variable',
    latencyMode: 'quality',
    avc: { format: 'avc' },
  });
  let poster = null;
  for (let i = 0; i < frames; i++) {
    // With 192 frames, t ends at 191/192. Drawing t = 1 would repeat frame 0 and hold the picture
    // for a moment at the loop.
    draw(i / frames);
    if (i === 0) {
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.72 });
      poster = Array.from(new Uint8Array(await blob.arrayBuffer()));
    }
    // Times are in microseconds, each rounded from the frame number, so rounding doesn't add up:
    // frame 1 is at 41667.
    const frame = new VideoFrame(canvas, { timestamp: Math.round((i * 1e6) / fps), duration: Math.round(1e6 / fps) });
    // A key frame every 96 frames, so at 0 and 96 here.
    encoder.encode(frame, { keyFrame: i % (fps * 4) === 0 });
    frame.close();
  }
  // Encoding runs on after encode returns; samples is complete only after the flush.
  await encoder.flush();
  return { samples, description: Array.from(description), poster };
}

// MP4 boxes: size, type, body.
const u8 = (n) => Buffer.from([n & 0xff]);
const u16 = (n) => Buffer.from([(n >> 8) & 0xff, n & 0xff]);
const u32 = (n) => {
  const b = Buffer.alloc(4);
  // The shift makes the value unsigned, as writeUInt32BE throws on a negative number.
  b.writeUInt32BE(n >>> 0);
  return b;
};
/**
 * The size counts its own 8 header bytes, so an empty box is 8 long.
 */
const box = (type, ...parts) => {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'latin1'), body]);
};
/**
 * A box with one version byte and 24 bits of flags ahead of its body.
 */
const full = (type, version, flags, ...parts) => box(type, u8(version), u8(flags >> 16), u16(flags & 0xffff), ...parts);
/**
 * The identity transform: the first entries are 16.16 fixed point, where 0x10000 is 1, and the
 * last is 2.30, where 0x40000000 is 1.
 */
const matrix = Buffer.concat([0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].map(u32));

function mp4({ samples, description }, { width, height, fps }) {
  // At 24 fps a second has 24000 ticks and a frame 1000, so 192 frames last 192000 ticks. The
  // movie and track headers count in thousandths of a second instead, giving 8000.
  const timescale = fps * 1000;
  const delta = 1000;
  const duration = samples.length * delta;
  const movieDuration = Math.round((duration / timescale) * 1000);
  const sizes = samples.map((s) => s.data.length);
  // Sample numbers start at 1 in MP4, so key frames at 0 and 96 are listed as 1 and 97.
  const keys = samples.flatMap((s, i) => (s.key ? [i + 1] : []));

  const build = (mdatOffset) => {
    const avc1 = box(
      'avc1',
      Buffer.alloc(6),
      u16(1), // data reference index
      Buffer.alloc(16),
      u16(width),
      u16(height),
      u32(0x00480000),
      u32(0x00480000),
      u32(0),
      u16(1), // frames per sample
      Buffer.alloc(32), // compressor name
      u16(0x0018),
      u16(0xffff),
      box('avcC', Buffer.from(description)),
    );
    // All samples form one chunk with a single offset, and a player finds each by adding up the
    // sizes. The mdat box must therefore hold them back to back in this same order.
    const stbl = box(
      'stbl',
      full('stsd', 0, 0, u32(1), avc1),
      full('stts', 0, 0, u32(1), u32(samples.length), u32(delta)),
      full('stss', 0, 0, u32(keys.length), ...keys.map(u32)),
      full('stsc', 0, 0, u32(1), u32(1), u32(samples.length), u32(1)),
      full('stsz', 0, 0, u32(0), u32(samples.length), ...sizes.map(u32)),
      full('stco', 0, 0, u32(1), u32(mdatOffset)),
    );
    const minf = box(
      'minf',
      full('vmhd', 0, 1, Buffer.alloc(8)),
      box('dinf', full('dref', 0, 0, u32(1), full('url ', 0, 1))),
      stbl,
    );
    const mdia = box(
      'mdia',
      full('mdhd', 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u16(0x55c4), u16(0)),
      full('hdlr', 0, 0, u32(0), Buffer.from('vide', 'latin1'), Buffer.alloc(12), Buffer.from('Video\0', 'latin1')),
      minf,
    );
    const tkhd = full(
      'tkhd',
      0,
      3,
      u32(0),
      u32(0),
      u32(1),
      u32(0),
      u32(movieDuration),
      Buffer.alloc(8),
      u16(0),
      u16(0),
      u16(0),
      u16(0),
      matrix,
      u32(width << 16),
      u32(height << 16),
    );
    const mvhd = full(
      'mvhd',
      0,
      0,
      u32(0),
      u32(0),
      u32(1000),
      u32(movieDuration),
      u32(0x10000),
      u16(0x100),
      Buffer.alloc(10),
      matrix,
      Buffer.alloc(24),
      u32(2),
    );
    return box('moov', mvhd, box('trak', tkhd, mdia));
  };

  const ftyp = box('ftyp', Buffer.from('isom', 'latin1'), u32(0x200), Buffer.from('isomiso2avc1mp41', 'latin1'));
  // The index stands before the data yet must hold the data's offset, so it is built once for its
  // length and again with the real value. The offset takes 4 bytes whatever it is, so the length
  // stays the same. With 32 bytes of ftyp and, say, 1000 of moov, the samples start at 32 + 1000 +
  // 8 = 1040, the 8 being the mdat header.
  const probe = build(0);
  const moov = build(ftyp.length + probe.length + 8);
  const mdat = box('mdat', ...samples.map((s) => Buffer.from(s.data)));
  return Buffer.concat([ftyp, moov, mdat]);
}

// WebCodecs needs a secure context: localhost is one.
const server = createServer((_req, res) => res.end('<!doctype html><title>bg</title>')).listen(0, '127.0.0.1');
// Port 0 lets the system pick a free port, which address() can tell only once the server is
// listening.
await new Promise((resolve) => server.once('listening', resolve));
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? 'chromium' });
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  const settings = { width: WIDTH, height: HEIGHT, fps: FPS, seconds: SECONDS, bitrate: BITRATE };
  const encoded = await page.evaluate(drawAndEncode, settings);
  // Both files are written after encoding and packing have succeeded, so a failure there leaves
  // the earlier ones untouched.
  const video = mp4(encoded, settings);
  writeFileSync(join(out, 'bg.mp4'), video);
  writeFileSync(join(out, 'bg_poster.jpg'), Buffer.from(encoded.poster));
  console.log(`bg.mp4 ${video.length} bytes, ${encoded.samples.length} frames; poster ${encoded.poster.length} bytes`);
} finally {
  // Runs on failure too, since an open browser or a listening server would keep the process alive.
  await browser.close();
  server.close();
}
