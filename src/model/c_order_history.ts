import { tr } from '@/local/translation';
import { dateTimeValue, intValue, listValue, numberStringValue, stringValue } from '@/util/converter';
import { TimeUtil, formatDate } from '@/util/time_util';
import type { COrder } from './c_order';
import { HistoryStatus } from './history_status';
import { isoDateText } from './iso_date_text';
import { jsonObject } from './json_object';

/** One line of an order's timeline. */
export class COrderHistoryDisplay {
  constructor(
    /** The sentence in the current language. */
    readonly text: string,
    /** The event's time as "yyyy-mm-dd HH:nn:ss". */
    readonly time: string,
    readonly status: HistoryStatus,
  ) {
    Object.freeze(this);
  }
}

/** The sentences of a timeline event, in the order they are shown; kinds that are not shown give none. */
function lineTexts(status: HistoryStatus, order: COrder): string[] {
  switch (status) {
    case HistoryStatus.adminBook:
      return [tr('酒店已确认，您可安心入住'), tr('预定已成功，行程单已发送至您的邮箱，您可安心入住')];
    case HistoryStatus.orderSubmit:
      return [tr('订单已提交')];
    case HistoryStatus.orderPay:
      return [tr('支付成功，您的入住信息正在发送至平台，请等待确认')];
    case HistoryStatus.refundApply:
      return [tr('您的订单已取消，可重新预定')];
    case HistoryStatus.adminCancelOrder:
      return [tr('酒店预定失败')];
    case HistoryStatus.refundSuccess:
      return [
        tr(
          '您的订单%s %s元已退至，预计 1 个工作日退款到账（具体以银行实际到账时间为准）',
          order.orderNo,
          numberStringValue(order.realPaidMoney),
        ),
      ];
    case HistoryStatus.didCheckOut:
      return [tr('您已退房，感谢您的入住，下次再见')];
    case HistoryStatus.didCheckIn:
      return [tr('已完成酒店入住')];
    default:
      return [];
  }
}

/** One event of an order's history. */
export class COrderHistory {
  id = 0;
  status = 0;
  content = '';
  orderNo = '';
  orderStatusType: HistoryStatus = HistoryStatus.unknown;
  type = 0;
  createdBy = '';
  updatedBy = '';
  createdTime = new Date();
  updatedTime = '';
  deleted = 0;
  operator = '';
  // Held as received; the timeline does not read them.
  hotelClients: unknown = null;
  userGuestsEntities: unknown = null;
  materialFlowRes: unknown = null;
  checkInInformationList: unknown = null;

  static fromJson(json: unknown): COrderHistory {
    const m = jsonObject(json);
    const h = new COrderHistory();
    h.id = intValue(m.id);
    h.status = intValue(m.status);
    h.content = stringValue(m.content);
    h.orderNo = stringValue(m.orderNo);
    h.orderStatusType = HistoryStatus.fromValue(intValue(m.orderStatusType));
    h.type = intValue(m.type);
    h.createdBy = stringValue(m.createdBy);
    h.updatedBy = stringValue(m.updatedBy);
    h.createdTime = dateTimeValue(m.createdTime);
    h.updatedTime = stringValue(m.updatedTime);
    h.deleted = intValue(m.deleted);
    h.operator = stringValue(m.operator);
    h.hotelClients = m.hotelClients ?? null;
    h.userGuestsEntities = m.userGuestsEntities ?? null;
    h.materialFlowRes = m.materialFlowRes ?? null;
    h.checkInInformationList = m.checkInInformationList ?? null;
    return h;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      status: this.status,
      content: this.content,
      orderNo: this.orderNo,
      orderStatusType: this.orderStatusType.value,
      type: this.type,
      createdBy: this.createdBy,
      updatedBy: this.updatedBy,
      createdTime: isoDateText(this.createdTime),
      updatedTime: this.updatedTime,
      deleted: this.deleted,
      operator: this.operator,
      hotelClients: this.hotelClients,
      userGuestsEntities: this.userGuestsEntities,
      materialFlowRes: this.materialFlowRes,
      checkInInformationList: this.checkInInformationList,
    };
  }

  /**
   * The order's timeline from its history events (raw maps or parsed records), in the events' order; an
   * event gives no, one or two lines by its kind, each with the event's time.
   */
  static usefulListFromJson(events: unknown, order: COrder): COrderHistoryDisplay[] {
    return listValue(events).flatMap((item) => {
      const event = item instanceof COrderHistory ? item : COrderHistory.fromJson(item);
      const time = formatDate(event.createdTime, TimeUtil.ymdhns);
      return lineTexts(event.orderStatusType, order).map(
        (text) => new COrderHistoryDisplay(text, time, event.orderStatusType),
      );
    });
  }
}
