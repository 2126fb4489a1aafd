/*
 * Turns the server's status numbers into a fixed set of shared objects and those into a title,
 * subtitle and colour for display. A number enters through fromValue; config later builds the
 * display from the stored Chinese texts, which double as translation keys. The constructor is
 * private and the instances are frozen, so callers can compare statuses with ===, as COrder does
 * for its refund reason.
 */
import { tr } from '@/local/translation';

/** How a status is shown: title, optional subtitle and colour (ARGB). */
export class COrderStatusConfig {
  constructor(
    readonly title: string,
    readonly subtitle: string | null,
    readonly color: number,
  ) {
    Object.freeze(this);
  }
}

/**
 * Carries with each subtitle whether config may pass it through tr.
 */
interface Subtitle {
  readonly text: string;
  readonly translated: boolean;
}

/**
 * Only marks the text; the lookup waits until config is read, because these objects are created
 * once, at module load.
 */
function looked(text: string): Subtitle {
  return { text, translated: true };
}

// Shown in Chinese in every language.
function chineseOnly(text: string): Subtitle {
  return { text, translated: false };
}

/**
 * ARGB with opacity in the top byte. These constants must stay above the class: its static fields
 * are evaluated at load and would otherwise hit an uninitialised const.
 */
const dark = 0xe6000000;
const red = 0xfff53f3f;
const orange = 0xffff7d00;
const faded = 0x66000000;

/** An order's status; `value` is the server's number (`all` has none). */
export class COrderStatus {
  static readonly unknown = new COrderStatus('unknown', -1, '未知', dark, null);
  /**
   * A null value never equals a number, so fromValue cannot return this status.
   */
  static readonly all = new COrderStatus('all', null, '未知', dark, null);
  static readonly unpaid = new COrderStatus(
    'unpaid',
    0,
    '待付款',
    red,
    chineseOnly('30分钟内未完成支付，订单将自动取消'),
  );
  static readonly paid = new COrderStatus(
    'paid',
    1,
    '待预定',
    orange,
    chineseOnly('工作人员正在加急为您确认房间，请耐心等待'),
  );
  static readonly booked = new COrderStatus(
    'booked',
    2,
    '待入住',
    orange,
    chineseOnly('酒店已为您保留房间，请安心出行'),
  );
  static readonly checkedIn = new COrderStatus('checkedIn', 3, '已入住', dark, looked('期待您的下次入住之旅'));
  static readonly completed = new COrderStatus('completed', 4, '已完成', dark, looked('期待您的下次入住之旅'));
  static readonly userCanceled = new COrderStatus(
    'userCanceled',
    5,
    '已取消',
    faded,
    looked('这单不满意？可再次预定重新下单'),
  );
  /**
   * Title and colour match userCanceled; only the number and the subtitle tell the two apart.
   */
  static readonly systemCanceled = new COrderStatus(
    'systemCanceled',
    51,
    '已取消',
    faded,
    looked('支付超时，订单已自动取消'),
  );
  static readonly refunding = new COrderStatus('refunding', 6, '退款中', dark, null);
  static readonly refundFailed = new COrderStatus('refundFailed', 61, '退款失败', dark, null);
  static readonly refundSuccess = new COrderStatus('refundSuccess', 62, '退款成功', dark, null);

  /**
   * Must follow the instances, since static fields initialise in order. A new status left out of
   * this list would be read as unknown.
   */
  static readonly values: readonly COrderStatus[] = Object.freeze([
    COrderStatus.unknown,
    COrderStatus.all,
    COrderStatus.unpaid,
    COrderStatus.paid,
    COrderStatus.booked,
    COrderStatus.checkedIn,
    COrderStatus.completed,
    COrderStatus.userCanceled,
    COrderStatus.systemCanceled,
    COrderStatus.refunding,
    COrderStatus.refundFailed,
    COrderStatus.refundSuccess,
  ]);

  private constructor(
    readonly name: string,
    readonly value: number | null,
    private readonly titleText: string,
    private readonly color: number,
    private readonly subtitle: Subtitle | null,
  ) {
    Object.freeze(this);
  }

  /** Looked up on each read, so it follows a change of language. */
  get config(): COrderStatusConfig {
    const sub = this.subtitle;
    // Three outcomes: refunding has no subtitle and gives null, completed is translated, paid
    // keeps its Chinese text.
    const subtitle = sub === null ? null : sub.translated ? tr(sub.text) : sub.text;
    return new COrderStatusConfig(tr(this.titleText), subtitle, this.color);
  }

  /** A number the app does not know is `unknown`. */
  static fromValue(value: number): COrderStatus {
    // The comparison is strict, so callers convert text first, as COrder does with intValue: 51
    // gives systemCanceled, 7 falls back.
    return COrderStatus.values.find((s) => s.value === value) ?? COrderStatus.unknown;
  }

  toString(): string {
    return `COrderStatus.${this.name}`;
  }
}
