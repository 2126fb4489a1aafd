/*
 * Carries an order's check-in material from the server's JSON to an object and back. The pictures
 * are held twice: as the JSON text received and as the lists `fromJson` decodes from it. `toJson`
 * writes only the texts, so a change made to a list alone does not reach the output.
 */
import { dateTimeValue, intValue, mapValue, stringValue, stringValueN } from '@/util/converter';
import { isoDateText } from './iso_date_text';

/** A JSON text of picture addresses; anything else (bad JSON, not a list of texts) gives no pictures. */
function pictureList(text: string, key: string): string[] {
  // An empty text simply means no pictures; `JSON.parse('')` would throw and log it as an error.
  if (text === '') return [];
  try {
    const decoded: unknown = JSON.parse(text);
    if (Array.isArray(decoded) && decoded.every((v) => typeof v === 'string')) return decoded;
    // Thrown inside the `try` so that a wrong shape, such as '[1,2]' or '{}', takes the same path
    // as bad JSON: a log line in development builds and an empty list.
    throw new TypeError('not a list of texts');
  } catch (error) {
    if (import.meta.env.DEV) console.debug(`CInMaterial ${key} error: ${String(error)}`);
    return [];
  }
}

/** The check-in material of an order: business-card and badge pictures. */
export class CInMaterial {
  id = '';
  orderId = '';
  businessCard = '';
  badge = '';
  informationTips: string | null = null;
  mailbox = '';
  createdBy = '';
  updatedBy = '';
  /**
   * The moment of construction, until `fromJson` replaces it.
   */
  createdTime = new Date();
  updatedTime = new Date();
  deleted = 0;
  businessCardImages: string[] = [];
  badgeImages: string[] = [];

  /** Lenient: anything that is no object reads as an empty material. */
  static fromJson(json: unknown): CInMaterial {
    const m = mapValue(json);
    const c = new CInMaterial();
    c.id = stringValue(m.id);
    c.orderId = stringValue(m.orderId);
    c.businessCard = stringValue(m.businessCard);
    c.badge = stringValue(m.badge);
    c.informationTips = stringValueN(m.informationTips);
    c.mailbox = stringValue(m.mailbox);
    c.createdBy = stringValue(m.createdBy);
    c.updatedBy = stringValue(m.updatedBy);
    c.createdTime = dateTimeValue(m.createdTime);
    c.updatedTime = dateTimeValue(m.updatedTime);
    c.deleted = intValue(m.deleted);
    // Decodes the text stored in `c` above, so it has to run after that assignment.
    c.businessCardImages = pictureList(c.businessCard, 'businessCard');
    c.badgeImages = pictureList(c.badge, 'badge');
    return c;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      orderId: this.orderId,
      businessCard: this.businessCard,
      badge: this.badge,
      informationTips: this.informationTips,
      mailbox: this.mailbox,
      createdBy: this.createdBy,
      updatedBy: this.updatedBy,
      createdTime: isoDateText(this.createdTime),
      updatedTime: isoDateText(this.updatedTime),
      deleted: this.deleted,
    };
  }
}
