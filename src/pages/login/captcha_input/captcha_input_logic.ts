import { action, makeObservable, observable } from 'mobx';
import { tr } from '@/local/translation';
import { CaptchaInputPageType } from '@/model/captcha_input_page_type';
import { CUser, setCUser } from '@/model/c_user';
import { ThirdLogin } from '@/model/third_login';
import { appNavigation } from '@/platform/app_navigation';
import { findLogic, isRegistered, Logic } from '@/platform/logic';
import { api } from '@/platform/api/api';
import { boolValue, mapValue } from '@/util/converter';
import { captchaStoreKey, StoreUtil } from '@/platform/store_util';
import { toast } from '@/platform/toast';
import { open } from '@/pages/navigation';
import { CAPTCHA_WINDOW_SECONDS, smsType } from '../global_send_captcha';
import { LoginLogic } from '../login_logic';
import { PhoneInputLogic } from '../phone_input/phone_input_logic';

export const CODE_LENGTH = 6;
const HOME_TAB = 0;

/** The code page's state: the typed code, the resend countdown and what the code does for each purpose. */
export class CaptchaInputLogic extends Logic {
  /**
   * Starts as `phone` and takes the stored number when the countdown starts; the requests below
   * send `phone`.
   */
  sendPhone: string;
  /**
   * Whole seconds left, kept between 0 and CAPTCHA_WINDOW_SECONDS.
   */
  countdown = 0;
  code = '';
  isSending = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * In milliseconds, and not later than the clock at the time it is set.
   */
  private sentAt = 0;

  /** `args` are the arguments the flow carried to this page (a binding's "wxLogin"). */
  constructor(
    readonly phone: string,
    readonly areaCode: string,
    readonly type: CaptchaInputPageType,
    private readonly args: unknown = undefined,
  ) {
    super();
    this.sendPhone = phone;
    // The type argument lets the private `_tick` be listed. It has to be an action because the
    // interval changes `countdown` outside any other action.
    makeObservable<CaptchaInputLogic, '_tick'>(this, {
      sendPhone: observable,
      countdown: observable,
      code: observable,
      setCode: action,
      _getTime: action,
      _tick: action,
    });
  }

  override onReady(): void {
    this._getTime();
  }

  /**
   * Without this the interval would keep ticking after the page is gone.
   */
  override onClose(): void {
    this._stopTimer();
  }

  /** The countdown follows the stored send time, so a timer throttled in the background does not drift. */
  _getTime(): void {
    const now = Date.now();
    const sent = StoreUtil.getCaptchaTimeInterval(captchaStoreKey(this.type)) ?? 0;
    if ((now - sent) / 1000 > CAPTCHA_WINDOW_SECONDS) {
      this._stopTimer();
      if (!this.isOpen) return;
      void toast(tr('请先获取验证码'));
      this.closePage();
      return;
    }
    // A send time in the future (a clock set back) counts as a send now: at most a minute to wait.
    this._startFrom(Math.min(sent, now));
  }

  /**
   * The order matters: `_tick` needs `sentAt`, and `_startTimer` needs the fresh countdown to
   * decide whether to run at all.
   */
  private _startFrom(sentAt: number): void {
    this.sendPhone = StoreUtil.getCaptchaPhone(captchaStoreKey(this.type)) ?? this.phone;
    this.sentAt = sentAt;
    this._tick();
    this._startTimer();
  }

  private _tick(): void {
    // Computed anew from the clock rather than counted down: with a window of 60 and 12.3 seconds
    // gone, 47.7 becomes 47. The bounds below catch a late tick, which would go negative, and a
    // clock set back, which would exceed the window.
    const left = Math.trunc(CAPTCHA_WINDOW_SECONDS - (Date.now() - this.sentAt) / 1000);
    this.countdown = Math.min(CAPTCHA_WINDOW_SECONDS, Math.max(0, left));
    if (this.countdown < 1) this._stopTimer();
  }

  _startTimer(): void {
    // Clears the previous interval, so a resend does not leave two running.
    this._stopTimer();
    if (this.countdown < 1) return;
    this.timer = setInterval(() => this._tick(), 1000);
  }

  private _stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Through the page that started the flow, which holds the number and the purpose. */
  async sendCaptcha(): Promise<void> {
    if (this.isSending) return;
    this.isSending = true;
    try {
      if (isRegistered(PhoneInputLogic)) {
        await findLogic(PhoneInputLogic).sendCaptcha({ autoJump: false });
      } else if (isRegistered(LoginLogic)) {
        await findLogic(LoginLogic).fetchCaptcha({ autoJump: false });
      }
      if (this.isOpen) this._getTime();
    } finally {
      this.isSending = false;
    }
  }

  setCode(text: string): void {
    this.code = text;
    if (this.type === CaptchaInputPageType.login && text.length === CODE_LENGTH) {
      void this.login()
        .then(() => this.isOpen && appNavigation.toMainTab(HOME_TAB))
        .catch(() => {});
    }
  }

  /** Leaving the page ends the sign-in: its mask goes with the page, and a late reply signs nobody in. */
  async login(): Promise<void> {
    const type = this.type === CaptchaInputPageType.login ? 1 : smsType(this.type);
    const response = await api.post('/user/login', {
      body: { code: this.code, phone: this.phone, left: this.areaCode, type },
      showLoading: true,
      signal: this.signal,
    });
    if (!this.isOpen) return;
    const user = CUser.fromJson(response.data);
    setCUser(user);
    await StoreUtil.setUser(user);
    await StoreUtil.setPhoneAndPassword(this.phone, '');
  }

  /** "下一步" of the light purposes; the code goes as typed, whatever its length. */
  async checkCaptcha(): Promise<void> {
    switch (this.type) {
      case CaptchaInputPageType.register:
        await this.login();
        if (this.isOpen) await open('setPassword', { props: { type: CaptchaInputPageType.register } });
        return;
      case CaptchaInputPageType.registerWechat:
        return this.bindWechat();
      case CaptchaInputPageType.registerApple:
        return this.bindApple();
      case CaptchaInputPageType.forgetPwd: {
        const response = await api.post('/user/reset/password/before', {
          body: { phone: this.phone, code: this.code, left: this.areaCode },
          signal: this.signal,
        });
        if (!this.isOpen) return;
        if (!boolValue(response.data)) return void toast(tr('验证码错误'));
        await open('setPassword', {
          props: { type: CaptchaInputPageType.forgetPwd },
          arguments: { phone: this.phone, left: this.areaCode, code: this.code },
        });
        return;
      }
      default:
        return;
    }
  }

  private async bind(path: string, argument: string): Promise<void> {
    const login = mapValue(this.args)[argument];
    const tempId = login instanceof ThirdLogin ? login.tempId : ThirdLogin.fromJson(login).tempId;
    // Like a sign-in: a binding answered after the guest left signs nobody in.
    const response = await api.post(path, {
      body: { phone: this.phone, code: this.code, left: this.areaCode, type: smsType(this.type), tempId },
      signal: this.signal,
    });
    if (this.isOpen) this._handleBindResult(CUser.fromJson(response.data));
  }

  bindWechat(): Promise<void> {
    return this.bind('/user/login/with/wx/bind', 'wxLogin');
  }

  bindApple(): Promise<void> {
    return this.bind('/user/login/with/apple/bind', 'appleLogin');
  }

  /**
   * Unlike login, this does not wait for the store: the main tab opens at once, and a failed write
   * leaves the user signed in in memory.
   */
  _handleBindResult(user: CUser): void {
    setCUser(user);
    void StoreUtil.setUser(user).catch(() => {});
    appNavigation.toMainTab(HOME_TAB);
  }
}
