import { makeObservable, observable } from 'mobx';
import { intValue, intValueN, stringValue } from '@/util/converter';
import { CGender } from './c_user';
import { jsonObject } from './json_object';

/** A traveller. A guest made here, not read from the server, has id -1: the server does not hold it yet. */
export class CGuest {
  id = -1;
  firstName = '';
  lastName = '';
  firstNameEn = '';
  lastNameEn = '';
  // The names as typed on the booking page; an empty one falls back to the saved name of its kind.
  inputLastName = '';
  inputFirstName = '';
  inputLastNameEn = '';
  inputFirstNameEn = '';
  phone = '';
  phoneAreaCode = '';
  email = '';
  idCard = '';
  myself = 0;
  createdTime = '';
  gender: CGender | null = null;
  selected = false;

  constructor() {
    // The booking page shows the typed names again whenever they are stored.
    makeObservable(this, {
      selected: observable,
      inputLastName: observable,
      inputFirstName: observable,
      inputLastNameEn: observable,
      inputFirstNameEn: observable,
    });
  }

  static fromJson(json: unknown): CGuest {
    const m = jsonObject(json);
    const g = new CGuest();
    g.id = intValue(m.id);
    g.firstName = stringValue(m.firstName);
    g.lastName = stringValue(m.lastName);
    g.firstNameEn = stringValue(m.firstNameEn);
    g.lastNameEn = stringValue(m.lastNameEn);
    g.phone = stringValue(m.phone);
    g.phoneAreaCode = stringValue(m.phoneAreaCode);
    g.email = stringValue(m.email);
    g.idCard = stringValue(m.idCard);
    g.myself = intValue(m.myself);
    g.createdTime = stringValue(m.createdTime);
    const gender = intValueN(m.gender);
    g.gender = gender === null ? null : CGender.fromIntOrSecret(gender);
    return g;
  }

  /** A record of its own with the same values, the id kept: edits to it leave this one as it is. */
  copy(): CGuest {
    const g = new CGuest();
    g.id = this.id;
    g.firstName = this.firstName;
    g.lastName = this.lastName;
    g.firstNameEn = this.firstNameEn;
    g.lastNameEn = this.lastNameEn;
    g.inputLastName = this.inputLastName;
    g.inputFirstName = this.inputFirstName;
    g.inputLastNameEn = this.inputLastNameEn;
    g.inputFirstNameEn = this.inputFirstNameEn;
    g.phone = this.phone;
    g.phoneAreaCode = this.phoneAreaCode;
    g.email = this.email;
    g.idCard = this.idCard;
    g.myself = this.myself;
    g.createdTime = this.createdTime;
    g.gender = this.gender;
    g.selected = this.selected;
    return g;
  }

  /** "张三 ZHANGSAN". */
  get displayName(): string {
    return `${this.lastName}${this.firstName} ${this.lastNameEn}${this.firstNameEn}`.toUpperCase();
  }
}
