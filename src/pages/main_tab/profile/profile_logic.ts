import { CUser, cUser } from '../../../model/c_user';
import { Logic } from '../../../platform/logic';

/** The profile tab. For now it only reloads the signed-in user's profile. */
export class ProfileLogic extends Logic {
  /** Signed out it does nothing; the profile reload tells `UserLogic`, so every view of the user redraws. */
  async refreshData(): Promise<void> {
    if (cUser().id === -1) return;
    try {
      await CUser.updateFromRemote();
    } catch {
      // The client has shown why; the stored profile stays.
    }
  }
}
