/*
 * Draws the profile form and passes every edit to one `EditUserInfoLogic`, which holds the values
 * until they are saved. The page gets the logic once and hands it to four small observer fields.
 * Each field reads its own value from the logic and calls a setter back, so an edit redraws the
 * field that read the value and not the whole form. Nothing is sent while editing: only the save
 * button calls `onSave`.
 */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { dismissKeyboard } from '@/common/widgets/buttons/ios_button';
import { RoundRectButton } from '@/common/widgets/buttons/round_rect_button';
import { useKeyboardInset } from '@/common/widgets/email_field/keyboard_inset';
import { FormDateWidget } from '@/common/widgets/form_fields/form_date_widget';
import { FormDistrictWidget } from '@/common/widgets/form_fields/form_district_widget';
import { FormInputWidget } from '@/common/widgets/form_fields/form_input_widget';
import { FormOptionWidget } from '@/common/widgets/form_fields/form_option_widget';
import { OptionObject } from '@/common/widgets/form_fields/option_object';
import { tr } from '@/local/translation';
import { CGender } from '@/model/c_user';
import { useLogic } from '@/platform/logic';
import { definePage } from '@/platform/navigator';
import { EditUserInfoLogic } from './edit_user_info_logic';
import './edit_user_info_page.css';

// The save button steps aside while the keyboard covers the foot of the screen.
const KEYBOARD_HIDES_BUTTON = 50;

/**
 * Reading `text` inside this observer is what subscribes the field, so the stored nickname that
 * `onReady` puts in the controller shows up here.
 */
const NickNameField = observer(function NickNameField({ logic }: { logic: EditUserInfoLogic }) {
  return (
    <FormInputWidget
      label={tr('昵称')}
      hint={tr('请输入昵称')}
      value={logic.nickNameController.text}
      onChanged={(text) => logic.nickNameController.setText(text)}
    />
  );
});

/**
 * Every option wraps a `CGender`, which is why the cast in `onChanged` holds. The `instanceof`
 * check skips a reported choice that is no `OptionObject` and leaves the gender as it was.
 */
const GenderField = observer(function GenderField({ logic }: { logic: EditUserInfoLogic }) {
  const options = [CGender.male, CGender.female, CGender.secret].map((g) => new OptionObject(g.name, g));
  return (
    <FormOptionWidget
      options={options}
      value={logic.gender}
      label={tr('性别')}
      placeholder={tr('请选择')}
      onChanged={(option) => option instanceof OptionObject && logic.setGender(option.value as CGender)}
    />
  );
});

/**
 * The value may be null, and `_save` then leaves the birthday out of the request. `setBirthday`
 * takes only a date, so a birthday can be replaced here but not cleared.
 */
const BirthdayField = observer(function BirthdayField({ logic }: { logic: EditUserInfoLogic }) {
  return <FormDateWidget value={logic.birthday} label={tr('生日')} onChanged={(date) => logic.setBirthday(date)} />;
});

/**
 * The field is given just the area code but reports a whole result. `setArea` stores both
 * together, so the code shown and the names sent on save belong to the same region.
 */
const RegionField = observer(function RegionField({ logic }: { logic: EditUserInfoLogic }) {
  return (
    <FormDistrictWidget
      areaCode={logic.areaId}
      label={tr('地区')}
      placeholder={tr('请选择')}
      onChanged={(result) => logic.setArea(result)}
    />
  );
});

/** The form of the user's nickname, gender, birthday and region. */
export const EditUserInfoPage = definePage(
  '/EditUserInfoPage',
  observer(function EditUserInfoPage() {
    const logic = useLogic(EditUserInfoLogic);
    // With the limit of 50, an inset of 0 or 49 keeps the save button and an inset of 50 removes
    // it.
    const inset = useKeyboardInset();
    return (
      <div
        className="edit-user-info-page"
        onPointerDown={(e) => {
          // `closest` climbs from the pressed element, so a press on anything inside an input or
          // textarea counts as the field too. Without this test, pressing a field would also
          // dismiss the keyboard it needs.
          if (!(e.target instanceof Element) || !e.target.closest('input, textarea')) dismissKeyboard();
        }}
      >
        <MyAppBar title={tr('编辑个人资料')} />
        <div className="edit-user-info-list">
          <NickNameField logic={logic} />
          <GenderField logic={logic} />
          <BirthdayField logic={logic} />
          <RegionField logic={logic} />
        </div>
        {inset < KEYBOARD_HIDES_BUTTON && (
          <div className="edit-user-info-foot">
            <RoundRectButton onPressed={() => void logic.onSave()}>{tr('保存')}</RoundRectButton>
          </div>
        )}
      </div>
    );
  }),
);
