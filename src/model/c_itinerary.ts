/*
 * Mirrors the confirmation record of a booked room, from reply to object and back to JSON.
 * `fromJson` converts the values field by field, and `toJson` writes them under the same keys,
 * with the gender turned into its number again. A new field therefore has to be added in three
 * places: the declaration, the reader and the writer.
 */
import { intValue, intValueN, stringValue, stringValueN } from '@/util/converter';
import { CGender } from './c_user';
import { jsonObject } from './json_object';

/** The hotel's confirmation for one room of an order; `itinerary` is the confirmation letter. */
export class CItinerary {
  id = 0;
  firstName = '';
  lastName = '';
  /**
   * Never null, unlike a guest's gender, so `toJson` can read its number without a check.
   */
  gender: CGender = CGender.secret;
  mobile = '';
  email = '';
  /**
   * The nullable texts keep "not given" apart from an empty text, and go back to the server as
   * null.
   */
  address: string | null = null;
  itinerary = '';
  confirmationNumber: string | null = null;
  peopleFlag: string | null = null;
  livePeopleNum = 0;
  remark: string | null = null;
  orderNo = '';
  hotelRoomCategoryId: string | null = null;
  createdBy = '';
  /**
   * Null keeps "no number given" apart from 0; `livePeopleNum` reads as 0 in both cases.
   */
  numberOfBookings: number | null = null;
  updatedBy = '';
  /**
   * The times here stay text in both directions, so no parsing or time zone can shift them; code
   * that compares or formats them has to parse them itself.
   */
  createdTime = '';
  updatedTime = '';
  deleted = 0;
  hotelRoomCategoryName: string | null = null;
  travelingPeople: string | null = null;
  sendCount = 0;
  sendCountWithFail = 0;
  sendStatus = 0;
  sendTime = '';

  /** Throws for an item that is no object, which fails the order holding it. */
  static fromJson(json: unknown): CItinerary {
    const m = jsonObject(json);
    const c = new CItinerary();
    c.id = intValue(m.id);
    c.firstName = stringValue(m.firstName);
    c.lastName = stringValue(m.lastName);
    // An unknown gender must not make the whole order unreadable.
    c.gender = CGender.fromIntOrSecret(intValue(m.gender));
    c.mobile = stringValue(m.mobile);
    c.email = stringValue(m.email);
    c.address = stringValueN(m.address);
    c.itinerary = stringValue(m.itinerary);
    c.confirmationNumber = stringValueN(m.confirmationNumber);
    c.peopleFlag = stringValueN(m.peopleFlag);
    c.livePeopleNum = intValue(m.livePeopleNum);
    c.remark = stringValueN(m.remark);
    c.orderNo = stringValue(m.orderNo);
    c.hotelRoomCategoryId = stringValueN(m.hotelRoomCategoryId);
    c.createdBy = stringValue(m.createdBy);
    c.numberOfBookings = intValueN(m.numberOfBookings);
    c.updatedBy = stringValue(m.updatedBy);
    c.createdTime = stringValue(m.createdTime);
    c.updatedTime = stringValue(m.updatedTime);
    c.deleted = intValue(m.deleted);
    c.hotelRoomCategoryName = stringValueN(m.hotelRoomCategoryName);
    c.travelingPeople = stringValueN(m.travelingPeople);
    c.sendCount = intValue(m.sendCount);
    c.sendCountWithFail = intValue(m.sendCountWithFail);
    c.sendStatus = intValue(m.sendStatus);
    c.sendTime = stringValue(m.sendTime);
    return c;
  }

  /**
   * Null fields stay in the object, so `JSON.stringify` writes them as null, where undefined would
   * drop the key. The gender number is that of the mapped value: the raw number is not kept, so an
   * unknown one does not go back as it came.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      gender: this.gender.value,
      mobile: this.mobile,
      email: this.email,
      address: this.address,
      itinerary: this.itinerary,
      confirmationNumber: this.confirmationNumber,
      peopleFlag: this.peopleFlag,
      livePeopleNum: this.livePeopleNum,
      remark: this.remark,
      orderNo: this.orderNo,
      hotelRoomCategoryId: this.hotelRoomCategoryId,
      createdBy: this.createdBy,
      numberOfBookings: this.numberOfBookings,
      updatedBy: this.updatedBy,
      createdTime: this.createdTime,
      updatedTime: this.updatedTime,
      deleted: this.deleted,
      hotelRoomCategoryName: this.hotelRoomCategoryName,
      travelingPeople: this.travelingPeople,
      sendCount: this.sendCount,
      sendCountWithFail: this.sendCountWithFail,
      sendStatus: this.sendStatus,
      sendTime: this.sendTime,
    };
  }
}
