// Readers of request bodies for the hotel and activity endpoints. Every value is checked for its type and range
// here and only compared afterwards; a value that fails refuses the call with a message the app can show.
import type { FastifyError, FastifyInstance } from 'fastify';
import { CODE_FAILED, refused } from '../envelope.ts';
import { MSG } from '../seed/messages.ts';
import { fitsCharacters, hasLoneSurrogate } from '../texts.ts';

export class Refusal extends Error {}

export function refuse(msg: string): never {
  throw new Refusal(msg);
}

export type Body = Readonly<Record<string, unknown>>;

/** The JSON body as a map; no body at all reads as an empty one. */
export function bodyMap(body: unknown): Body {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) refuse(MSG.badParams);
  return body as Body;
}

/** A whole number sent as a number or as its decimal text; null when absent or null. */
export function wholeOrNull(value: unknown, msg: string, min: number, max: number): number | null {
  if (value === undefined || value === null) return null;
  const n = typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < min || n > max) refuse(msg);
  return n;
}

export function whole(value: unknown, msg: string, min: number, max: number, fallback: number): number {
  return wholeOrNull(value, msg, min, max) ?? fallback;
}

export function requiredWhole(value: unknown, msg: string, min: number, max: number): number {
  return wholeOrNull(value, msg, min, max) ?? refuse(msg);
}

/** A list of whole numbers; absent or null is the empty list. Repeats are dropped. */
export function wholeList(value: unknown, msg: string, min: number, max: number, maxItems = 50): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > maxItems) refuse(msg);
  return [...new Set(value.map((v) => wholeOrNull(v, msg, min, max) ?? refuse(msg)))];
}

/** A text, trimmed, of at most `maxLength` characters as the guest sees them; null when absent or null. */
export function textOrNull(value: unknown, msg: string, tooLongMsg: string, maxLength: number): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || hasLoneSurrogate(value)) refuse(msg);
  const text = value.trim();
  if (!fitsCharacters(text, maxLength)) refuse(tooLongMsg);
  return text;
}

export interface Paging {
  pageIndex: number;
  pageSize: number;
}

export function paging(body: Body, defaultSize: number): Paging {
  return {
    pageIndex: whole(body.pageIndex, MSG.pageInvalid, 1, 10_000, 1),
    pageSize: whole(body.pageSize, MSG.pageInvalid, 1, 100, defaultSize),
  };
}

const DAY_MS = 86_400_000;
const MAX_NIGHTS = 365;

/**
 * A calendar day as days since 1970-01-01, from "yyyy-MM-dd" with an optional time after it (the room request
 * sends " 00:00:00" and " 23:59:59"); the time is not used. Null when absent.
 */
export function dayOrNull(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const match =
    typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2})?)?$/.exec(value) : null;
  if (!match) refuse(MSG.dateInvalid);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    refuse(MSG.dateInvalid);
  }
  return time / DAY_MS;
}

/** "yyyy-MM-dd" of a day number. */
export function dayText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

export interface Stay {
  inDay: number;
  outDay: number;
  nights: number;
}

/** A stay of one night or more; both days are required unless `optional`, then null when either is absent. */
export function stayOf(body: Body, optional: true): Stay | null;
export function stayOf(body: Body, optional?: false): Stay;
export function stayOf(body: Body, optional = false): Stay | null {
  const inDay = dayOrNull(body.inDate);
  const outDay = dayOrNull(body.outDate);
  if (inDay === null || outDay === null) return optional ? null : refuse(MSG.dateInvalid);
  const nights = outDay - inDay;
  if (nights < 1) refuse(MSG.stayInvalid);
  if (nights > MAX_NIGHTS) refuse(MSG.stayTooLong);
  return { inDay, outDay, nights };
}

/** The largest JSON body a route takes: what the app sends there, with room to spare. */
export const JSON_BODY_LIMIT = 8 * 1024;
const LARGER_BODY_LIMITS: Readonly<Record<string, number>> = {
  // 500 characters of description, each of them perhaps an emoji sequence, and nine picture addresses.
  '/feedback/add/one': 48 * 1024,
  '/user/address/add/or/update': 16 * 1024,
};
/** No body the app sends nests deeper than this. */
export const MAX_JSON_DEPTH = 8;

/** Whether arrays and objects nest deeper than `max` in a JSON text: one pass, nothing built. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/**
 * Makes a scope answer in the envelope: a refused body gets its message, a body that is not JSON the general
 * one; and the app's calls without a body, which still say they are JSON, read as an empty body. Each route
 * takes a body of its own size, and none nested deeper than the app's: parsing a large deep body costs far more
 * than its size, so such a body is refused before it is read in full or parsed.
 */
export function answerInEnvelope(scope: FastifyInstance): void {
  scope.addHook('onRoute', (route) => {
    route.bodyLimit ??= LARGER_BODY_LIMITS[route.url] ?? JSON_BODY_LIMIT;
  });
  const json = scope.getDefaultJsonParser('error', 'error');
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, null);
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) return done(new Refusal(MSG.badParams), undefined);
    return json(request, text, done);
  });
  scope.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal) return reply.send(refused(CODE_FAILED, error.message));
    // The app never sends a body over a route's limit: the rest of one is not read, the connection ends once
    // the answer is out. (An upload's is read to its end, so that the app always gets the answer.)
    if (error.statusCode === 413) {
      reply.header('Connection', 'close');
      reply.raw.once('finish', () => request.raw.socket?.destroy());
    }
    // A body over the limit is answered like every other one, by the server's own handler.
    if (typeof error.code === 'string' && error.code.startsWith('FST_ERR_CTP_') && error.statusCode !== 413) {
      return reply.send(refused(CODE_FAILED, MSG.badParams));
    }
    throw error;
  });
}
