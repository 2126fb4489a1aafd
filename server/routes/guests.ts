// A user's saved travellers: the booking page's suggestions and its first guest, the guest list, and the form
// that adds or edits one. Every call sees the token's user's guests only.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../app.ts';
import { canonicalAreaCode } from '../area_codes.ts';
import type { Db } from '../db.ts';
import { ok, pageOf } from '../envelope.ts';
import { MSG } from '../seed/messages.ts';
import type { GuestRow } from '../seed/guests.ts';
import { bodyMap, paging, refuse, textOrNull, wholeOrNull, type Body } from './hotel_body.ts';

// The app's name fields take 20 characters; the pinyin of 20 characters fits in 120.
const MAX_NAME = 20;
const MAX_PINYIN = 120;
const MAX_EMAIL = 100;

/** What the app reads of a guest; the owner stays on the server. */
export function guestJson(g: GuestRow): Record<string, unknown> {
  const { userId: _owner, ...shown } = g;
  return shown;
}

/** The user's guests: the user's own record first, then the newest first. */
export function guestsOf(db: Db, userId: number): GuestRow[] {
  return db.guests.filter((g) => g.userId === userId).sort((a, b) => b.myself - a.myself || b.id - a.id);
}

function name(value: unknown): string {
  const text = textOrNull(value, MSG.guestNameMissing, MSG.guestNameTooLong, MAX_NAME);
  if (text === null || text === '') refuse(MSG.guestNameMissing);
  return text;
}

function optionalText(value: unknown, msg: string, max: number, pattern?: RegExp): string {
  const text = textOrNull(value, msg, msg, max) ?? '';
  if (text !== '' && pattern && !pattern.test(text)) refuse(msg);
  return text;
}

/** The calling code in its one form; none is the mainland's. */
function areaCodeOf(value: unknown): string {
  if (value === undefined || value === null || value === '') return '86';
  return canonicalAreaCode(value) ?? refuse(MSG.guestPhoneInvalid);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function now(): string {
  const d = new Date();
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Checks every field of the form's body before anything is stored; the id must be one of the user's guests. */
export function saveGuest(db: Db, userId: number, body: Body): GuestRow {
  const id = wholeOrNull(body.id, MSG.guestNotFound, 1, Number.MAX_SAFE_INTEGER);
  const existing = id === null ? undefined : db.guests.find((g) => g.id === id && g.userId === userId);
  if (id !== null && !existing) refuse(MSG.guestNotFound);
  const gender = wholeOrNull(body.gender, MSG.guestGenderInvalid, 1, 2) ?? refuse(MSG.guestGenderInvalid);
  const myself = wholeOrNull(body.myself, MSG.badParams, 0, 1) ?? 0;
  const fields = {
    lastName: name(body.lastName),
    firstName: name(body.firstName),
    lastNameEn: optionalText(body.lastNameEn, MSG.guestNameTooLong, MAX_PINYIN),
    firstNameEn: optionalText(body.firstNameEn, MSG.guestNameTooLong, MAX_PINYIN),
    phone: optionalText(body.phone, MSG.guestPhoneInvalid, 20, /^\d{4,20}$/),
    phoneAreaCode: areaCodeOf(body.phoneAreaCode),
    email: optionalText(body.email, MSG.guestEmailInvalid, MAX_EMAIL),
    idCard: optionalText(body.idCard, MSG.guestIdCardInvalid, 18, /^\d{0,17}[\dXx]$/),
    myself,
    gender,
  };
  // One record per user is the user's own.
  if (myself === 1) for (const g of db.guests) if (g.userId === userId) g.myself = 0;
  if (existing) {
    Object.assign(existing, fields);
    return existing;
  }
  const row: GuestRow = {
    id: db.guests.reduce((max, g) => Math.max(max, g.id), 0) + 1,
    userId,
    ...fields,
    createdTime: now(),
  };
  db.guests.push(row);
  return row;
}

export function guestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/user/guests/mine', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const { pageIndex, pageSize } = paging(bodyMap(request.body), 20);
    return pageOf(guestsOf(ctx.db, user.id).map(guestJson), pageIndex, pageSize);
  });

  // No body: the app sends none.
  app.post('/user/guests/myself', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const mine = ctx.db.guests.find((g) => g.userId === user.id && g.myself === 1);
    return ok(mine ? guestJson(mine) : null);
  });

  app.post('/user/guests/add/or/update/one', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    saveGuest(ctx.db, user.id, bodyMap(request.body));
    return ok(null);
  });
}
