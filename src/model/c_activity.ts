/*
 * Turns a server record into an activity, each field passing through a converter, and words its
 * state by comparing the device clock with its start and end times.
 */
import { boolValue, dateTimeValue, intValue, stringValue, stringValueN } from '@/util/converter';
import { TimeUtil } from '@/util/time_util';
import { jsonObject } from './json_object';

/** An activity, a home banner or a pop-up advert. `content` is HTML from the server. */
export class CActivity {
  adLogo = false;
  avatar = '';
  id = 0;
  startTime = new Date();
  endTime = new Date();
  title = '';
  introduction = '';
  content: string | null = '';
  openRedirect = false;
  redirectUrl = '';

  static fromJson(json: unknown): CActivity {
    const m = jsonObject(json);
    const a = new CActivity();
    a.adLogo = boolValue(m.adLogo);
    a.avatar = stringValue(m.avatar);
    a.id = intValue(m.id);
    a.startTime = dateTimeValue(m.startTime);
    a.endTime = dateTimeValue(m.endTime);
    a.title = stringValue(m.title);
    a.introduction = stringValue(m.introduction);
    a.content = stringValueN(m.content);
    a.openRedirect = boolValue(m.openRedirect);
    a.redirectUrl = stringValue(m.redirectUrl);
    return a;
  }

  /** Not translated: the same three texts in every language. */
  get displayTime(): string {
    // The clock is read once for both comparisons. The start and end moments themselves count as
    // running, and the start is tested first, so an activity whose end lies before its start reads
    // as upcoming until then.
    const now = Date.now();
    if (now < this.startTime.getTime()) return `${TimeUtil.ymdFormat(this.startTime)}开始`;
    if (now > this.endTime.getTime()) return '已结束';
    return '进行中';
  }
}
