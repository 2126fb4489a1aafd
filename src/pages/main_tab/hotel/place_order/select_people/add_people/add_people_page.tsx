/*
 * Draws the form for a new or saved guest and passes input on to AddPeopleLogic. The page creates
 * the logic from its route arguments and hands it to small observer components; each reads just
 * the fields it shows, so typing in one input need not render the whole page. Changes go back
 * through the logic's setters, and the save button starts onSave. The page itself mainly decides
 * which touches put the keyboard away.
 */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { dismissKeyboard } from '@/common/widgets/buttons/ios_button';
import { RoundRectButton } from '@/common/widgets/buttons/round_rect_button';
import { EmailTextfield } from '@/common/widgets/email_field/email_textfield';
import { useKeyboardInset } from '@/common/widgets/email_field/keyboard_inset';
import { FormFrame } from '@/common/widgets/form_fields/form_frame';
import { FormInputWidget } from '@/common/widgets/form_fields/form_input_widget';
import { FormOptionWidget } from '@/common/widgets/form_fields/form_option_widget';
import { FormSwitchWidget } from '@/common/widgets/form_fields/form_switch_widget';
import { OptionObject } from '@/common/widgets/form_fields/option_object';
import { PhoneTextField, PhoneTextFieldStyle } from '@/common/widgets/phone_field/phone_text_field';
import { Styles } from '@/common/styles';
import { tr } from '@/local/translation';
import { CGender } from '@/model/c_user';
import { useLogic } from '@/platform/logic';
import { definePage, useArguments } from '@/platform/navigator';
import { InfoIcon } from '@/common/widgets/booking_icons';
import { AddPeopleLogic, idCardText } from './add_people_logic';
import './add_people_page.css';

type L = { logic: AddPeopleLogic };

/**
 * The id starts at -1 and is replaced when a given guest is read, so the title changes from adding
 * to editing by itself.
 */
const Title = observer(function Title({ logic }: L) {
  return <>{logic.id === -1 ? tr('新增住客') : tr('编辑住客')}</>;
});

/**
 * Both errors come from the logic, which sets them while typing and again on save, so an untouched
 * empty name shows no error until then.
 */
const Names = observer(function Names({ logic }: L) {
  return (
    <>
      <FormInputWidget
        label="姓（拼音或英文）"
        isRequired
        hint={tr('如：赵小敏， 填“ZHAO”')}
        value={logic.lastName}
        errorText={logic.lastNameError}
        onChanged={(t) => logic.setLastName(t)}
      />
      <FormInputWidget
        label="名（拼音或英文）"
        isRequired
        hint={tr('如：赵小敏， 填“XIAOMIN”')}
        value={logic.firstName}
        errorText={logic.firstNameError}
        onChanged={(t) => logic.setFirstName(t)}
      />
    </>
  );
});

/**
 * The names stay untranslated here and go through tr at render time, because this list is built
 * once, when the module loads. The values are the shared CGender instances that the logic compares
 * by identity.
 */
const genders = [new OptionObject('男', CGender.male), new OptionObject('女', CGender.female)];

/**
 * The change handler passes on an OptionObject that holds a CGender and drops everything else, so
 * setGender does not get a foreign value.
 */
const Gender = observer(function Gender({ logic }: L) {
  const options = genders.map((o) => new OptionObject(tr(o.name), o.value));
  return (
    <FormOptionWidget
      options={options}
      value={logic.gender}
      label={tr('性别')}
      isRequired
      placeholder="请选择"
      onChanged={(o) => o instanceof OptionObject && o.value instanceof CGender && logic.setGender(o.value)}
    />
  );
});

/**
 * Focus is reported along with the text: it sets bottomPadding to 50, which the Padding component
 * turns into extra room at the end of the list.
 */
const Email = observer(function Email({ logic }: L) {
  return (
    <EmailTextfield
      value={logic.email}
      onChange={(v) => logic.setEmail(v)}
      hintText={tr('用于接受行程单')}
      onFocusChanged={(f) => logic.onEmailFocused(f)}
    />
  );
});

/**
 * The same function filters the input and, in setIdCard, the stored value. Applying it twice
 * changes nothing: "12X3" becomes "12X" and stays so.
 */
const IdCard = observer(function IdCard({ logic }: L) {
  return (
    <FormInputWidget
      label={tr('身份证号')}
      hint={tr('请输入')}
      value={logic.idCard}
      inputFilter={idCardText}
      onChanged={(t) => logic.setIdCard(t)}
    />
  );
});

const Myself = observer(function Myself({ logic }: L) {
  return <FormSwitchWidget value={logic.isMyself} onChanged={(v) => logic.setMyself(v)} />;
});

/**
 * The hook runs before the early return, as React needs the same hooks on every render. An inset
 * of exactly 50 still shows the button. The promise of onSave is dropped on purpose, since a
 * failed request is caught inside it.
 */
const SaveButton = observer(function SaveButton({ logic }: L) {
  // Hidden while the keyboard is up.
  if (useKeyboardInset() > 50) return null;
  return (
    <div className="add-people-save">
      <RoundRectButton className="add-people-save-button" onPressed={() => void logic.onSave()}>
        {tr('保存')}
      </RoundRectButton>
    </div>
  );
});

/**
 * Last in the list: its height is 0, or 50 while the e-mail field has focus, so the list can
 * scroll that much further.
 */
const Padding = observer(function Padding({ logic }: L) {
  return <div style={{ height: logic.bottomPadding }} />;
});

/** The form of a saved guest: new without arguments, or the "guest" it was given. */
export const AddPeoplePage = definePage(
  '/AddPeoplePage',
  observer(function AddPeoplePage() {
    // The arguments reach the logic through its constructor alone; the "guest" among them is read
    // later, in onReady.
    const args = useArguments();
    const logic = useLogic(AddPeopleLogic, { create: () => new AddPeopleLogic(args) });
    return (
      <div
        className="add-people-page"
        onClick={(e) => {
          // The e-mail domain bar rides on the keyboard and keeps it.
          if (!(e.target as Element).closest('input, textarea, [role="toolbar"]')) dismissKeyboard();
        }}
      >
        <MyAppBar title={<Title logic={logic} />} />
        <div className="add-people-tip" style={Styles.ts12Primary}>
          <InfoIcon />
          <span>{tr('请确保姓名和证件一致')}</span>
        </div>
        <div
          className="add-people-list"
          onTouchMove={(e) => {
            // A touchmove keeps the element where the touch began as its target. Dragging the list
            // therefore hides the keyboard even when the drag starts on an input, unlike a click
            // there, and just the toolbar is spared.
            if (!(e.target as Element).closest('[role="toolbar"]')) dismissKeyboard();
          }}
        >
          <Names logic={logic} />
          <Gender logic={logic} />
          <FormFrame label={tr('联系电话')}>
            <PhoneTextField
              controller={logic.phoneController}
              style={PhoneTextFieldStyle.box}
              hintText={tr('请输入联系方式')}
            />
          </FormFrame>
          <FormFrame label={tr('电子邮箱')}>
            <Email logic={logic} />
          </FormFrame>
          <IdCard logic={logic} />
          <Myself logic={logic} />
          <Padding logic={logic} />
        </div>
        <SaveButton logic={logic} />
      </div>
    );
  }),
);
