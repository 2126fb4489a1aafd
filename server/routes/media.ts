// The pictures of the seeded hotels, rooms and activities, drawn as small SVGs from their seed rows. They never
// change for a given id, so they are cached for a year.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../app.ts';
import type { ActivityKind, ActivityRow } from '../seed/activities.ts';
import { cityById } from '../seed/cities.ts';
import type { Scene } from '../seed/hotel_places.ts';
import type { HotelRow, RoomCategoryRow } from '../seed/hotels.ts';
import type { OrderRow } from '../seed/orders.ts';
import { solidPng } from './test_media.ts';
import { textPdf } from './test_web.ts';

/** Where the app reaches the pictures: the configured public address, never the caller's Host. */
export function mediaBaseUrl(request: FastifyRequest): string {
  // Without a configured address the links point at the local machine.
  return request.server.publicAddress.url || 'http://127.0.0.1';
}

/**
 * base must not end in a slash. n counts from 1 to the row's pictureCount; the routes answer 404
 * beyond that.
 */
export const hotelPictureUrl = (base: string, hotelId: number, n: number) => `${base}/media/hotel/${hotelId}/${n}.svg`;
export const roomPictureUrl = (base: string, roomId: number, n: number) => `${base}/media/room/${roomId}/${n}.svg`;

/**
 * The folder isn't always the kind's name: popups live under "ad". The address builder and the
 * routes both read this map, which keeps them in step.
 */
const activityFolder: Record<ActivityKind, string> = { banner: 'banner', activity: 'activity', popup: 'ad' };
export const activityPictureUrl = (base: string, a: ActivityRow) =>
  `${base}/media/${activityFolder[a.kind]}/${a.id}.svg`;

// An order's documents carry the guest's details: their addresses are signed, as a storage bucket's would be,
// so that only someone who was given the address (the order's owner, through the order's details) can fetch one.
function documentSignature(secret: Buffer, orderNo: string, file: string): string {
  // Keeps 32 hex digits, the first 16 bytes of the HMAC. The document route expects exactly that
  // length, so change both together. The "document:" prefix keeps these signatures apart from
  // other messages signed with the same key.
  return createHmac('sha256', secret).update(`document:${orderNo}/${file}`).digest('hex').slice(0, 32);
}

/** The address of one of an order's documents ("letter.png", "badge-1.png", "card-1.pdf"). */
export function documentUrl(base: string, secret: Buffer, orderNo: string, file: string): string {
  // The order number is encoded for the path but signed as it is, since the route gets it back
  // decoded. The file name goes in unencoded, so it must be one that DOCUMENT_FILE accepts.
  return `${base}/media/doc/${encodeURIComponent(orderNo)}/${documentSignature(secret, orderNo, file)}/${file}`;
}

/**
 * At most three digits, so "badge-1000.png" is turned away.
 */
const DOCUMENT_FILE = /^(letter\.png|badge-\d{1,3}\.png|card-\d{1,3}\.pdf)$/;

/**
 * A well-formed name isn't enough: the letter needs the order's flag, and a badge or card must be
 * listed in one of its materials.
 */
function documentExists(order: OrderRow, file: string): boolean {
  const { letter, materials } = order.documents;
  if (file === 'letter.png') return letter;
  return materials.some((m) => m.badges.includes(file) || m.cards.includes(file));
}

/** The letter's picture (the signed stamp of the hotel, as the letters carry it), a badge, or a business card. */
function documentBody(order: OrderRow, file: string): { type: string; body: Buffer } {
  if (file === 'letter.png') return { type: 'image/png', body: solidPng(240, 120, [0xc9, 0xa9, 0x6e]) };
  if (file.endsWith('.png')) return { type: 'image/png', body: solidPng(320, 200, [0x33, 0x77, 0xff]) };
  // Leaves the number between prefix and ending: "card-12.pdf" gives "12". This holds because the
  // route has already matched the name against DOCUMENT_FILE.
  const n = file.slice('card-'.length, -'.pdf'.length);
  return {
    type: 'application/pdf',
    body: textPdf([`Orvela Business Card ${n}`, `Order ${order.orderNo}`], 'https://example.com/orvela'),
  };
}

/**
 * Escapes quotes as well as brackets, so the result fits in attributes and in element text. Names
 * and titles must pass through here before they enter an SVG.
 */
const xml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

/** A fixed sequence of numbers in 0..1 for one picture, so shapes vary between pictures but never between loads. */
function sequence(seed: number): () => number {
  // Each call moves a on, so the number and order of rand() calls are part of a picture: one extra
  // call shifts every later shape, while clients may still hold the old drawing. Dividing by 2 to
  // the power 32 keeps results below 1.
  let a = (seed * 2654435761) >>> 0;
  return () => {
    a = (Math.imul(a ^ (a >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
    return ((a ^ (a >>> 13)) >>> 0) / 4294967296;
  };
}

// Light of the day on picture n: dawn, noon, dusk, night.
const skies: readonly (readonly [number, number, number, number])[] = [
  [30, 85, 28, 70],
  [205, 75, 200, 92],
  [285, 45, 20, 80],
  [225, 55, 230, 22],
];
/**
 * Callers add offsets to a hue, so it may pass 360 and is wrapped: 250 + 180 = 430 becomes 70.
 */
const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(h) % 360},${s}%,${l}%)`;

/**
 * Gives SVG shapes without the outer element; frame adds that. The horizon lies at 72% of the
 * height, 360 on a hotel's 500. Shapes are joined back to front, since SVG paints later ones over
 * earlier ones.
 */
function landscape(scene: Scene, width: number, height: number, rand: () => number, hue: number): string {
  const ground = height * 0.72;
  const dark = hsl(hue, 30, 18);
  const waterColour = hsl(
    scene === 'sea' ? 195 : scene === 'lake' ? 170 : hue + 180,
    45,
    scene === 'skyline' ? 22 : 38,
  );
  const water = `<rect y="${ground}" width="${width}" height="${height - ground}" fill="${waterColour}"/>`;
  // Three short strokes below the horizon, at 390, 425 and 460 when the height is 500. Their six
  // random numbers are drawn first in every scene, even for mountains, which don't show them;
  // moving this would change the other shapes.
  const waves = [0.06, 0.13, 0.2]
    .map(
      (f) =>
        `<path d="M${(rand() * 40).toFixed(0)} ${(ground + height * f).toFixed(0)} h${(width * (0.2 + rand() * 0.3)).toFixed(0)}" stroke="#fff" stroke-opacity="0.3" stroke-width="2"/>`,
    )
    .join('');
  // A jagged outline with a point at every sixth of the width, each up to amp above base, closed
  // down to the horizon so that it fills as one shape.
  const ridge = (base: number, amp: number, fill: string, opacity: number) => {
    let d = `M0 ${base.toFixed(0)}`;
    for (let x = 0; x <= width; x += width / 6) d += ` L${x.toFixed(0)} ${(base - rand() * amp).toFixed(0)}`;
    return `<path d="${d} L${width} ${ground} L0 ${ground}Z" fill="${fill}" opacity="${opacity}"/>`;
  };
  if (scene === 'skyline') {
    // One row of buildings. Heights run from minH to minH + spanH as shares of the picture's
    // height, and only a lit row draws the extra number that decides on a strip of light.
    const layer = (minH: number, spanH: number, fill: string, lit: boolean) => {
      let shapes = '';
      let lights = '';
      // Starts up to 20 left of the edge, so the first building may be cut off. Each step is at
      // least 31 wide (28 plus the gap of 3), so the loop ends.
      for (let x = rand() * -20; x < width;) {
        const w = 28 + rand() * 50;
        const h = height * (minH + rand() * spanH);
        shapes += `<rect x="${x.toFixed(0)}" y="${(ground - h).toFixed(0)}" width="${w.toFixed(0)}" height="${h.toFixed(0)}"/>`;
        if (lit && rand() < 0.5) {
          lights += `<rect x="${(x + w * 0.3).toFixed(0)}" y="${(ground - h * 0.8).toFixed(0)}" width="4" height="${(h * 0.6).toFixed(0)}"/>`;
        }
        x += w + 3;
      }
      return `<g fill="${fill}">${shapes}</g>` + (lights ? `<g fill="#ffe6a8" opacity="0.5">${lights}</g>` : '');
    };
    // The pale far row, 30 to 60% of the height, goes behind the dark near one of 12 to 40%.
    return layer(0.3, 0.3, hsl(hue, 18, 52), false) + layer(0.12, 0.28, dark, true) + water + waves;
  }
  if (scene === 'mountain') {
    const snow = hsl(hue, 15, 92);
    // The snowy ridge starts a tenth of the height above the horizon and is painted first, so the
    // nearer ridge stands in front of its foot.
    return (
      ridge(ground - height * 0.1, height * 0.4, snow, 0.55) +
      ridge(ground, height * 0.3, hsl(hue, 20, 40), 0.85) +
      `<rect y="${ground}" width="${width}" height="${height - ground}" fill="${dark}"/>`
    );
  }
  // Sea and lake: a far shore, the water and the sun's trace on it.
  const shore = ridge(ground, height * (scene === 'lake' ? 0.2 : 0.06), hsl(hue, 25, 32), 0.8);
  // Covers the middle tenth of the width, from 45 to 55%.
  const trace = `<rect x="${(width * 0.45).toFixed(0)}" y="${ground}" width="${(width * 0.1).toFixed(0)}" height="${height - ground}" fill="#fff" opacity="0.12"/>`;
  return shore + water + trace + waves;
}

/**
 * Wraps the shapes in a full SVG over a sky gradient. The fixed id "g" is enough because each
 * picture is a document of its own.
 */
function frame(width: number, height: number, hue: number, variant: number, body: string): string {
  // Wraps round the four skies, so variant 4 is dawn again. variant must not be negative; picture
  // numbers start at 1 and are passed as n - 1.
  const [h1, l1, h2, l2] = skies[variant % skies.length];
  // The row's hue tints the sky by only a sixth: a hue of 120 turns it by 20 degrees.
  const top = hsl(h1 + hue / 6, 48, l1);
  const bottom = hsl(h2 + hue / 6, 52, l2);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
    `<stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>${body}</svg>`
  );
}

/** Up to two capitals of the English name, skipping the city and the kind of house ("ZEV Shanghai The Bund Hotel" → "ZB"). */
export function initialsOf(hotel: HotelRow, cityEnName: string): string {
  // Compares whole words with their case, and a city name of several words is split first. A name
  // with one word left gives one letter; with none left the badge stays blank.
  const skip = new Set([...cityEnName.split(' '), 'The', 'Hotel', 'Resort', 'Villas', 'Residences', 'Boutique']);
  const words = hotel.enName.split(/\s+/).filter((w) => w && !skip.has(w));
  return words
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}

export function hotelSvg(hotel: HotelRow, n: number, cityEnName: string): string {
  // Hotel 1001 has seed 31032 for picture 1 and the next hotel starts at 31063, so neighbours
  // don't share a seed while a hotel has at most 31 pictures.
  const rand = sequence(hotel.id * 31 + n);
  const [w, h] = [750, 500];
  const sun = `<circle cx="${(120 + rand() * 500).toFixed(0)}" cy="${(80 + rand() * 90).toFixed(0)}" r="38" fill="#fff" opacity="0.55"/>`;
  const badge =
    `<circle cx="64" cy="64" r="38" fill="#000" fill-opacity="0.28" stroke="#e9d3a1" stroke-width="2"/>` +
    `<text x="64" y="76" text-anchor="middle" font-family="Georgia,'Times New Roman',serif" font-size="32" fill="#f6e7c4">${xml(initialsOf(hotel, cityEnName))}</text>`;
  // The badge comes last so that no building or ridge covers it. n - 1 makes picture 1 the dawn
  // one.
  return frame(w, h, hotel.hue, n - 1, sun + landscape(hotel.scene, w, h, rand, hotel.hue) + badge);
}

export function roomSvg(room: RoomCategoryRow, n: number, hue: number): string {
  const rand = sequence(room.id * 17 + n);
  const [w, h] = [600, 750];
  // Each further picture has a wall 4 points darker: 84% for the first, 80% for the second.
  const wall = hsl(hue + 20, 25, 88 - n * 4);
  const sheet = hsl(hue, 20, 96);
  // The only random value in a room. Pictures of the same room differ just in wall and wood; the
  // furniture stands at fixed coordinates meant for 600 by 750.
  const wood = hsl(28, 35, 32 + rand() * 10);
  const body =
    `<rect width="${w}" height="${h}" fill="${wall}" opacity="0.92"/>` +
    `<rect x="150" y="90" width="300" height="220" rx="6" fill="${hsl(205, 70, 78)}" stroke="${wood}" stroke-width="10"/>` +
    `<path d="M160 300 L260 200 L330 260 L380 220 L440 300Z" fill="${hsl(hue, 25, 45)}" opacity="0.6"/>` +
    `<rect y="560" width="${w}" height="190" fill="${hsl(30, 25, 55)}"/>` +
    `<rect x="90" y="400" width="420" height="70" rx="12" fill="${wood}"/>` +
    `<rect x="80" y="450" width="440" height="150" rx="14" fill="${sheet}"/>` +
    `<rect x="130" y="420" width="130" height="50" rx="18" fill="#fff"/><rect x="340" y="420" width="130" height="50" rx="18" fill="#fff"/>` +
    `<rect x="80" y="520" width="440" height="30" fill="${hsl(hue, 45, 55)}" opacity="0.7"/>` +
    `<circle cx="${w - 60}" cy="380" r="26" fill="#ffe9b0" opacity="0.85"/><rect x="${w - 64}" y="404" width="8" height="120" fill="${wood}"/>`;
  return frame(w, h, hue, 0, body);
}

export function activitySvg(activity: ActivityRow): string {
  const size: Record<ActivityKind, readonly [number, number]> = {
    banner: [1047, 312],
    activity: [686, 384],
    popup: [600, 800],
  };
  const [w, h] = size[activity.kind];
  const rand = sequence(activity.id);
  // Four faint circles, each a little less transparent than the last (0.06 to 0.15). Radii are 25
  // to 75% of the shorter side, so 78 to 234 on a banner 312 high.
  const rings = Array.from({ length: 4 }, (_, i) => {
    const r = (0.25 + rand() * 0.5) * Math.min(w, h);
    return `<circle cx="${(rand() * w).toFixed(0)}" cy="${(rand() * h).toFixed(0)}" r="${r.toFixed(0)}" fill="#fff" opacity="${(0.06 + i * 0.03).toFixed(2)}"/>`;
  }).join('');
  // Hues strictly between 160 and 230 give the sea, those below 60 a skyline, and the rest
  // mountains; 160 and 230 themselves are mountains.
  const scene: Scene = activity.hue > 160 && activity.hue < 230 ? 'sea' : activity.hue < 60 ? 'skyline' : 'mountain';
  const y = activity.kind === 'popup' ? h * 0.22 : h * 0.42;
  // The size is a fourteenth of the width, at most 46: a popup 600 wide gets 43, while the wider
  // banner and activity both reach the cap. The stroke is painted under the fill, so it outlines
  // the letters without thinning them.
  const title =
    `<text x="${w / 2}" y="${y.toFixed(0)}" text-anchor="middle" font-family="'Noto Serif CJK SC','Songti SC',serif" ` +
    `font-size="${Math.round(Math.min(w / 14, 46))}" fill="#fff" stroke="#000" stroke-opacity="0.25" stroke-width="3" ` +
    `paint-order="stroke">${xml(activity.title)}</text>`;
  return frame(
    w,
    h,
    activity.hue,
    activity.id % skies.length,
    rings + landscape(scene, w, h, rand, activity.hue) + title,
  );
}

function sendSvg(reply: FastifyReply, svg: string | null): FastifyReply {
  // Leaves before the headers below are set, so a missing picture isn't marked as cacheable for a
  // year.
  if (svg === null) return reply.code(404).send({ code: 404, msg: 'Not Found', data: null });
  return (
    reply
      .header('Content-Type', 'image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      // Opened on its own, a picture of this origin must not run anything.
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(svg)
  );
}

/** The number in "<n>.svg", or null. */
function svgNumber(file: string): number | null {
  // Nine digits at most keep the number exact. 0 passes here, so callers check the range
  // themselves.
  const match = /^(\d{1,9})\.svg$/.exec(file);
  return match ? Number(match[1]) : null;
}

const cityEnName = (cityId: number) => cityById(cityId)?.enName ?? '';

export function mediaRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { id: string; file: string } }>('/media/hotel/:id/:file', async (request, reply) => {
    // The digits are tested first because Number alone would also accept forms such as "1e3".
    const hotel = /^\d{1,9}$/.test(request.params.id) ? ctx.db.hotelById(Number(request.params.id)) : undefined;
    const n = svgNumber(request.params.file);
    const found = hotel && n !== null && n >= 1 && n <= hotel.pictureCount;
    return sendSvg(reply, found ? hotelSvg(hotel, n, cityEnName(hotel.cityId)) : null);
  });

  app.get<{ Params: { id: string; file: string } }>('/media/room/:id/:file', async (request, reply) => {
    // A room's id is its hotel's id plus one digit, so 10011 belongs to hotel 1001; hence ten
    // digits here against nine for hotels. Anything else becomes NaN, which equals no room's id.
    const roomId = /^\d{1,10}$/.test(request.params.id) ? Number(request.params.id) : NaN;
    const hotel = ctx.db.hotelById(Math.floor(roomId / 10));
    const room = hotel?.rooms.find((r) => r.id === roomId);
    const n = svgNumber(request.params.file);
    const found = hotel && room && n !== null && n >= 1 && n <= room.pictureCount;
    return sendSvg(reply, found ? roomSvg(room, n, hotel.hue) : null);
  });

  app.get<{ Params: { orderNo: string; sig: string; file: string } }>(
    '/media/doc/:orderNo/:sig/:file',
    async (request, reply) => {
      const { orderNo, sig, file } = request.params;
      const order = ctx.db.orders.find((o) => o.orderNo === orderNo);
      // A malformed signature becomes an empty buffer and fails the length test below. That test
      // must come before timingSafeEqual, which throws when the two lengths differ.
      const given = Buffer.from(/^[0-9a-f]{32}$/.test(sig) ? sig : '', 'hex');
      const valid =
        order !== undefined &&
        DOCUMENT_FILE.test(file) &&
        given.length === 16 &&
        timingSafeEqual(given, Buffer.from(documentSignature(ctx.db.paySecret, orderNo, file), 'hex')) &&
        documentExists(order, file);
      // An unknown order, a bad name, a wrong signature and a missing document all get this same
      // answer, so the reply doesn't tell which of them it was.
      if (!valid) return reply.code(404).send({ code: 404, msg: 'Not Found', data: null });
      const { type, body } = documentBody(order, file);
      // "private" keeps the guest's papers out of shared caches; the reader's own browser may hold
      // them for an hour.
      return reply
        .header('Content-Type', type)
        .header('Cache-Control', 'private, max-age=3600')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'")
        .send(body);
    },
  );

  for (const kind of ['banner', 'activity', 'popup'] as const) {
    app.get<{ Params: { file: string } }>(`/media/${activityFolder[kind]}/:file`, async (request, reply) => {
      const id = svgNumber(request.params.file);
      // The kind must match as well as the id, so an activity isn't served from another kind's
      // folder. A malformed file name gives null, which equals no id.
      const activity = ctx.db.activities.find((a) => a.id === id && a.kind === kind);
      return sendSvg(reply, activity ? activitySvg(activity) : null);
    });
  }
}
