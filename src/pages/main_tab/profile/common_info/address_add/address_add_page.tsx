/*
 * Shows the postal address form and binds its fields to the logic, which holds the entered values,
 * checks them and sends them. Name, district and detail go in through setters, while the phone
 * field shares a controller that the logic reads when saving. A successful save closes the page
 * with `true`, the result on which the address list reloads.
 */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { pickedCode } from '@/common/widgets/form_fields/city_picker_util';
import { FormDistrictWidget } from '@/common/widgets/form_fields/form_district_widget';
import { FormFrame } from '@/common/widgets/form_fields/form_frame';
import { FormInputWidget } from '@/common/widgets/form_fields/form_input_widget';
import { PhoneTextField, PhoneTextFieldStyle } from '@/common/widgets/phone_field/phone_text_field';
import { tr } from '@/local/translation';
import { useLogic } from '@/platform/logic';
import { definePage, useArguments } from '@/platform/navigator';
import { blurOutsideFields, FootButton } from '../../account_form';
import { AddressAddLogic } from './address_add_logic';
import '../../account_pages.css';

/** The form of a new or an edited postal address. */
export const AddressAddPage = definePage(
  '/AddressAddPage',
  observer(function AddressAddPage() {
    const args = useArguments();
    // The arguments reach the logic through its constructor; its `onReady` takes the `address` out
    // of them and fills the fields, or leaves the form empty when there is none.
    const logic = useLogic(AddressAddLogic, { create: () => new AddressAddLogic(args) });
    // The logic tracks this by reference, so a new choice has to replace the whole object;
    // changing a field inside it would not redraw the form.
    const district = logic.district;
    return (
      <div className="account-page" onPointerDown={blurOutsideFields}>
        <MyAppBar title={tr('新增地址')} />
        <div className="account-page-body">
          <div className="account-form">
            <FormInputWidget
              label={tr('收货人')}
              isRequired
              hint={tr('请输入收货人姓名')}
              value={logic.name}
              onChanged={(text) => logic.setName(text)}
            />
            <FormFrame label={tr('联系电话')} isRequired>
              <PhoneTextField
                controller={logic.phoneController}
                style={PhoneTextFieldStyle.box}
                hintText={tr('请输入联系方式')}
              />
            </FormFrame>
            <FormDistrictWidget
              areaCode={district ? pickedCode(district) : null}
              onChanged={(result) => logic.setDistrict(result)}
            />
            <FormInputWidget
              label={tr('详细地址')}
              hint={tr('如道路、小区、楼牌号等')}
              value={logic.detail}
              onChanged={(text) => logic.setDetail(text)}
            />
          </div>
        </div>
        <FootButton text={tr('保存')} onPressed={() => void logic.onSave()} />
      </div>
    );
  }),
);
