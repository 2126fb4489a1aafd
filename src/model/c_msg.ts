import { makeObservable, observable } from 'mobx';
import { dateTimeValue, intValue, listValue, stringValue } from '@/util/converter';
import { TimeUtil } from '@/util/time_util';
import { jsonObject } from './json_object';
import { MsgType } from './msg_type';

export interface CMsgArgs {
  id?: number;
  title?: string;
  content?: string;
  orderId?: string;
  configId?: number;
  classify?: MsgType;
}

/** A notice of the message centre. */
export class CMsg {
  id: number;
  /** 1 once read; observable, so every view of the notice loses its unread dot at once. */
  hasRead = 0;
  createdTime = new Date();
  title: string;
  /** May hold HTML. */
  content: string;
  /** The number of the order the notice is about. */
  orderId: string;
  configId: number;
  classify: MsgType;

  constructor({
    id = -1,
    title = '',
    content = '',
    orderId = '',
    configId = -1,
    classify = MsgType.order,
  }: CMsgArgs = {}) {
    this.id = id;
    this.title = title;
    this.content = content;
    this.orderId = orderId;
    this.configId = configId;
    this.classify = classify;
    makeObservable(this, { hasRead: observable });
  }

  /** Throws for a "classify" that names no type (a missing one included), since there is no fallback type. */
  static fromJson(json: unknown): CMsg {
    const m = jsonObject(json);
    const msg = new CMsg({
      id: intValue(m.id),
      title: stringValue(m.title),
      content: stringValue(m.content),
      orderId: stringValue(m.orderId),
      configId: intValue(m.configId),
      classify: MsgType.fromValue(intValue(m.classify)),
    });
    msg.createdTime = dateTimeValue(m.createdTime);
    msg.hasRead = intValue(m.hasRead);
    return msg;
  }

  /**
   * The notices of a reply list. One whose type the app does not know is left out, so that it cannot empty
   * the whole list; an item that is no object still fails the parse.
   */
  static listFromJson(list: unknown): CMsg[] {
    const out: CMsg[] = [];
    for (const item of listValue(list)) {
      const m = jsonObject(item);
      if (MsgType.fromValueOrNull(intValue(m.classify)) === null) continue;
      out.push(CMsg.fromJson(m));
    }
    return out;
  }

  get createYMDString(): string {
    return TimeUtil.ymdFormat(this.createdTime);
  }

  /** Month and day in the current language. */
  get createMDString(): string {
    return TimeUtil.mdFormat(this.createdTime);
  }

  /**
   * The content without markup, for list rows. Removing tags is not sanitising: show it as text only,
   * never as HTML.
   */
  get contentText(): string {
    return this.content.replace(/<[^>]*>/g, '');
  }
}
