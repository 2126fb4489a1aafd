// The signed-in user's own records: postal addresses, browsing history, feedback and the real-name check. Every
// call reads and writes the token's user only; a record of another user is answered as if it did not exist.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../app.ts';
import { canonicalAreaCode } from '../area_codes.ts';
import type { Db, UserRow } from '../db.ts';
import { CODE_FAILED, listOf, ok, pageOf, refused } from '../envelope.ts';
import type { AddressRow } from '../seed/addresses.ts';
import { MSG } from '../seed/messages.ts';
import { bodyMap, paging, refuse, requiredWhole, textOrNull, wholeOrNull, type Body } from './hotel_body.ts';
import { browsingHistoryOf, localDateTime } from './hotel_history.ts';
import { hotelJson } from './hotel_json.ts';
import { mediaBaseUrl } from './media.ts';
import { cnRegions, type RegionNode } from './reference.ts';
import { isOwnUpload } from './upload.ts';

const MAX_ID = 999_999_999;
export const MAX_FEEDBACK_LENGTH = 500;
const MAX_FEEDBACK_IMAGES = 9;

/** An address as the app's address record reads it. */
export function addressJson(a: AddressRow): Record<string, unknown> {
  return {
    id: a.id,
    addressee: a.addressee,
    phone: a.phone,
    phoneAreaCode: a.phoneAreaCode,
    provinceCode: a.provinceCode,
    provinceTitle: a.provinceTitle,
    cityCode: a.cityCode ?? '',
    cityTitle: a.cityTitle ?? '',
    areaCode: a.areaCode ?? '',
    areaTitle: a.areaTitle ?? '',
    addressDetails: a.addressDetails,
    createdTime: a.createdTime,
  };
}

/** The user's addresses, newest first. */
export function addressesOf(db: Db, userId: number): AddressRow[] {
  return db.addresses.filter((a) => a.userId === userId).reverse();
}

function requiredText(value: unknown, msg: string, maxLength: number): string {
  const text = textOrNull(value, msg, msg, maxLength);
  return text ? text : refuse(msg);
}

/** A region code: digits only; none for a level the region lacks. */
function regionCode(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' && typeof value !== 'number') refuse(MSG.addressRegionInvalid);
  const code = String(value).trim();
  return /^\d{2,12}$/.test(code) ? Number(code) : refuse(MSG.addressRegionInvalid);
}

/** The region node of a code among `nodes`; none for no code, a refusal for a code that is not among them. */
function regionNode(nodes: readonly RegionNode[], value: unknown): RegionNode | null {
  const code = regionCode(value);
  if (code === null) return null;
  return nodes.find((n) => n.code === code) ?? refuse(MSG.addressRegionInvalid);
}

/**
 * The province, city and district of an address, each a level of the region tree below the one before. Their
 * titles are the tree's: the title sent beside a code is never stored, so no free text rides on a code.
 */
function addressRegion(
  body: Body,
): Pick<AddressRow, 'provinceCode' | 'provinceTitle' | 'cityCode' | 'cityTitle' | 'areaCode' | 'areaTitle'> {
  const province = regionNode(cnRegions, body.provinceCode) ?? refuse(MSG.addressRegionInvalid);
  const city = regionNode(province.children, body.cityCode);
  const area = city ? regionNode(city.children, body.areaCode) : null;
  if (!city && regionCode(body.areaCode) !== null) refuse(MSG.addressRegionInvalid);
  return {
    provinceCode: String(province.code),
    provinceTitle: province.name,
    cityCode: city ? String(city.code) : null,
    cityTitle: city?.name ?? null,
    areaCode: area ? String(area.code) : null,
    areaTitle: area?.name ?? null,
  };
}

/** The address fields of an add-or-update body; every one is checked before anything is written. */
function addressFields(body: Body): Omit<AddressRow, 'id' | 'userId' | 'createdTime'> {
  const addressee = requiredText(body.addressee, MSG.addresseeInvalid, 30);
  const phone = requiredText(body.phone, MSG.addressPhoneInvalid, 20);
  if (!/^\d[\d -]{3,19}$/.test(phone)) refuse(MSG.addressPhoneInvalid);
  const sentCode = body.phoneAreaCode;
  const areaCode =
    sentCode === undefined || sentCode === null || sentCode === ''
      ? null
      : (canonicalAreaCode(sentCode) ?? refuse(MSG.phoneAreaCodeInvalid));
  const region = addressRegion(body);
  const addressDetails = requiredText(body.addressDetails, MSG.addressDetailsInvalid, 120);
  return { addressee, phone, phoneAreaCode: areaCode || '86', ...region, addressDetails };
}

// Weights and check characters of the 18-digit resident identity number (ISO 7064 MOD 11-2).
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECKS = '10X98765432';
const ID_PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63,
  64, 65, 71, 81, 82,
]);

/** Whether a text is a well-formed identity number: province, a real birth date not in the future, check digit. */
export function isValidIdCard(idCard: string, today = new Date()): boolean {
  if (!/^\d{17}[\dX]$/.test(idCard)) return false;
  if (!ID_PROVINCES.has(Number(idCard.slice(0, 2)))) return false;
  const [year, month, day] = [idCard.slice(6, 10), idCard.slice(10, 12), idCard.slice(12, 14)].map(Number);
  const birth = new Date(Date.UTC(year, month - 1, day));
  if (birth.getUTCFullYear() !== year || birth.getUTCMonth() !== month - 1 || birth.getUTCDate() !== day) return false;
  if (year < 1900 || birth.getTime() > today.getTime()) return false;
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(idCard[i]), 0);
  return ID_CHECKS[sum % 11] === idCard[17];
}

/** A name as an identity card prints it: Chinese characters (with "·"), or Latin letters for other scripts. */
export function isValidRealName(name: string): boolean {
  return /^[\p{Script=Han}·]{2,30}$/u.test(name) || /^[A-Za-z][A-Za-z .'-]{1,59}$/.test(name);
}

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const signedIn = (
    path: string,
    answer: (user: UserRow, body: Body, request: FastifyRequest) => ReturnType<typeof ok>,
  ) =>
    app.post(path, async (request, reply) => {
      const user = ctx.requireUser(request, reply);
      if (!user) return reply;
      return answer(user, bodyMap(request.body), request);
    });

  signedIn('/user/address/mine', (user, body) => {
    const { pageIndex, pageSize } = paging(body, 20);
    return pageOf(addressesOf(db, user.id).map(addressJson), pageIndex, pageSize);
  });

  // One call adds (id null or absent) and updates (the id of one of the user's addresses).
  signedIn('/user/address/add/or/update', (user, body) => {
    const id = wholeOrNull(body.id, MSG.badParams, 0, MAX_ID);
    const fields = addressFields(body);
    if (id === null || id === 0) {
      db.addresses.push({ id: db.nextAddressId++, userId: user.id, createdTime: localDateTime(), ...fields });
      return ok(null);
    }
    const address = db.addresses.find((a) => a.id === id && a.userId === user.id);
    if (!address) return refused(CODE_FAILED, MSG.addressNotFound);
    Object.assign(address, fields);
    return ok(null);
  });

  // The hotels, newest visit first; each carries the time of the visit as its "createdTime".
  signedIn('/user/browsing/history/mine/page', (user, body, request) => {
    const { pageIndex, pageSize } = paging(body, 20);
    const base = mediaBaseUrl(request);
    const hotels = browsingHistoryOf(db, user.id).flatMap((visit) => {
      const hotel = db.hotelById(visit.hotelId);
      return hotel ? [{ ...hotelJson(db, hotel, base), createdTime: visit.viewedTime }] : [];
    });
    return pageOf(hotels, pageIndex, pageSize);
  });

  signedIn('/user/browsing/history/clean', (user) => {
    db.browsingHistory = db.browsingHistory.filter((h) => h.userId !== user.id);
    return ok(null);
  });

  signedIn('/feedback/classify/list', () => listOf(db.feedbackClasses.map((c) => ({ id: c.id, title: c.title }))));

  signedIn('/feedback/add/one', (user, body, request) => {
    const classifyId = requiredWhole(body.classifyId, MSG.feedbackClassInvalid, 1, MAX_ID);
    if (!db.feedbackClasses.some((c) => c.id === classifyId)) refuse(MSG.feedbackClassInvalid);
    const content = requiredText(body.content, MSG.feedbackContentInvalid, MAX_FEEDBACK_LENGTH);
    const contact = requiredText(body.contact, MSG.feedbackContactInvalid, 50);
    const urls = body.imageUrls;
    if (!Array.isArray(urls) || urls.length < 1 || urls.length > MAX_FEEDBACK_IMAGES) refuse(MSG.feedbackImagesInvalid);
    if (!urls.every((u) => typeof u === 'string')) refuse(MSG.feedbackImagesInvalid);
    const imageUrls = urls as string[];
    const host = new URL(mediaBaseUrl(request)).host;
    if (!imageUrls.every((u) => isOwnUpload(db, user, u, host))) refuse(MSG.feedbackImageUnknown);
    db.feedbacks.push({ userId: user.id, classifyId, content, contact, imageUrls });
    return ok(null);
  });

  // Only the form of the name and number is judged. Neither is kept or logged: the user is marked certified.
  signedIn('/user/idcard/check', (user, body) => {
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    const idCard = typeof body.idcard === 'string' ? body.idcard.trim().toUpperCase() : '';
    if (!isValidRealName(name)) refuse(MSG.realNameInvalid);
    if (!isValidIdCard(idCard)) refuse(MSG.idCardInvalid);
    user.certified = true;
    return ok(null);
  });
}
