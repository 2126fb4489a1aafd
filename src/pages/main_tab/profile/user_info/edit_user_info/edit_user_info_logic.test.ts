import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalEventBus, UserInfoChangeEvent } from '@/common/event_bus';
import { CGender, CUser, cUser, setCUser } from '@/model/c_user';
import { resetLogics } from '@/platform/logic';
import { definePage, Nav, registerInitialRoute } from '@/platform/navigator';
import { memoryKeyHolder, WebSecureStore } from '@/platform/secure_store';
import { signInDemoGuest, standInForApi } from '@/test/stand_in';
import { api } from '@/platform/api/api';
import { StoreUtil } from '@/platform/store_util';
import { toast } from '@/platform/toast';
import { EditUserInfoLogic } from './edit_user_info_logic';
import { UserProfile } from '@/common/user_profile';

vi.mock('@/platform/toast', () => ({
  toast: vi.fn(),
  toastSuccess: vi.fn(),
  loading: vi.fn(),
  dismissLoading: vi.fn(),
}));
vi.mock('@/common/widgets/dialogs/custom_alert_dialog', () => ({ showCustomAlertDialog: vi.fn() }));

const server = standInForApi();

beforeAll(() => StoreUtil.init(new WebSecureStore({ keys: memoryKeyHolder() })));
// A blank user replaces the one the previous test signed in and perhaps changed.
beforeEach(() => {
  vi.mocked(toast).mockClear();
  setCUser(new CUser());
});
afterEach(() => {
  resetLogics();
  vi.useRealTimers();
});

/** Signs the demo user in with the profile the server holds, as after a sign-in. */
async function signInDemo(): Promise<CUser> {
  await signInDemoGuest(server);
  await UserProfile.reload();
  return cUser();
}

describe('editing the profile', () => {
  const Profile = definePage('/TestProfile', () => null);
  const Form = definePage('/TestProfileForm', () => null);
  // Route names from the bottom up. The initial route appears as "/" and not under its page name,
  // so ['/'] means the form has closed.
  const stack = () => Nav.stack.map((r) => r.name);

  /** The form over the profile, ready. */
  function editor(): EditUserInfoLogic {
    registerInitialRoute(Profile);
    void Nav.push(Form, { animate: false });
    const logic = new EditUserInfoLogic();
    // No page is mounted here, so the step that readies the logic is run by hand. The user must be
    // in place before this.
    logic.onReady();
    return logic;
  }

  // Runs an action and returns the body of its first save request, or undefined if none was sent.
  // The spy lets the requests through.
  async function sent(run: () => Promise<void>): Promise<Record<string, unknown>> {
    const bodies: Record<string, unknown>[] = [];
    const spy = vi.spyOn(api, 'post');
    try {
      await run();
      // The JSON round trip drops keys whose value is undefined, so the tests see only the fields
      // that travel to the server.
      for (const [path, options] of spy.mock.calls)
        if (path === '/user/modify/info') bodies.push(JSON.parse(JSON.stringify(options?.body)));
    } finally {
      // Restored even when the action throws, so the spy does not leak into later tests.
      spy.mockRestore();
    }
    return bodies[0];
  }

  it('sends the typed values, the birthday at midnight, and announces the saved profile', async () => {
    await signInDemo();
    const logic = editor();
    const announced = vi.fn();
    const off = globalEventBus.on(UserInfoChangeEvent, announced);
    logic.nickNameController.setText('');
    logic.setGender(CGender.female);
    // Months count from zero: 2 is March, which gives 1990-03-05 in the body below.
    logic.setBirthday(new Date(1990, 2, 5));
    const body = await sent(() => logic.onSave());
    off();
    // The empty nickname is sent as an empty string, not left out, and no region key appears
    // because none was chosen.
    expect(body).toEqual({ nickName: '', gender: 2, birthday: '1990-03-05 00:00:00' });
    expect(cUser()).toMatchObject({ nickName: '', birthday: '1990-03-05', areaName: '徐汇区' });
    // The event may arrive after onSave has resolved, so the check repeats until it has been seen
    // once.
    await vi.waitFor(() => expect(announced).toHaveBeenCalledTimes(1));
    expect(stack()).toEqual(['/']);
  });

  it('never sends an unreadable stored birthday, and keeps the region when none was chosen', async () => {
    const user = await signInDemo();
    // Changes the current user itself, before the form is built, so the form starts from a
    // birthday that is no date and a region id it cannot match.
    user.birthday = 'soon';
    user.areaId = '999999';
    const logic = editor();
    expect(logic.birthday).toBeNull();
    expect(logic.areaResult).toBeNull();
    const body = await sent(() => logic.onSave());
    // The birthday key is missing altogether, not null or the text "soon"; the region names in
    // cUser() survive the save.
    expect(Object.keys(body).sort()).toEqual(['gender', 'nickName']);
    expect(cUser()).toMatchObject({ provinceName: '上海市', cityName: '上海城区', areaName: '徐汇区' });
  });

  it('writes nothing and stays open when the server refuses the save', async () => {
    await signInDemo();
    const logic = editor();
    // 21 characters, one more than the 20 named in the server's message. The form sends it anyway
    // and leaves the verdict to the server.
    logic.nickNameController.setText('岚'.repeat(21));
    await logic.onSave();
    expect(toast).toHaveBeenCalledWith('昵称不能超过20个字');
    expect(cUser().nickName).toBe('林晓岚');
    // The form is still on top, so the user can shorten the name and save again.
    expect(stack()).toEqual(['/', '/TestProfileForm']);
  });
});
