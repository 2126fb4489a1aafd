import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CaptchaInputPageType } from '@/model/captcha_input_page_type';
import { cUser, CUser, setCUser } from '@/model/c_user';
import { definePage, Nav, registerInitialRoute } from '@/platform/navigator';
import { sdkHook } from '@/platform/sdk/sdk_simulation';
import { memoryKeyHolder, WebSecureStore } from '@/platform/secure_store';
import { eventually } from '@/test/eventually';
import { standInForApi } from '@/test/stand_in';
import { ThirdLogin } from '@/model/third_login';
import { api } from '@/platform/api/api';
import { StoreUtil } from '@/platform/store_util';
import { toast } from '@/platform/toast';
import { weChatSdk } from '@/platform/sdk/wechat_listener';
import { installScreens } from '@/pages/navigation';
import { screens } from '@/pages/routes';
import { CaptchaInputLogic } from './captcha_input/captcha_input_logic';
import { globalSendCaptcha } from './global_send_captcha';
import { LoginLogic } from './login_logic';
import { SetPasswordLogic } from './set_password/set_password_logic';
import { closeLogic } from '@/platform/logic';

// Vitest hoists this above the imports, so the logic classes get the spies too. The factory
// replaces the whole module: another export used by the tested code has to be added here.
vi.mock('@/platform/toast', () => ({
  toast: vi.fn(),
  toastSuccess: vi.fn(),
  loading: vi.fn(),
  dismissLoading: vi.fn(),
}));

const SMS = '/user/get/sms';
/**
 * Hits are compared with absolute numbers, so the cases rely on the count starting from zero in
 * each test.
 */
const server = standInForApi();
const Root = definePage('/TestRoot', () => null);
const topName = () => Nav.stack.at(-1)?.name;

beforeAll(async () => {
  installScreens(screens);
  await StoreUtil.init(new WebSecureStore({ keys: memoryKeyHolder() }));
});
beforeEach(async () => {
  setCUser(new CUser());
  registerInitialRoute(Root);
  vi.mocked(toast).mockClear();
  // Sign-in and registration share the first key; a reset and the bindings share the second. The
  // bare key holds the send time. Left in place, a code from the previous case would be under a
  // minute old and could be used again, making the send counts wrong.
  for (const key of ['login_register', 'forgetPwd']) {
    for (const suffix of ['', '-phone', '-area', '-type']) await StoreUtil['_write'](`${key}${suffix}`, null);
  }
});
// Restored here rather than in the test, so a failed countdown case cannot leave its frozen clock
// to the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('sending a code', () => {
  // On 86 the pattern wants 1, then 3 to 9, then nine digits: the first number fails on its 2, the
  // second has ten digits, the third carries a prefix. Elsewhere only the length counts, and six
  // is the least.
  it.each([
    ['86', '12800138000', false],
    ['86', '1380013800', false],
    ['86', '+8613800138000', false],
    ['852', '12345', false],
    ['852', '123456', true],
  ])('with +%s, %s is sent: %s', async (areaCode, phone, sent) => {
    await globalSendCaptcha(CaptchaInputPageType.login, areaCode, phone, false);
    expect(await server.hits(SMS)).toBe(sent ? 1 : 0);
    if (!sent) expect(toast).toHaveBeenCalledWith('请输入正确的手机号');
  });

  it.each([
    ['the same purpose, area code and number', 0, CaptchaInputPageType.login, '86', '13800138000'],
    // Registration shares the sign-in's key and SMS type: the same code.
    ['registration, same area code and number', 0, CaptchaInputPageType.register, '86', '13800138000'],
    // The same digits under another area code are another phone, which never received the code.
    ['another area code, the same digits', 1, CaptchaInputPageType.login, '852', '13800138000'],
    ['another number', 1, CaptchaInputPageType.login, '86', '13900139000'],
  ])(
    'a minute after a code to +86 13800138000, %s: %d new sends, then the code page',
    async (_c, sends, type, area, phone) => {
      await globalSendCaptcha(CaptchaInputPageType.login, '86', '13800138000', true);
      await eventually(() => expect(topName()).toBe('/CaptchaInputPage'));
      // The first code page has to be gone before the second call, or the check after it would
      // pass on the old page.
      Nav.back();
      await eventually(() => expect(topName()).not.toBe('/CaptchaInputPage'));
      await globalSendCaptcha(type, area, phone, true);
      await eventually(() => expect(topName()).toBe('/CaptchaInputPage'));
      expect(await server.hits(SMS)).toBe(1 + sends);
      // What the code page names as the number the code went to.
      expect([StoreUtil.getCaptchaAreaCode('login_register'), StoreUtil.getCaptchaPhone('login_register')]).toEqual([
        sends ? area : '86',
        sends ? phone : '13800138000',
      ]);
    },
  );

  // The reset stores SMS type 2 and the binding needs 3, so the codes differ although key, number
  // and area code match and the minute is not over.
  it('sends a binding its own code after a reset code under the shared key', async () => {
    await globalSendCaptcha(CaptchaInputPageType.forgetPwd, '86', '13800138000', false);
    await globalSendCaptcha(CaptchaInputPageType.registerWechat, '86', '13800138000', true);
    expect(await server.hits(SMS)).toBe(2);
    expect(StoreUtil.getCaptchaType('forgetPwd')).toBe(3);
  });

  it('counts a send time in the future as none, and ignores a second tap while a send is under way', async () => {
    await StoreUtil['_write']('login_register', String(Date.now() + 3_600_000));
    await StoreUtil.setCaptchaPhone('login_register', '13800138000');
    await StoreUtil.setCaptchaType('login_register', 1);
    // Both calls start before either is awaited. The first sets the sending flag before its first
    // wait, so the second finds it set and returns.
    await Promise.all([
      globalSendCaptcha(CaptchaInputPageType.login, '86', '13800138000', false),
      globalSendCaptcha(CaptchaInputPageType.login, '86', '13800138000', false),
    ]);
    expect(await server.hits(SMS)).toBe(1);
  });

  it('stores nothing when the server refuses the send', async () => {
    await globalSendCaptcha(CaptchaInputPageType.login, '86', '13800138000', false);
    const stored = StoreUtil.getCaptchaTimeInterval('login_register');
    // Without autoJump a recent code is not reused, so the repeat really reaches the server, which
    // has to refuse it for this case to hold.
    await expect(globalSendCaptcha(CaptchaInputPageType.login, '86', '13800138000', false)).rejects.toThrow();
    expect(StoreUtil.getCaptchaTimeInterval('login_register')).toBe(stored);
  });
});

describe('the code page countdown', () => {
  // Worked through: 60 - 0.4 = 59.6 is cut to 59, while a future send time is pulled back to now
  // and gives the full 60.
  it.each([
    ['0.4 s after the send', -400, 59],
    ['with a send time an hour ahead', 3_600_000, 60],
  ])('starts %s at its full seconds and ticks down to the resend', async (_case, offset, first) => {
    // Date must be faked together with the interval, because each tick computes the rest from the
    // clock. The clock stands still until advanced, so the offset is exact.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await StoreUtil['_write']('login_register', String(Date.now() + offset));
    const logic = new CaptchaInputLogic('13800138000', '86', CaptchaInputPageType.login);
    logic.onReady();
    expect(logic.countdown).toBe(first);
    vi.advanceTimersByTime(first * 1000);
    expect(logic.countdown).toBe(0);
    closeLogic(logic);
  });

  it('closes with "请先获取验证码" when the last code is more than a minute old', async () => {
    await StoreUtil['_write']('login_register', String(Date.now() - 61_000));
    // Gives the logic a page to close; a stack of one afterwards means only the initial route is
    // left.
    const Page = definePage('/CodeStandIn', () => null);
    void Nav.push(Page);
    const logic = new CaptchaInputLogic('13800138000', '86', CaptchaInputPageType.login);
    logic.onReady();
    expect(toast).toHaveBeenCalledWith('请先获取验证码');
    expect(Nav.stack).toHaveLength(1);
  });

  it('says "验证码错误" and stays when a reset code is wrong', async () => {
    await globalSendCaptcha(CaptchaInputPageType.forgetPwd, '86', '13900139000', true);
    await eventually(() => expect(topName()).toBe('/CaptchaInputPage'));
    const logic = new CaptchaInputLogic('13900139000', '86', CaptchaInputPageType.forgetPwd);
    // Picks a code that certainly differs from the one sent: 000000, or 111111 should 000000 be
    // the real one.
    logic.setCode('000000' === (await lastCode('13900139000', 2)) ? '111111' : '000000');
    await logic.checkCaptcha();
    expect(toast).toHaveBeenCalledWith('验证码错误');
    expect(topName()).toBe('/CaptchaInputPage');
  });
});

async function lastCode(phone: string, type: number): Promise<string> {
  const res = await fetch(`${server.url}/__test__/sms?phone=${phone}&type=${type}`);
  return ((await res.json()) as { code: string }).code;
}

describe('the new password', () => {
  // The length is judged first: seven characters get the length message although letters and
  // digits are both there. A space or an accented letter is refused even in a long enough mix. An
  // empty message means accepted.
  it.each([
    ['abc1234', '密码长度不足8位'],
    ['12345678', '密码必须包含数字和字母'],
    ['abcdefgh', '密码必须包含数字和字母'],
    ['abcd 1234', '密码必须包含数字和字母'],
    ['abcdé1234', '密码必须包含数字和字母'],
    ['abcd1234', ''],
  ])('%s gives "%s"', (password, message) => {
    const logic = new SetPasswordLogic(CaptchaInputPageType.register);
    logic.setPassword(password);
    expect(logic._validatePassword()).toBe(message === '');
    expect(logic.errorText).toBe(message);
  });

  describe('the remembered sign-in afterwards', () => {
    const DEMO = '13800138000';
    const UserInfo = definePage('/TestUserInfo', () => null);
    async function signedIn(): Promise<void> {
      const user = new CUser();
      user.id = 10001;
      user.phone = DEMO;
      user.token = await server.tokenFor(DEMO);
      setCUser(user);
    }

    // The new password replaces the pair when it belongs to this account or none is stored;
    // another account's pair stays untouched.
    it.each([
      ['this account remembered with its old password', [DEMO, 'Lumo2026'], [DEMO, 'abcd2027']],
      ['nothing remembered', null, [DEMO, 'abcd2027']],
      ["another account's number", ['13900139000', 'other2026'], ['13900139000', 'other2026']],
    ])('after a change with %s, the remembered pair goes from %j to %j', async (_case, before, after) => {
      await signedIn();
      if (before) await StoreUtil.setPhoneAndPassword(before[0], before[1]);
      else await StoreUtil.removePhoneAndPassword();
      void Nav.push(UserInfo, { animate: false });
      const logic = new SetPasswordLogic(CaptchaInputPageType.setPwd);
      logic.setPassword('abcd2027');
      await logic.onDone();
      expect(StoreUtil.getPhoneAndPassword()).toEqual(after);
      // The initial route appears on the stack as "/", not under the name given to definePage.
      expect(topName()).toBe('/');
    });

    it('keeps the old pair when the server refuses the change', async () => {
      await signedIn();
      await StoreUtil.setPhoneAndPassword(DEMO, 'Lumo2026');
      await server.fault({ path: '/user/update/password', kind: 'refuse', code: 500, msg: '服务繁忙，请稍后再试' });
      const logic = new SetPasswordLogic(CaptchaInputPageType.setPwd);
      logic.setPassword('abcd2027');
      await logic.onDone().catch(() => {});
      expect(StoreUtil.getPhoneAndPassword()).toEqual([DEMO, 'Lumo2026']);
    });
  });

  it('refuses a reset without its phone and code arguments before sending', async () => {
    // The code is missing while the password itself is valid, so it is the argument check that
    // stops the call.
    const logic = new SetPasswordLogic(CaptchaInputPageType.forgetPwd, { phone: '13900139000' });
    logic.setPassword('abcd1234');
    await logic.onDone();
    expect(toast).toHaveBeenCalledWith('参数错误');
    expect(await server.hits('/user/reset/password')).toBe(0);
  });
});

describe('password sign-in', () => {
  function filled(password: string): LoginLogic {
    const logic = new LoginLogic();
    logic.phoneController.setText('13800138000');
    logic.setPassword(password);
    return logic;
  }

  // The common setup blanks only the user in memory; a stored one from an earlier case would break
  // the null checks below.
  beforeEach(() => StoreUtil.setUser(null));

  it('asks for consent first: declined, nothing is sent and nobody is signed in', async () => {
    const logic = filled('Lumo2026');
    // Not awaited yet: login waits for the dialog, which is closed only two lines further on.
    const signing = logic.login();
    await eventually(() => expect(topName()).toBe('/CustomAlertDialog'));
    Nav.back();
    await signing;
    expect(await server.hits('/user/login/by/password')).toBe(0);
    expect(cUser().id).toBe(-1);
    expect(StoreUtil.getUser()).toBeNull();
  });

  it('signs in and keeps the user and the phone on the device', async () => {
    const logic = filled('Lumo2026');
    logic.setAgreed(true);
    await logic.login();
    expect(cUser().id).toBe(10001);
    expect(cUser().token).not.toBe('');
    expect(StoreUtil.getUser()).toMatchObject({ id: 10001, token: cUser().token });
    expect(StoreUtil.getPhoneAndPassword()[0]).toBe('13800138000');
  });

  it('says why a wrong password is refused, and signs nobody in', async () => {
    const logic = filled('Wrong2026');
    logic.setAgreed(true);
    await expect(logic.login()).rejects.toThrow();
    expect(toast).toHaveBeenCalledWith('手机号或密码错误');
    expect(cUser().id).toBe(-1);
    expect(StoreUtil.getUser()).toBeNull();
  });
});

describe('code sign-in and binding', () => {
  beforeEach(() => StoreUtil.setUser(null));

  it('signs in with the code sent to the phone and keeps the user and the phone on the device', async () => {
    await globalSendCaptcha(CaptchaInputPageType.login, '86', '13800138000', false);
    const logic = new CaptchaInputLogic('13800138000', '86', CaptchaInputPageType.login);
    // A full-length code already starts a sign-in from setCode, whose promise is dropped; the
    // explicit call below gives the test one to await.
    logic.setCode(await lastCode('13800138000', 1));
    await logic.login();
    expect(cUser().id).toBe(10001);
    expect(StoreUtil.getUser()).toMatchObject({ id: 10001, token: cUser().token });
    expect(StoreUtil.getPhoneAndPassword()[0]).toBe('13800138000');
  });

  it('binds a new WeChat account to the phone, signing it in and keeping it on the device', async () => {
    const wxLogin = ThirdLogin.fromJson(
      (await api.post('/user/login/with/wx', { body: { code: 'sim-new-bind' } })).data,
    );
    await globalSendCaptcha(CaptchaInputPageType.registerWechat, '86', '13700137000', false);
    const logic = new CaptchaInputLogic('13700137000', '86', CaptchaInputPageType.registerWechat, { wxLogin });
    logic.setCode(await lastCode('13700137000', 3));
    await logic.checkCaptcha();
    expect(cUser().id).not.toBe(-1);
    expect(cUser().token).not.toBe('');
    // The binding does not wait for the store write, so the stored user may lag behind the one in
    // memory.
    await eventually(() => expect(StoreUtil.getUser()).toMatchObject({ id: cUser().id, token: cUser().token }));
  });
});

describe('WeChat sign-in', () => {
  let post: MockInstance<typeof api.post>;
  // The void matters: Vitest runs a function returned from beforeEach as a cleanup, and the spy is
  // a function. The spy still calls through to the real post.
  beforeEach(() => void (post = vi.spyOn(api, 'post')));
  afterEach(() => post.mockRestore());

  async function answered(logic: LoginLogic, auth: { errCode: number; code?: string; state?: string }) {
    sdkHook()!.wechat.nextAuth = auth;
    // The simulated answer arrives a few turns after the request; the logic, subscribed first, hears it first.
    const heard = new Promise<void>((resolve) => {
      const listener = () => {
        weChatSdk.removeSubscriber(listener);
        resolve();
      };
      weChatSdk.addSubscriber(listener);
    });
    await logic.wechatLogin();
    await heard;
  }

  // Consent is given up front so no dialog blocks the request, and onReady is called by hand as no
  // page does it.
  function readyLogin(): LoginLogic {
    const logic = new LoginLogic();
    logic.setAgreed(true);
    logic.onReady();
    return logic;
  }

  // The first answer has a success code and an authorisation code, so only its state can stop the
  // sign-in.
  it.each([
    ['a foreign state', { errCode: 0, code: 'sim-bound-abcd', state: 'forged' }],
    ['a cancelled authorisation', { errCode: -2 }],
  ])('posts nothing for %s', async (_case, auth) => {
    const logic = readyLogin();
    await answered(logic, auth);
    // A sign-in would be on its way by now: the listener sends it as it hears the answer.
    expect(post).not.toHaveBeenCalledWith('/user/login/with/wx', expect.anything());
    expect(await server.hits('/user/login/with/wx')).toBe(0);
    closeLogic(logic);
  });

  it('leaves the guest signed out without the token when the profile cannot be fetched', async () => {
    const logic = readyLogin();
    // The HTTP status is 200 and the failure sits in the body's code, whose message is the toast
    // awaited below.
    await server.fault({ path: '/user/mine/info', kind: 'status', status: 200, body: '{"code":500,"msg":"x"}' });
    await answered(logic, { errCode: 0, code: 'sim-bound-abcd' });
    // The user starts out blank, so checking at once would prove nothing; the request and its
    // toast must come first.
    await eventually(async () => expect(await server.hits('/user/mine/info')).toBe(1));
    await eventually(() => expect(toast).toHaveBeenCalledWith('x'));
    expect(cUser().id).toBe(-1);
    expect(cUser().token).toBe('');
    closeLogic(logic);
  });
});
