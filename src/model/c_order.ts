import { makeObservable, observable, observableRef } from 'mobx';
import { tr } from '@/local/translation';
import { boolValue, dateTimeValue, doubleValue, intValue, listValue, mapValue, stringValue } from '@/util/converter';
import { TimeUtil } from '@/util/time_util';
import { CInMaterial } from './c_in_material';
import { CItinerary } from './c_itinerary';
import { COrderStatus } from './c_order_status';
import { jsonObject } from './json_object';
import { LogisticTrace } from './logistic_info';
import { PaymentType } from './payment_type';

function texts(v: unknown): string[] {
  return listValue(v).map((item) => stringValue(item));
}

/** The readable items of a list: one broken confirmation must not make the whole order unreadable. */
function readable<T>(v: unknown, read: (item: unknown) => T): T[] {
  return listValue(v).flatMap((item) => {
    try {
      return [read(item)];
    } catch {
      return [];
    }
  });
}

function tracesOf(raw: unknown): LogisticTrace[] {
  try {
    return LogisticTrace.fromRawValue(raw);
  } catch {
    return [];
  }
}

/** A booking order with its confirmations, check-in materials and parcel trace. */
export class COrder {
  orderNo = '';
  /** Observable: the order card turns an expired unpaid order into cancelled in place. */
  status: COrderStatus = COrderStatus.unknown;
  hotelId = -1;
  hotelName = '';
  inDate = new Date();
  guests = '';
  roomName = '';
  brandName = '';
  realPaidMoney = 0;
  outDate = new Date();
  roomDesc = '';
  /** The payment deadline. */
  endPaidTime = new Date();
  needPaidMoney = 0;
  /** The courier query's JSON text. */
  oneLogisticsInformation = '';
  totalRoomNum = 0;
  afewNights = 0;
  paymentType: PaymentType = PaymentType.depositAndBalance;
  phone = '';
  email = '';
  remark = '';
  depositMoney = 0;
  balancePaymentMoney = 0;
  roomOfOnePrice = 0;
  peoplePerRoom = 0;
  /** Observable: the order detail clears it as soon as an address is accepted. */
  needUpdateUserAddress = false;
  hotelAddress = '';
  imageUrls: string[] = [];
  roomImageUrls: string[] = [];
  logisticTraces: LogisticTrace[] = [];
  createdTime = '';
  hotelClients: CItinerary[] = [];
  checkInInformationList: CInMaterial[] = [];
  /** The guest cancelled the order. */
  userSelfCancel = false;
  showBookAgain = false;

  constructor() {
    makeObservable(this, { status: observableRef, needUpdateUserAddress: observable });
  }

  /** Throws for a reply that is no object; a broken confirmation or parcel trace is left out. */
  static fromJson(json: unknown): COrder {
    const m = jsonObject(json);
    const o = new COrder();
    o.orderNo = stringValue(m.orderNo);
    // A missing status reads as 0, that is unpaid.
    o.status = COrderStatus.fromValue(intValue(m.status));
    o.hotelId = intValue(m.hotelId);
    o.hotelName = stringValue(m.hotelName);
    o.inDate = dateTimeValue(m.inDate);
    o.guests = stringValue(m.guests);
    o.roomName = stringValue(m.roomName);
    o.brandName = stringValue(m.brandName);
    o.realPaidMoney = doubleValue(m.realPaidMoney);
    o.outDate = dateTimeValue(m.outDate);
    o.roomDesc = stringValue(m.roomDesc);
    o.endPaidTime = dateTimeValue(m.endPaidTime);
    o.needPaidMoney = doubleValue(m.needPaidMoney);
    o.oneLogisticsInformation = stringValue(m.oneLogisticsInformation);
    o.totalRoomNum = intValue(m.totalRoomNum);
    o.afewNights = intValue(m.afewNights);
    o.paymentType = PaymentType.fromValue(intValue(m.paymentType));
    o.phone = stringValue(m.phone);
    o.email = stringValue(m.email);
    o.remark = stringValue(m.remark);
    o.depositMoney = doubleValue(m.depositMoney);
    o.balancePaymentMoney = doubleValue(m.balancePaymentMoney);
    o.roomOfOnePrice = doubleValue(m.roomOfOnePrice);
    o.peoplePerRoom = intValue(m.peoplePerRoom);
    o.needUpdateUserAddress = boolValue(m.needUpdateUserAddress);
    o.hotelAddress = stringValue(m.hotelAddress);
    o.imageUrls = texts(m.imageUrls);
    o.roomImageUrls = texts(m.roomImageUrls);
    o.logisticTraces = tracesOf(m.oneLogisticsInformation);
    o.createdTime = stringValue(m.createdTime);
    o.hotelClients = readable(m.hotelClients, (item) => CItinerary.fromJson(item));
    o.checkInInformationList = readable(m.checkInInformationList, (item) => CInMaterial.fromJson(mapValue(item)));
    o.userSelfCancel = boolValue(m.userSelfCancel);
    o.showBookAgain = boolValue(m.showBookAgain);
    return o;
  }

  get inDateDayString(): string {
    return TimeUtil.ymdFormat(this.inDate);
  }

  get outDateDayString(): string {
    return TimeUtil.ymdFormat(this.outDate);
  }

  get hotelImageCover(): string {
    return this.imageUrls[0] ?? '';
  }

  get roomImageCover(): string {
    return this.roomImageUrls[0] ?? '';
  }

  /** Only the first confirmation counts. */
  get hasClient(): boolean {
    const first = this.hotelClients[0];
    return first !== undefined && first.itinerary !== '';
  }

  /** Only the first material counts. */
  get hasCheckInMaterial(): boolean {
    const first = this.checkInInformationList[0];
    return first !== undefined && (first.businessCardImages.length > 0 || first.badgeImages.length > 0);
  }

  get hasMaterial(): boolean {
    return this.hasClient || this.hasCheckInMaterial;
  }

  /** Why a refund happened that the guest did not ask for. */
  get displayReason(): string {
    const refunded = this.status === COrderStatus.refunding || this.status === COrderStatus.refundSuccess;
    return refunded && !this.userSelfCancel ? tr('很抱歉，当前酒店暂无该房型可预定') : '';
  }
}
