import type { CActivity } from '@/model/c_activity';
import { cUser } from '@/model/c_user';

// What decides whether and where an advert shows, apart from its dialog, which is fetched only to show one.

/** The seen-flag of an advert for a user: activity 12 seen by user 345 is "alert_ad_12_345". */
export function alertAdKey(activityId: number, userId: number): string {
  return `alert_ad_${Math.trunc(activityId)}_${Math.trunc(userId)}`;
}

/** The first advert the current user has not closed or tapped on this device, in the given order. */
export async function firstUnseenAlertAd(candidates: readonly CActivity[]): Promise<CActivity | null> {
  const userId = cUser().id;
  const { KeyValueCache } = await import('../../key_value_cache');
  for (const candidate of candidates) {
    if ((await KeyValueCache.get(alertAdKey(candidate.id, userId))) === null) return candidate;
  }
  return null;
}
