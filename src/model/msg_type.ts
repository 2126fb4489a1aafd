import { tr } from '@/local/translation';

/** The title (already in the current language) and icon of a message type. */
export class MsgTypeConfig {
  constructor(
    readonly title: string,
    readonly icon: string,
  ) {
    Object.freeze(this);
  }
}

/** The class of a notice, in tab order; `value` is the notice's "classify". */
export class MsgType {
  static readonly order = new MsgType('order', 1, '订单', 'images/msg_order.svg');
  static readonly logistics = new MsgType('logistics', 2, '物流', 'images/msg_logistics.svg');
  // Activity is 4 and system 3 on the server, the other way round from the tab order.
  static readonly activity = new MsgType('activity', 4, '活动', 'images/msg_activity.svg');
  static readonly system = new MsgType('system', 3, '系统', 'images/msg_sys.svg');

  static readonly values: readonly MsgType[] = Object.freeze([
    MsgType.order,
    MsgType.logistics,
    MsgType.activity,
    MsgType.system,
  ]);

  private constructor(
    /** Registration tag of the type's list logic. */
    readonly name: string,
    readonly value: number,
    private readonly titleText: string,
    private readonly icon: string,
  ) {
    Object.freeze(this);
  }

  get index(): number {
    return MsgType.values.indexOf(this);
  }

  get config(): MsgTypeConfig {
    return new MsgTypeConfig(tr(this.titleText), this.icon);
  }

  /** There is no fallback type: a number that names none throws. */
  static fromValue(value: number): MsgType {
    const type = MsgType.fromValueOrNull(value);
    if (!type) throw new RangeError(`No MsgType with value ${value}`);
    return type;
  }

  static fromValueOrNull(value: number): MsgType | null {
    return MsgType.values.find((t) => t.value === value) ?? null;
  }

  toString(): string {
    return `MsgType.${this.name}`;
  }
}
