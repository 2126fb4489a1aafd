/*
 * Runs page logics without their views and closes each one in the middle of a call it is waiting
 * for, then checks that the rest of its work leaves no trace. A table supplies, for each case, how
 * to build the logic, which call closes it and which action to start; one shared test body runs
 * them all. The mocked toasts and navigation, the route stack, the event bus and the signed-in
 * user are shared between cases, so they are reset before each one.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalEventBus, OrderStatusChangedEvent } from '@/common/event_bus';
import { CaptchaInputPageType } from '@/model/captcha_input_page_type';
import { CGender, CUser, cUser, setCUser } from '@/model/c_user';
import { COrder } from '@/model/c_order';
import { appNavigation } from '@/platform/app_navigation';
import { closeLogic, type Logic } from '@/platform/logic';
import { definePage, Nav, registerInitialRoute } from '@/platform/navigator';
import { memoryKeyHolder, WebSecureStore } from '@/platform/secure_store';
import { APIResponse } from '@/platform/api/api_response';
import { api } from '@/platform/api/api';
import { StoreUtil } from '@/platform/store_util';
import { toast, toastSuccess } from '@/platform/toast';
import { CaptchaInputLogic } from './login/captcha_input/captcha_input_logic';
import { LoginLogic } from './login/login_logic';
import { PhoneInputLogic } from './login/phone_input/phone_input_logic';
import { SetPasswordLogic } from './login/set_password/set_password_logic';
import { AddPeopleLogic } from './main_tab/hotel/place_order/select_people/add_people/add_people_logic';
import { OrderCancelLogic } from './main_tab/order/order_detail/order_cancel/order_cancel_logic';
import { AddressAddLogic } from './main_tab/profile/common_info/address_add/address_add_logic';
import { FeedBackLogic } from './main_tab/profile/feed_back/feed_back_logic';
import { RealNameLogic } from './main_tab/profile/real_name/real_name_logic';
import { SettingLogic } from './main_tab/profile/setting/setting_logic';
import { EditUserInfoLogic } from './main_tab/profile/user_info/edit_user_info/edit_user_info_logic';
import { open } from './navigation';
import { UserProfile } from '@/common/user_profile';

// Each wait of a page that acts once it is over, with the page closed while it waits: nothing is said, no screen
// changes, and nobody is signed in. The waits answer as the server would; only what follows them is under test.

vi.mock('@/platform/toast', () => ({
  toast: vi.fn(() => Promise.resolve()),
  toastSuccess: vi.fn(),
  loading: vi.fn(),
  dismissLoading: vi.fn(() => Promise.resolve()),
}));
// Vitest hoists `vi.mock` above the imports, so the logics imported earlier in the text already
// receive this mocked `open`.
vi.mock('./navigation', () => ({ open: vi.fn(() => Promise.resolve()), toLoginPage: vi.fn() }));

const Root = definePage('/TestRoot', () => null);
const Left = definePage('/TestLeftPage', () => null);
const stack = () => Nav.stack.map((r) => r.name);
/**
 * Reassigned before each case, because restoring the mocks after a case also removes this spy.
 */
let toMainTab = vi.spyOn(appNavigation, 'toMainTab');

const signedIn = { id: 10001, token: 'a-token', phone: '13800138000', nickName: '林晓岚' };
const reply = (data: unknown) => new APIResponse(200, 'success', data);

/** The next call of `target[method]` ends as `answer` says, by which time the page may have closed. */
function answer<T extends object>(target: T, method: keyof T & string, value: unknown, closing?: () => Logic) {
  // The page closes inside the call, before its promise resolves, so the code after the caller's
  // `await` resumes on a closed logic. Without `closing` the call is merely answered and the page
  // stays open. One answer serves one call only.
  vi.spyOn(target, method as never).mockImplementationOnce((async () => {
    if (closing) closeLogic(closing());
    return value;
  }) as never);
}

interface Case {
  page: string;
  wait: string;
  /**
   * Builds a fresh logic for its case, with whatever input the action needs to get as far as the
   * wait.
   */
  build: () => Logic;
  /** Closes the page during the wait; `logic` is the page's. */
  during: (logic: () => Logic) => void;
  /**
   * Receives the logic as the general type and casts it, so `build` and `act` of one row must
   * agree on the class; the compiler won't notice a mismatch.
   */
  act: (logic: Logic) => Promise<unknown>;
  /** A sign-in whose reply comes too late: nobody may be signed in after it. */
  signsIn?: boolean;
  /** What the page said before it closed. */
  said?: string[];
  /** The order events the rest of the app still gets: what happened on the server did happen. */
  announces?: number;
}

/** Closes the page during the call to the server that it waits for. */
const post =
  (data: unknown = null) =>
  (logic: () => Logic) =>
    answer(api, 'post', reply(data), logic);

const filledAddress = () => {
  const logic = new AddressAddLogic();
  logic.setName('林晓岚');
  logic.phoneController.setText('13800138000');
  logic.setDistrict({ provinceId: '1', provinceName: 'a', cityId: '2', cityName: 'b', areaId: '3', areaName: 'c' });
  logic.setDetail('东直门南大街 1 号');
  return logic;
};
const filledFeedback = () => {
  const logic = new FeedBackLogic();
  logic.images.push({ url: 'https://example.com/a.png' } as never);
  logic.setContent('订单页的地图打不开');
  logic.setContact('13800138000');
  return logic;
};
const filledGuest = () => {
  const logic = new AddPeopleLogic();
  logic.setLastName('林');
  logic.setFirstName('晓岚');
  logic.setGender(CGender.female);
  return logic;
};
/**
 * Returns a builder rather than a logic, so the table can be set up without creating any page
 * before its case runs.
 */
const codePage = (type: CaptchaInputPageType) => () => {
  const logic = new CaptchaInputLogic('13800138000', '86', type);
  // As typed, without the sign-in that a full code starts on its own.
  runInAction(() => (logic.code = '123456'));
  return logic;
};

const cases: Case[] = [
  {
    page: 'the password change',
    wait: 'its save',
    build: () => Object.assign(new SetPasswordLogic(CaptchaInputPageType.setPwd), { password: 'Lumo2027x' }),
    during: post(),
    act: (l) => (l as SetPasswordLogic).onDone(),
  },
  {
    page: 'the password reset',
    wait: 'its save, which signs in',
    build: () =>
      Object.assign(new SetPasswordLogic(CaptchaInputPageType.forgetPwd, { phone: '13800138000', code: '1' }), {
        password: 'Lumo2027x',
      }),
    during: post(signedIn),
    act: (l) => (l as SetPasswordLogic).onDone(),
    signsIn: true,
  },
  {
    page: 'the profile edit',
    wait: 'its save',
    build: () => new EditUserInfoLogic(),
    // The three profile cases move the closing along the same save: first the post, then the
    // stored user, then the reload. The later calls are answered too, so a save that goes on does
    // not run the real ones. Closing at the post expects silence; the other two expect the success
    // message, which is given while the page is still open.
    during: (logic) => {
      answer(api, 'post', reply(null), logic);
      answer(UserProfile, 'reload', undefined);
    },
    act: (l) => (l as EditUserInfoLogic).onSave(),
  },
  {
    page: 'the profile edit',
    wait: 'the stored profile',
    build: () => new EditUserInfoLogic(),
    during: (logic) => {
      answer(api, 'post', reply(null));
      answer(StoreUtil, 'setUser', undefined, logic);
      answer(UserProfile, 'reload', undefined);
    },
    act: (l) => (l as EditUserInfoLogic).onSave(),
    said: ['保存成功'],
  },
  {
    page: 'the profile edit',
    wait: 'the profile read again',
    build: () => new EditUserInfoLogic(),
    during: (logic) => {
      answer(api, 'post', reply(null));
      answer(UserProfile, 'reload', undefined, logic);
    },
    act: (l) => (l as EditUserInfoLogic).onSave(),
    said: ['保存成功'],
  },
  {
    page: 'the address form',
    wait: 'its save',
    build: filledAddress,
    during: post(),
    act: (l) => (l as AddressAddLogic).onSave(),
  },
  {
    page: 'feedback',
    wait: 'its sending',
    build: filledFeedback,
    during: post(),
    act: (l) => (l as FeedBackLogic).onFeedBack(),
  },
  {
    page: 'the traveller form',
    wait: 'its save',
    build: filledGuest,
    during: post(),
    act: (l) => (l as AddPeopleLogic).onSave(),
  },
  {
    page: 'the real-name check',
    wait: 'its check',
    build: () => {
      const logic = new RealNameLogic();
      logic.setName('林晓岚');
      logic.setIdCard('110101199003070011');
      logic.setAgree(true);
      return logic;
    },
    during: post(),
    act: (l) => (l as RealNameLogic).onRealName(),
  },
  {
    page: 'the code page',
    wait: 'its sign-in',
    build: codePage(CaptchaInputPageType.login),
    during: post(signedIn),
    act: (l) => (l as CaptchaInputLogic).login(),
    signsIn: true,
  },
  {
    page: 'the code page',
    wait: 'the stored sign-in',
    build: codePage(CaptchaInputPageType.login),
    // The post is answered with the page still open, so the sign-in itself is in time and only the
    // storing step is interrupted. That is why this row has no `signsIn`: nothing is claimed about
    // the user here.
    during: (logic) => {
      answer(api, 'post', reply(signedIn));
      answer(StoreUtil, 'setPhoneAndPassword', undefined, logic);
    },
    act: async (l) => {
      // Setting a full code starts the sign-in by itself and gives the test no promise to await,
      // so the test polls until the answered call has closed the page.
      (l as CaptchaInputLogic).setCode('654321');
      await vi.waitFor(() => expect(l.isOpen).toBe(false));
      // The sign-in's last steps are promise callbacks, all run before the next task.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  },
  {
    page: 'the code page of a registration',
    wait: 'its sign-in',
    build: codePage(CaptchaInputPageType.register),
    during: post(signedIn),
    act: (l) => (l as CaptchaInputLogic).checkCaptcha(),
    signsIn: true,
  },
  {
    page: 'the code page of a reset',
    wait: 'its code check',
    build: codePage(CaptchaInputPageType.forgetPwd),
    during: post(false),
    act: (l) => (l as CaptchaInputLogic).checkCaptcha(),
  },
  {
    page: 'the code page of a WeChat binding',
    wait: 'its binding',
    build: () => {
      const logic = new CaptchaInputLogic('13800138000', '86', CaptchaInputPageType.registerWechat, {
        wxLogin: { tempId: 't' },
      });
      runInAction(() => (logic.code = '123456'));
      return logic;
    },
    during: post(signedIn),
    act: (l) => (l as CaptchaInputLogic).checkCaptcha(),
    signsIn: true,
  },
  {
    page: 'the password sign-in',
    wait: 'its sign-in',
    build: () => {
      const logic = new LoginLogic();
      logic.phoneController.setText('13800138000');
      logic.setPassword('Lumo2026');
      logic.setAgreed(true);
      return logic;
    },
    during: post(signedIn),
    act: (l) => (l as LoginLogic).login(),
    signsIn: true,
  },
  {
    page: 'the registration number',
    wait: 'the check of the number',
    build: () => {
      const logic = new PhoneInputLogic(CaptchaInputPageType.register);
      logic.phoneController.setText('13800138000');
      logic.setAgreed(true);
      return logic;
    },
    during: post(true),
    act: (l) => (l as PhoneInputLogic).sendCaptcha(),
  },
  {
    page: 'the registration number',
    wait: 'the code sent',
    build: () => {
      const logic = new PhoneInputLogic(CaptchaInputPageType.forgetPwd);
      logic.phoneController.setText('13800138000');
      return logic;
    },
    during: post(),
    act: (l) => (l as PhoneInputLogic).sendCaptcha(),
  },
  {
    page: 'the order cancel',
    wait: 'its cancel',
    build: () => new OrderCancelLogic({ order: Object.assign(new COrder(), { orderNo: 'LQ1' }) }),
    during: post(),
    // The cast reaches `_send` directly, so the case starts at the request itself.
    act: (l) => (l as unknown as { _send(): Promise<void> })._send(),
    announces: 1,
  },
  {
    page: 'the account closing',
    wait: 'its closing on the server',
    build: () => new SettingLogic(),
    during: post(),
    // The confirmation dialog is mocked and answers true once, as if the user had agreed, which
    // lets the closing go on to its post.
    act: async (l) => {
      const dialogs = await import('@/common/widgets/dialogs/custom_alert_dialog');
      vi.mocked(dialogs.showCustomAlertDialog).mockResolvedValueOnce(true as never);
      await (l as SettingLogic).onUnRegister();
    },
  },
];

vi.mock('@/common/widgets/dialogs/custom_alert_dialog', () => ({ showCustomAlertDialog: vi.fn() }));

// The store must be ready before the first `beforeEach`, which writes to it; its keys are held in
// memory.
beforeAll(() => StoreUtil.init(new WebSecureStore({ keys: memoryKeyHolder() })));
// Call records would otherwise add up across cases and fail the exact comparisons below. The blank
// user and the null stored user are the starting state that the sign-in cases must still find at
// the end, and the pushed route gives the stack its two entries.
beforeEach(async () => {
  vi.mocked(toast).mockClear();
  vi.mocked(toastSuccess).mockClear();
  vi.mocked(open).mockClear();
  toMainTab = vi.spyOn(appNavigation, 'toMainTab');
  setCUser(new CUser());
  await StoreUtil.setUser(null);
  registerInitialRoute(Root);
  void Nav.push(Left, { animate: false });
});
// Also drops answers that were never used, such as a reload that a closed page did not ask for, so
// they can't reach the next case.
afterEach(() => vi.restoreAllMocks());

describe('a page closed while it waits', () => {
  it.each(cases.map((c) => [c.page, c.wait, c]))(
    '%s, during %s: no word, no screen, nobody signed in',
    async (...[, , c]) => {
      const { build, during, act } = c as Case;
      const logic = build();
      // Passed as a function, so the logic is looked up only when the answered call runs.
      during(() => logic);
      const events: unknown[] = [];
      const off = globalEventBus.on(OrderStatusChangedEvent, (e) => void events.push(e));
      try {
        // A rejection is ignored on purpose: the case is judged by its visible effects, and an
        // action that fails before its wait is caught by the check on `isOpen`.
        await act(logic).catch(() => {});
      } finally {
        off();
      }

      // The test closes the page only from within an answered call, so this also proves that the
      // action got that far. Without it, a form refused before its post would pass the silent
      // cases for the wrong reason.
      expect(logic.isOpen).toBe(false);
      // Gathers the text of both kinds of toast, the plain ones first, whatever order they were
      // shown in.
      const words = [...vi.mocked(toast).mock.calls, ...vi.mocked(toastSuccess).mock.calls].map(([text]) => text);
      expect(words).toEqual(c.said ?? []);
      expect([vi.mocked(open).mock.calls, toMainTab.mock.calls, stack()]).toEqual([[], [], ['/', '/TestLeftPage']]);
      expect(events).toHaveLength(c.announces ?? 0);
      // Looks at the user in memory and the stored one, since a late sign-in could leave its mark
      // in either; an id of -1 is the blank user set before the case.
      if (c.signsIn) expect([cUser().id, StoreUtil.getUser()]).toEqual([-1, null]);
    },
  );
});
