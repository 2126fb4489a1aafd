/*
 * Holds the sign-in page's state and runs its three ways in: password, SMS code and WeChat. Each
 * way passes the consent gate first and looks at isOpen again after waiting, so a closed page does
 * nothing more. The password and WeChat ways set the current user and then go to the home tab,
 * while the SMS way hands over to globalSendCaptcha. WeChat runs in two halves: wechatLogin sends
 * a state out, and the answer comes back later through wechatListener, which matches that state
 * before it trades the code for a token.
 */
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { PhoneValueController } from '@/common/widgets/phone_field/phone_value_controller';
import { tr } from '@/local/translation';
import { CaptchaInputPageType } from '@/model/captcha_input_page_type';
import { cUser, CUser, setCUser } from '@/model/c_user';
import { ThirdLogin } from '@/model/third_login';
import { Logic } from '@/platform/logic';
import { appNavigation } from '@/platform/app_navigation';
import type { WeChatResponse } from '@/platform/sdk/wechat';
import { api } from '@/platform/api/api';
import { StoreUtil } from '@/platform/store_util';
import { toast } from '@/platform/toast';
import { weChatSdk } from '@/platform/sdk/wechat_listener';
import { open } from '@/pages/navigation';
import { showAgreePolicyAlert } from './agree_policy_alert';
import { globalSendCaptcha } from './global_send_captcha';
import { UserProfile } from '@/common/user_profile';

export const LoginType = Object.freeze({ captcha: 'captcha', password: 'password' } as const);
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

const HOME_TAB = 0;

/** 128 random bits as hex: a state nobody can guess, so a forged answer is told from the real one. */
export function newWechatState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // Padding keeps two digits per byte, so 10 becomes "0a" and not "a", and 16 bytes make 32
  // characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The sign-in page's state: the two fields, the mode, the consent and the WeChat sign-in. */
export class LoginLogic extends Logic {
  readonly phoneController = new PhoneValueController();
  password = '';
  loginType: LoginType = LoginType.captcha;
  /**
   * Derived from the two fields by the reaction in listenInput; a value set by hand lasts only
   * until the next edit.
   */
  loginEnabled = false;
  passwordVisible = false;
  agreed = false;
  /**
   * Null while no WeChat answer is awaited, and then the listener drops whatever arrives.
   */
  private wechatState: string | null = null;
  private stopListening: (() => void) | null = null;
  private subscribed = false;

  /**
   * An arrow property keeps `this` and is one function object, so onClose removes the very
   * subscriber that onReady added.
   */
  readonly wechatListener = (response: WeChatResponse): void => {
    if (response.type !== 'auth' || this.wechatState === null || response.state !== this.wechatState) return;
    // Cleared before the result is looked at, so a state serves once: a repeat of the same answer
    // meets null and is dropped.
    this.wechatState = null;
    // A cancelled or refused authorisation carries no code to sign in with.
    if (response.errCode !== 0 || !response.code) return;
    void this._requestWechatLogin(response.code).catch(() => {});
  };

  constructor() {
    super();
    // The second type argument lets the private `_enableLogin` be named as a key; TypeScript would
    // refuse it otherwise.
    makeObservable<LoginLogic, '_enableLogin'>(this, {
      password: observable,
      loginType: observable,
      loginEnabled: observable,
      passwordVisible: observable,
      agreed: observable,
      setPassword: action,
      setPasswordVisible: action,
      setAgreed: action,
      switchLoginType: action,
      _enableLogin: action,
    });
  }

  override onReady(): void {
    this.listenInput();
    const [phone, password] = StoreUtil.getPhoneAndPassword();
    // One action for both fields, so the reaction runs once with the stored pair and not between
    // the two assignments.
    runInAction(() => {
      this.phoneController.setText(phone);
      this.password = password;
    });
    weChatSdk.addSubscriber(this.wechatListener);
    this.subscribed = true;
  }

  override onClose(): void {
    this.stopListening?.();
    // The flag covers a page closed before onReady ran, when there is no subscriber to remove.
    if (this.subscribed) weChatSdk.removeSubscriber(this.wechatListener);
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setPasswordVisible(visible: boolean): void {
    this.passwordVisible = visible;
  }

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
  }

  switchLoginType(): void {
    this.loginType = this.loginType === LoginType.captcha ? LoginType.password : LoginType.captcha;
  }

  listenInput(): void {
    this.stopListening?.();
    // The data function returns a new array on each run, which MobX counts as a change, so an edit
    // to either field runs the effect. An earlier reaction is disposed first, so calling this
    // again leaves one.
    this.stopListening = reaction(
      () => [this.phoneController.text, this.password],
      () => this._enableLogin(),
      { fireImmediately: true },
    );
  }

  private _enableLogin(): void {
    this.loginEnabled = this.phoneController.text.length > 0 && this.password.length > 0;
  }

  /** The consent every sign-in action needs first; asked once per page. */
  private async agreementGate(): Promise<boolean> {
    // A ticked box skips the dialog. Only an exact true passes, so a dialog closed without an
    // answer counts as a refusal.
    if (!this.agreed && (await showAgreePolicyAlert()) !== true) return false;
    this.setAgreed(true);
    return true;
  }

  async login(): Promise<void> {
    // Both values are read before the first wait, so the pair that is stored later is the pair
    // that was sent, even if the fields change meanwhile.
    const phone = this.phoneController.text;
    const password = this.password;
    if (phone.length === 0) return void toast(tr('请输入手机号'));
    if (password.length === 0) return void toast(tr('请输入密码'));
    if (!(await this.agreementGate()) || !this.isOpen) return;
    // Leaving the page ends the sign-in: its mask goes with the page, and a late reply signs nobody in.
    const response = await api.post('/user/login/by/password', {
      body: { password, phone },
      showLoading: true,
      signal: this.signal,
    });
    if (!this.isOpen) return;
    const user = CUser.fromJson(response.data);
    setCUser(user);
    // The writes are awaited before leaving; if one fails, the call rejects and the page stays.
    await StoreUtil.setUser(user);
    await StoreUtil.setPhoneAndPassword(phone, password);
    if (this.isOpen) appNavigation.toMainTab(HOME_TAB);
  }

  /** False when it stopped before sending. */
  async fetchCaptcha({ autoJump = true }: { autoJump?: boolean } = {}): Promise<false | undefined> {
    const phone = this.phoneController.text;
    if (phone.length === 0) {
      void toast(tr('请输入手机号'));
      return false;
    }
    if (!(await this.agreementGate()) || !this.isOpen) return false;
    // The undefined fills the slot for the code page's arguments, where PhoneInputLogic passes its
    // own; a sign-in has none.
    await globalSendCaptcha(CaptchaInputPageType.login, this.phoneController.code, phone, autoJump, undefined, this);
    return undefined;
  }

  async wechatLogin(): Promise<void> {
    if (!(await this.agreementGate()) || !this.isOpen) return;
    const installed = await weChatSdk.isInstalled();
    if (!this.isOpen) return;
    if (!installed) return void toast(tr('请先安装微信'));
    const state = newWechatState();
    // Stored before sendAuth, because the answer may come while that call is still awaited. A
    // second tap replaces it, so an answer to the first no longer matches.
    this.wechatState = state;
    await weChatSdk.sendAuth({ scope: 'snsapi_userinfo', state, nonAutomatic: false });
  }

  forgetPassword(): void {
    void open('phoneInput', { props: { type: CaptchaInputPageType.forgetPwd } });
  }

  toRegister(): void {
    void open('phoneInput', { props: { type: CaptchaInputPageType.register } });
  }

  async _requestWechatLogin(code: string): Promise<void> {
    const response = await api.post('/user/login/with/wx', { body: { code }, signal: this.signal });
    if (!this.isOpen) return;
    const wxLogin = ThirdLogin.fromJson(response.data);
    // An empty token means a phone must be bound first: wxLogin travels as the route's arguments
    // to PhoneInputPage, which gives it to its logic.
    if (wxLogin.token.length === 0) {
      if (!this.isOpen) return;
      await open('phoneInput', {
        props: { type: CaptchaInputPageType.registerWechat },
        arguments: { wxLogin },
      });
      return;
    }
    const before = cUser();
    const user = new CUser();
    user.token = wxLogin.token;
    setCUser(user);
    try {
      await UserProfile.reload();
    } catch (error) {
      // Without a profile nobody is signed in, and the token must not stay behind on a blank user.
      if (cUser() === user) setCUser(before);
      throw error;
    }
    if (this.isOpen) appNavigation.toMainTab(HOME_TAB);
  }
}
