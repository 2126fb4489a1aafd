import { CUser, cUser, notifyUserChanged, setCUser } from '@/model/c_user';
import { api } from '@/platform/api/api';
import { appNavigation } from '@/platform/app_navigation';
import { StoreUtil } from '@/platform/store_util';

/** One sign-in: the same account with the same token (nobody signed in is a session too). */
function sameSession(a: CUser | null, b: CUser | null): boolean {
  return (a?.id ?? -1) === (b?.id ?? -1) && (a?.token ?? '') === (b?.token ?? '');
}

const HOME_TAB = 0;
const PROFILE_TAB = 3;

/** The signed-in user's profile on the server and in the store; an object, so that tests can watch its calls. */
export const UserProfile = {
  /**
   * Reloads the signed-in user's profile, stores it and tells the views of the user to redraw.
   * A reply that arrives after the user signed out or changed is dropped, so it can never bring back a
   * signed-out user without a token.
   */
  async reload(): Promise<void> {
    const asked = cUser();
    const storedBefore = StoreUtil.getUser();
    const response = await api.post('/user/mine/info');
    const user = CUser.fromJson(response.data);
    if (cUser() !== asked) return;
    if (user.token.length === 0) user.token = asked.token;
    // Stored only over the session it started from: a sign-out or sign-in made meanwhile in another tab stands,
    // and this tab follows it (`followOtherTabs`).
    const storedNow = await StoreUtil.storedUserNow();
    if (cUser() !== asked || !sameSession(storedNow, storedBefore)) return;
    setCUser(user);
    await StoreUtil.setUser(user);
    notifyUserChanged();
  },
};

/**
 * Keeps this tab on the session another tab of the app stored: after a sign-out there, nobody is signed in here
 * either (the profile tab shows it); after a sign-in, this tab is that user, from the home. The screens of the
 * user before are left, since they show that user's data.
 */
export function followOtherTabs(): () => void {
  return StoreUtil.watchUser((stored) => {
    if (sameSession(stored, cUser())) return;
    setCUser(stored ?? new CUser());
    notifyUserChanged();
    appNavigation.toMainTab(stored ? HOME_TAB : PROFILE_TAB);
  });
}
