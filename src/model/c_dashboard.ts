/*
 * Reads the profile tab's counters from one reply object into plain numbers. A missing counter
 * becomes 0, but a reply that is no object throws instead of giving zeros.
 */
import { intValue } from '@/util/converter';
import { jsonObject } from './json_object';

/** The counters of the profile tab. */
export class CDashboard {
  browsingHistoryCount = 0;
  completedCount = 0;
  integral = 0;
  lastUpVipLevelTimeDay = 0;

  static fromJson(json: unknown): CDashboard {
    const m = jsonObject(json);
    const d = new CDashboard();
    d.browsingHistoryCount = intValue(m.browsingHistoryCount);
    d.completedCount = intValue(m.completedCount);
    d.integral = intValue(m.integral);
    d.lastUpVipLevelTimeDay = intValue(m.lastUpVipLevelTimeDay);
    return d;
  }
}
