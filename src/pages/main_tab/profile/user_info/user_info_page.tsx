/*
 * Shows the signed-in user's account data and starts the changes to it: a new avatar, the password
 * page and the profile form. The values are read from `cUser()` at each render, and a render is
 * triggered by `logic.revision`, which the logic raises after its first reload and on every
 * `UserInfoChangeEvent`. For the avatar, the button hands `pick` to `onChangeAvatar`, which waits
 * for the files, uploads and saves, then fires that event, and the page redraws. The hidden file
 * input has to be on the page for this, because `pick` opens the browser's chooser by clicking it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { Styles } from '@/common/styles';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { IOSButton } from '@/common/widgets/buttons/ios_button';
import { PaddingCard } from '@/common/widgets/cards/padding_card';
import { PageTopBg1 } from '@/common/widgets/cards/page_top_bg1';
import { isNativeShell, pickNativePictures } from '@/common/widgets/image_grid/select_pictures';
import { LumoImage } from '@/common/widgets/lumo_image/lumo_image';
import { tr } from '@/local/translation';
import { CaptchaInputPageType } from '@/model/captcha_input_page_type';
import { cUser } from '@/model/c_user';
import { useLogic } from '@/platform/logic';
import { definePage } from '@/platform/navigator';
import { open } from '@/pages/navigation';
import { UserInfoLogic } from './user_info_logic';
import './user_info_page.css';

/**
 * Starts from the app's base path, so the pictures are found when the app is served from a
 * subfolder. `picture('edit')` gives the base followed by `images/edit.svg`.
 */
const picture = (name: string) => `${import.meta.env.BASE_URL}images/${name}.svg`;

function PencilIcon({ size }: { size: number }) {
  return <img src={picture('edit')} alt="" width={size} height={size} draggable={false} />;
}

/**
 * `icon` is a picture name for `picture`, not a path. `action` is drawn after the value; a row
 * without one is for reading only.
 */
function InfoRow({ icon, label, value, action }: { icon: string; label: string; value: string; action?: ReactNode }) {
  return (
    <div className="user-info-row">
      <img src={picture(icon)} alt="" width={16} height={16} draggable={false} />
      <span className="user-info-label" style={Styles.ts14Dark}>
        {label}
      </span>
      <span className="user-info-value" style={Styles.ts14Light}>
        {value}
      </span>
      {action}
    </div>
  );
}

/**
 * The browser's photo library is a file input: the picker resolves with the chosen files, or null when the
 * chooser was closed without one.
 */
function useFilePicker(): [ReactNode, (limit: number) => Promise<File[] | null>] {
  const input = useRef<HTMLInputElement>(null);
  // The resolver of the pick now waiting, or null when there is none. A ref keeps it across
  // renders, and changing it causes no redraw.
  const pending = useRef<((files: File[] | null) => void) | null>(null);
  // Ends the waiting pick and forgets it, so a further call finds nothing to resolve. Both the
  // change and the cancel event end here.
  const settle = (files: File[] | null) => {
    pending.current?.(files);
    pending.current = null;
  };
  const element = (
    <input
      ref={input}
      className="user-info-file"
      type="file"
      accept="image/*"
      tabIndex={-1}
      aria-hidden="true"
      data-testid="avatar-file"
      onChange={(e) => {
        // Copied into an array first, because clearing the input on the next line also empties its
        // file list.
        const files = [...(e.currentTarget.files ?? [])];
        // A browser reports a change only when the selection differs. Without this, choosing the
        // same file again, for instance after a failed upload, would do nothing.
        e.currentTarget.value = '';
        settle(files.length > 0 ? files : null);
      }}
    />
  );
  // React has no prop for the chooser's "cancel" event.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render; its cleanup removes the
    // previous listener first, and there is never more than one.
    const el = input.current;
    if (!el) return;
    // Without this, closing the chooser would leave the promise open and `onChangeAvatar` waiting
    // for good.
    const cancel = () => settle(null);
    el.addEventListener('cancel', cancel);
    return () => el.removeEventListener('cancel', cancel);
  });
  const pick = (limit: number) => {
    // The native shell brings its own picker and never touches the input. `limit` counts only
    // there: the input has no `multiple`, so the browser's chooser gives one file at most.
    if (isNativeShell()) return pickNativePictures(limit);
    // Ends an earlier pick that is still waiting with null. Its resolver is about to be replaced,
    // and its caller would otherwise never get an answer.
    settle(null);
    // The function given to a promise runs at once, so the resolver is in place before the click
    // opens the chooser, and the click still belongs to the call of `pick`.
    return new Promise<File[] | null>((resolve) => {
      pending.current = resolve;
      input.current?.click();
    });
  };
  return [element, pick];
}

/** The account page: avatar, account security and the personal data of the signed-in user. */
export const UserInfoPage = definePage(
  '/UserInfoPage',
  observer(function UserInfoPage() {
    const logic = useLogic(UserInfoLogic);
    const [fileInput, pick] = useFilePicker();
    // The value itself is not used. Reading it subscribes this observer, so that `update()`
    // redraws the page with what `cUser()` then holds; without this line the bump would change
    // nothing on screen.
    void logic.revision;
    const user = cUser();
    return (
      <div className="user-info-page">
        <div className="user-info-top-bg">
          <PageTopBg1 />
        </div>
        <MyAppBar backgroundColor="transparent" className="user-info-bar" />
        <div className="user-info-scroll">
          <div className="user-info-avatar">
            <LumoImage
              url={user.avatar ?? ''}
              width={64}
              height={64}
              radius={32}
              fit="cover"
              alt={tr('头像')}
              errorImage={<img src={picture('avatar_man')} alt="" width={64} height={64} draggable={false} />}
            />
            <button
              type="button"
              className="user-info-avatar-edit"
              aria-label={tr('更换头像')}
              onClick={() => void logic.onChangeAvatar(pick)}
            >
              <PencilIcon size={14} />
            </button>
            {fileInput}
          </div>
          <PaddingCard padding={16}>
            <h2 className="user-info-title" style={Styles.ts16bDark}>
              {tr('账户安全')}
            </h2>
            <InfoRow icon="info_phone" label={tr('电话')} value={user.displaySecurityPhone} />
            <InfoRow
              icon="info_pwd"
              label={tr('密码')}
              value={user.email ?? ''}
              action={
                <IOSButton
                  textStyle={Styles.ts14Primary}
                  ariaLabel={`${tr('密码')} ${tr('修改')}`}
                  onPressed={() => void open('setPassword', { props: { type: CaptchaInputPageType.setPwd } })}
                >
                  {tr('修改')}
                </IOSButton>
              }
            />
          </PaddingCard>
          <PaddingCard padding={16}>
            <div className="user-info-title-row">
              <h2 className="user-info-title" style={Styles.ts16bDark}>
                {tr('个人信息')}
              </h2>
              <IOSButton textStyle={Styles.ts14Primary} onPressed={() => void open('editUserInfo')}>
                <span className="user-info-edit">
                  <PencilIcon size={16} />
                  {tr('编辑')}
                </span>
              </IOSButton>
            </div>
            <InfoRow icon="name" label={tr('昵称')} value={user.nickName} />
            <InfoRow icon="gender" label={tr('性别')} value={user.gender.name} />
            <InfoRow icon="birthday" label={tr('生日')} value={user.birthdayString ?? '-'} />
            <InfoRow icon="area" label={tr('地区')} value={user.displayArea()} />
          </PaddingCard>
        </div>
      </div>
    );
  }),
);
