import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PhoneValueController } from '@/common/widgets/phone_field/phone_value_controller';
import type { CityPickerResult } from '@/common/widgets/form_fields/city_picker_util';
import { tr } from '@/local/translation';
import { CAddress } from '@/model/c_address';
import { Logic } from '@/platform/logic';
import { api } from '@/platform/api/api';
import { mapValue } from '@/util/converter';
import { toast, toastSuccess } from '@/platform/toast';

const emptyToNull = (text: string): string | null => (text === '' ? null : text);

/** The address form: a new address, or one of the user's addresses to change. */
export class AddressAddLogic extends Logic {
  name = '';
  readonly phoneController = new PhoneValueController();
  detail = '';
  district: CityPickerResult | null = null;
  address: CAddress | null = null;
  private readonly _args: unknown;
  private _saving = false;

  constructor(args?: unknown) {
    super();
    this._args = args;
    makeObservable(this, {
      name: observable,
      detail: observable,
      district: observableRef,
      setName: action,
      setDetail: action,
      setDistrict: action,
    });
  }

  override onReady(): void {
    runInAction(() => this._handleArguments());
  }

  private _handleArguments(): void {
    const given = mapValue(this._args).address;
    if (typeof given !== 'object' || given === null || Array.isArray(given)) return;
    const address = given instanceof CAddress ? given : CAddress.fromJson(given);
    this.address = address;
    this.name = address.addressee;
    this.detail = address.addressDetails;
    this.phoneController.setText(address.phone);
    // The saved calling code, so that saving a foreign address does not turn it into a mainland one.
    if (address.phoneAreaCode !== '') this.phoneController.setCode(address.phoneAreaCode);
    this.district = {
      provinceId: emptyToNull(address.provinceCode),
      provinceName: emptyToNull(address.provinceTitle),
      cityId: emptyToNull(address.cityCode),
      cityName: emptyToNull(address.cityTitle),
      areaId: emptyToNull(address.areaCode),
      areaName: emptyToNull(address.areaTitle),
    };
  }

  setName(text: string): void {
    this.name = text;
  }

  setDetail(text: string): void {
    this.detail = text;
  }

  setDistrict(result: CityPickerResult): void {
    this.district = result;
  }

  /** The first check that fails, in the order of the fields; null when the form can be sent. */
  get firstError(): string | null {
    if (this.name === '') return '请输入收货人';
    if (this.phoneController.text === '') return '请输入联系电话';
    if (this.district === null) return '请选择所在地区';
    if (this.detail === '') return '请输入详细地址';
    return null;
  }

  async onSave(): Promise<void> {
    const error = this.firstError;
    if (error !== null) {
      void toast(tr(error));
      return;
    }
    // A second tap while the first save is on its way would add the address twice.
    if (this._saving) return;
    const d = this.district!;
    const body = {
      addressDetails: this.detail,
      addressee: this.name,
      areaCode: d.areaId,
      areaTitle: d.areaName,
      cityCode: d.cityId,
      cityTitle: d.cityName,
      id: this.address?.id ?? null,
      phone: this.phoneController.text,
      phoneAreaCode: this.phoneController.code,
      provinceCode: d.provinceId,
      provinceTitle: d.provinceName,
    };
    this._saving = true;
    try {
      await api.post('/user/address/add/or/update', { body });
    } catch {
      // The client has shown why; everything entered stays.
      return;
    } finally {
      this._saving = false;
    }
    if (!this.isOpen) return;
    toastSuccess(tr('保存成功'));
    this.closePage(true);
  }
}
