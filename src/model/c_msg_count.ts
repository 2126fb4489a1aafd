/*
 * Reads the unread counts of the message classes from one reply; a count the reply lacks becomes
 * 0, so a partial reply still gives a complete object.
 */
import { intValue, mapValue } from '@/util/converter';

/** Unread notices per message class. */
export class CMsgCount {
  orderCount = 0;
  logisticsCount = 0;
  recommendedActivitiesCount = 0;
  systemCount = 0;

  static fromMap(json: unknown): CMsgCount {
    const m = mapValue(json);
    const c = new CMsgCount();
    c.orderCount = intValue(m.orderCount);
    c.logisticsCount = intValue(m.logisticsCount);
    c.recommendedActivitiesCount = intValue(m.recommendedActivitiesCount);
    c.systemCount = intValue(m.systemCount);
    return c;
  }
}
