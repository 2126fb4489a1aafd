/*
 * Holds the state of the guest form and sends it to the server. When the page is ready, a guest in
 * the arguments fills the fields; without one the defaults describe a new guest. The setters keep
 * the observable fields and the name errors in step with the inputs. onSave checks the fields,
 * adds pinyin for both names, posts the record and closes the page with true, which the guest list
 * takes as the sign to reload.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PhoneValueController } from '@/common/widgets/phone_field/phone_value_controller';
import { tr } from '@/local/translation';
import { CGuest } from '@/model/c_guest';
import { CGender } from '@/model/c_user';
import { Logic } from '@/platform/logic';
import { api } from '@/platform/api/api';
import { mapValue } from '@/util/converter';
import { toast } from '@/platform/toast';
import { loadPinyin, pinyinLoaded, toPinyin } from '../../pinyin';

/**
 * Each part may be empty, so the pattern matches any text, if need be with an empty result.
 * "1101A19900307" gives "1101", since A fits neither part.
 */
const idCardPrefix = /^\d{0,17}([0-9Xx])?/;

/** What the ID field keeps of a text: up to 17 digits and a last digit or X; everything after a break goes. */
export function idCardText(text: string): string {
  return idCardPrefix.exec(text)?.[0] ?? '';
}

/** Adding a saved guest, or editing one. */
export class AddPeopleLogic extends Logic {
  lastName = '';
  firstName = '';
  readonly phoneController = new PhoneValueController();
  email = '';
  idCard = '';
  bottomPadding = 0;
  /**
   * Null until one is chosen, and a save is refused while it is. The field holds the CGender
   * instance itself, which is compared by identity below.
   */
  gender: CGender | null = null;
  isMyself = false;
  /**
   * -1 marks a guest not yet saved: the title reads it, and onSave turns it into null.
   */
  id = -1;
  lastNameError: string | null = null;
  firstNameError: string | null = null;
  /** A save is on its way: further taps are ignored, so one tap makes one guest. */
  saving = false;

  private readonly _args: unknown;

  constructor(args?: unknown) {
    super();
    this._args = args;
    makeObservable(this, {
      lastName: observable,
      firstName: observable,
      email: observable,
      idCard: observable,
      bottomPadding: observable,
      gender: observableRef,
      isMyself: observable,
      id: observable,
      lastNameError: observable,
      firstNameError: observable,
      saving: observable,
      setLastName: action,
      setFirstName: action,
      setEmail: action,
      setIdCard: action,
      setGender: action,
      setMyself: action,
      onEmailFocused: action,
    });
  }

  override onReady(): void {
    // Started early so that the table is likely to be there by the time of a save. A failure is
    // ignored here because onSave loads it again when needed.
    void loadPinyin().catch(() => {});
    this._handleArguments();
  }

  private _handleArguments(): void {
    const guest = mapValue(this._args).guest;
    if (!(guest instanceof CGuest)) return;
    // One action for all fields, so observers do not render a half-filled form.
    runInAction(() => {
      this.lastName = guest.lastName;
      this.firstName = guest.firstName;
      this.phoneController.setText(guest.phone);
      // The saved code stays; editing must not move a foreign number to +86.
      this.phoneController.setCode(guest.phoneAreaCode || '86');
      this.email = guest.email;
      this.idCard = guest.idCard;
      // A value that is neither of the two known instances becomes null, so the user must choose
      // before saving.
      this.gender = guest.gender === CGender.male || guest.gender === CGender.female ? guest.gender : null;
      this.isMyself = guest.myself === 1;
      this.id = guest.id;
    });
  }

  /** Run on every change of the surname field. */
  validateFirstName(text: string): void {
    this.lastNameError = text === '' ? tr('请输入姓') : null;
  }

  setLastName(text: string): void {
    this.lastName = text;
    this.validateFirstName(text);
  }

  setFirstName(text: string): void {
    this.firstName = text;
    this.firstNameError = text === '' ? tr('请输入名') : null;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setIdCard(text: string): void {
    // Cut here as well as in the input, so the field keeps its form whatever text a caller passes.
    this.idCard = idCardText(text);
  }

  setGender(gender: CGender): void {
    this.gender = gender;
  }

  setMyself(value: boolean): void {
    this.isMyself = value;
  }

  onEmailFocused(focused: boolean): void {
    this.bottomPadding = focused ? 50 : 0;
  }

  /**
   * The checks run in the order surname, given name, gender and stop at the first failure, so one
   * problem is shown at a time.
   */
  async onSave(): Promise<void> {
    if (this.saving) return;
    if (this.lastName === '') {
      runInAction(() => (this.lastNameError = tr('请输入姓')));
      return;
    }
    if (this.firstName === '') {
      runInAction(() => (this.firstNameError = tr('请输入名')));
      return;
    }
    if (this.gender === null) {
      void toast(tr('请选择性别'));
      return;
    }
    // Set before the first await; set any later, a second tap could slip past the check at the
    // top.
    runInAction(() => (this.saving = true));
    try {
      // Must finish before the body is built, because toPinyin is called there.
      if (!pinyinLoaded()) await loadPinyin();
      await api.post('/user/guests/add/or/update/one', {
        body: {
          lastName: this.lastName,
          lastNameEn: toPinyin(this.lastName),
          firstName: this.firstName,
          firstNameEn: toPinyin(this.firstName),
          phone: this.phoneController.text,
          phoneAreaCode: this.phoneController.code,
          email: this.email,
          idCard: this.idCard,
          myself: this.isMyself ? 1 : 0,
          gender: this.gender.value,
          id: this.id === -1 ? null : this.id,
        },
      });
    } catch {
      // The client has shown why; everything typed stays.
      runInAction(() => (this.saving = false));
      return;
    }
    // If the page was closed while the request ran, the save stands but there is no toast and
    // nothing to go back from. The saving flag is not reset on success, so late taps send nothing.
    if (!this.isOpen) return;
    void toast(tr('保存成功'));
    this.closePage(true);
  }
}
