import { action, makeObservable, observable } from 'mobx';
import { globalEventBus, UserInfoChangeEvent } from '@/common/event_bus';
import { isPictureFile, notPicturesText } from '@/common/widgets/image_grid/select_pictures';
import { tr } from '@/local/translation';
import { Logic } from '@/platform/logic';
import { api, ApiRefusedError, BadReplyError, NotAPictureError, TransportError } from '@/platform/api/api';
import { judgePhotoPermission } from '@/common/permission_util';
import { toast } from '@/platform/toast';
import { UserProfile } from '@/common/user_profile';

/** Opens the photo library for at most `limit` pictures; null when it was closed without a choice. */
export type PicturePicker = (limit: number) => Promise<File[] | null>;

/** The account page: the user as stored, reloaded when ready and redrawn after every change of the profile. */
export class UserInfoLogic extends Logic {
  /** The update step: the page reads it, so a bump redraws it from `cUser`. */
  revision = 0;
  private _unsubscribe: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, { revision: observable, update: action });
  }

  override onReady(): void {
    this._listenUserInfoChange();
    void this._fetchUserInfo().catch(() => {});
  }

  override onClose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    if (import.meta.env.DEV) console.debug('UserInfoLogic onClose');
  }

  update(): void {
    this.revision++;
  }

  _listenUserInfoChange(): void {
    this._unsubscribe = globalEventBus.on(UserInfoChangeEvent, () => this.update());
  }

  async _fetchUserInfo(): Promise<void> {
    await UserProfile.reload();
    this.update();
  }

  /**
   * Replaces the avatar with one picture from the library: uploaded as an avatar, saved to the profile, the
   * profile reloaded, then announced. Any failed step ends the change with the profile as it was.
   */
  async onChangeAvatar(pick: PicturePicker): Promise<void> {
    if (!(await judgePhotoPermission()) || !this.isOpen) return;
    const picked = await pick(1);
    if (!picked || picked.length === 0 || !this.isOpen) return;
    const file = picked.find(isPictureFile);
    if (!file) {
      void toast(notPicturesText([1], 1));
      return;
    }
    let url: string;
    try {
      url = await api.uploadImage({ type: 1 }, { assetEntity: file });
    } catch (error) {
      const shown =
        error instanceof ApiRefusedError || error instanceof TransportError || error instanceof BadReplyError;
      if (!this.isOpen) return;
      if (error instanceof NotAPictureError) void toast(error.message);
      else if (!shown) void toast(tr('上传失败'));
      return;
    }
    if (!this.isOpen) return;
    // A picture the device cannot decode gives no address: say so rather than leave the old avatar silently.
    if (!url) {
      void toast(tr('上传失败'));
      return;
    }
    try {
      await api.post('/user/modify/info', { body: { avatar: url } });
      await UserProfile.reload();
    } catch {
      return;
    }
    globalEventBus.fire(new UserInfoChangeEvent());
  }
}
