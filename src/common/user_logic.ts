import { Logic } from '@/platform/logic';
import { notifyUserChanged, userChangeCount } from '@/model/c_user';

/**
 * The redraw signal of the views that show the signed-in user: they read `revision`, which moves whenever the
 * profile was reloaded (`UserProfile.reload`) or `update` is called after an edit in place.
 */
export class UserLogic extends Logic {
  get revision(): number {
    return userChangeCount();
  }

  update(): void {
    notifyUserChanged();
  }
}
