import { isIP } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok } from '../envelope.ts';
import { hotelCities, SHANGHAI_CITY_ID, type HotelCity } from '../seed/cities.ts';

export interface IpLocation {
  hotelCityId: number | null;
  nation: string;
  city: string;
}

const asLocation = (c: HotelCity): IpLocation => ({ hotelCityId: c.id, nation: c.nation, city: c.name });

// A place the server knows but has no hotels in, so the app's fallback to its default city is reachable.
const placeWithoutHotels: IpLocation = { hotelCityId: null, nation: '中国', city: '拉萨' };

const places: readonly IpLocation[] = [...hotelCities.map(asLocation), placeWithoutHotels];
const shanghai = places.find((p) => p.hotelCityId === SHANGHAI_CITY_ID) ?? places[0];

function isLocal(ip: string): boolean {
  const v4 = ip.startsWith('::ffff:') ? ip.slice(7) : ip;
  if (isIP(v4) === 4) {
    const [a, b] = v4.split('.').map(Number);
    return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || a === 0;
  }
  const lower = ip.toLowerCase();
  return (
    lower === '::1' || lower === '::' || lower.startsWith('fc') || lower.startsWith('fd') || lower.startsWith('fe80')
  );
}

/** The same address always gives the same place; local and private addresses are in 上海. */
export function locationForIp(ip: string): IpLocation {
  if (isIP(ip) === 0 || isLocal(ip)) return shanghai;
  let hash = 0x811c9dc5;
  for (let i = 0; i < ip.length; i++) hash = Math.imul(hash ^ ip.charCodeAt(i), 0x01000193) >>> 0;
  return places[hash % places.length];
}

/** The caller's address: the first of X-Forwarded-For when it is an address (tests and proxies set it). */
export function callerIp(request: FastifyRequest): string {
  const header = request.headers['x-forwarded-for'];
  const first = (Array.isArray(header) ? header[0] : header)?.split(',')[0]?.trim() ?? '';
  return isIP(first) !== 0 ? first : request.ip;
}

export function locationRoutes(app: FastifyInstance): void {
  app.get('/lumo/hotel/my/location', async (request) => ok(locationForIp(callerIp(request))));
}
