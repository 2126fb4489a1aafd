import { action, makeObservable, observable, observableRef } from 'mobx';
import { globalEventBus, UserInfoChangeEvent } from '@/common/event_bus';
import { cityPickerUtil, type CityPickerResult } from '@/common/widgets/form_fields/city_picker_util';
import { tr } from '@/local/translation';
import { CGender, cUser, notifyUserChanged } from '@/model/c_user';
import { Logic } from '@/platform/logic';
import { api } from '@/platform/api/api';
import { StoreUtil } from '@/platform/store_util';
import { TimeUtil } from '@/util/time_util';
import { toastSuccess } from '@/platform/toast';
import { UserProfile } from '@/common/user_profile';

/** A text field's text, held by the form's logic. */
export class TextController {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}

/** The profile form: nickname, gender, birthday and region, saved together. */
export class EditUserInfoLogic extends Logic {
  readonly nickNameController = new TextController();
  gender: CGender = CGender.secret;
  /** An unreadable stored birthday starts as none, so a save never sends one the user did not give. */
  birthday: Date | null = cUser().birthdayDate;
  areaId: string | null = cUser().areaId;
  areaResult: CityPickerResult | null = null;
  private _saving = false;

  constructor() {
    super();
    makeObservable(this, {
      gender: observableRef,
      birthday: observableRef,
      areaId: observable,
      areaResult: observableRef,
      setGender: action,
      setBirthday: action,
      setArea: action,
      onReady: action,
    });
  }

  override onReady(): void {
    const user = cUser();
    this.nickNameController.setText(user.nickName);
    // Without the region tables (not loaded yet) the stored region stays unknown here, and is kept on save.
    if (this.areaId) this.areaResult = cityPickerUtil().getAreaResultByCode(this.areaId);
    this.gender = user.gender;
  }

  setGender(gender: CGender): void {
    this.gender = gender;
  }

  setBirthday(date: Date): void {
    this.birthday = date;
  }

  setArea(result: CityPickerResult): void {
    this.areaResult = result;
    this.areaId = result.areaId;
  }

  /** Sends the form; only once the server has taken it are the values written, stored and announced. */
  async onSave(): Promise<void> {
    if (this._saving) return;
    this._saving = true;
    try {
      await this._save();
    } finally {
      this._saving = false;
    }
  }

  private async _save(): Promise<void> {
    const nickName = this.nickNameController.text;
    const body: Record<string, unknown> = { nickName, gender: this.gender.value };
    const birthday = this.birthday ? `${TimeUtil.ymdFormat(this.birthday)} 00:00:00` : null;
    if (birthday) body.birthday = birthday;
    const area = this.areaResult;
    if (area) {
      body.provinceId = area.provinceId;
      body.provinceName = area.provinceName;
      body.cityId = area.cityId;
      body.cityName = area.cityName;
      body.areaId = area.areaId;
      body.areaName = area.areaName;
    }
    try {
      await api.post('/user/modify/info', { body });
    } catch {
      return;
    }
    // Saved: the app learns the new values even when the page has been left; only the page's own words and its
    // closing wait for it to be open.
    if (this.isOpen) toastSuccess(tr('保存成功'));
    const user = cUser();
    user.nickName = nickName;
    user.gender = this.gender;
    if (birthday) user.birthday = birthday;
    // Without a region choice nothing about the region was sent, so the stored region stays as it is.
    if (area) {
      user.provinceId = area.provinceId;
      user.provinceName = area.provinceName;
      user.cityId = area.cityId;
      user.cityName = area.cityName;
      user.areaId = area.areaId;
      user.areaName = area.areaName;
    }
    notifyUserChanged();
    await StoreUtil.setUser(user);
    try {
      await UserProfile.reload();
    } catch {
      return;
    }
    globalEventBus.fire(new UserInfoChangeEvent());
    this.closePage();
  }
}
