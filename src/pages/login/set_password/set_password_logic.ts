import { action, makeObservable, observable } from 'mobx';
import { tr } from '@/local/translation';
import { CaptchaInputPageType } from '@/model/captcha_input_page_type';
import { cUser, CUser, setCUser } from '@/model/c_user';
import { appNavigation } from '@/platform/app_navigation';
import { Logic } from '@/platform/logic';
import { api } from '@/platform/api/api';
import { mapValue, stringValue } from '@/util/converter';
import { StoreUtil } from '@/platform/store_util';
import { toast, toastSuccess } from '@/platform/toast';

/**
 * The two lookaheads refuse digits alone and letters alone; the rest allows only ASCII letters and
 * digits, at least 8. "abcd1234" passes, "12345678" and "abc_1234" do not.
 */
const PASSWORD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,}$/;
const HOME_TAB = 0;

/** The new password of a registration, a reset or a change. */
export class SetPasswordLogic extends Logic {
  password = '';
  passwordVisible = false;
  errorText = '';

  /** `args` are the reset's {"phone", "left", "code"}. */
  constructor(
    readonly type: CaptchaInputPageType,
    private readonly args: unknown = undefined,
  ) {
    super();
    makeObservable(this, {
      password: observable,
      passwordVisible: observable,
      errorText: observable,
      setPassword: action,
      setPasswordVisible: action,
      _validatePassword: action,
    });
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setPasswordVisible(visible: boolean): void {
    this.passwordVisible = visible;
  }

  /** The messages are the rule's own and stay in Chinese. */
  _validatePassword(): boolean {
    // Tested before the pattern, which also demands 8 characters: "abc1" has both kinds and must
    // get the message about length.
    if (this.password.length < 8) {
      this.errorText = '密码长度不足8位';
      return false;
    }
    if (!PASSWORD_RULE.test(this.password)) {
      this.errorText = '密码必须包含数字和字母';
      return false;
    }
    return true;
  }

  onDone(): Promise<void> {
    return this.type === CaptchaInputPageType.forgetPwd ? this._forgetPassword() : this._setPassword();
  }

  private async _setPassword(): Promise<void> {
    if (!this._validatePassword()) return;
    const password = this.password;
    await api.post('/user/update/password', { body: { password } });
    if (this.type === CaptchaInputPageType.setPwd) {
      // The password has changed whether or not the page is still open.
      this._rememberChanged(password);
      if (!this.isOpen) return;
      this.closePage();
      toastSuccess(tr('密码修改成功'));
      return;
    }
    if (this.isOpen) appNavigation.toMainTab(HOME_TAB);
  }

  /**
   * The sign-in page offers the remembered pair (kept after a sign-out): once the account's password has changed,
   * the old one would only be refused. Another account's remembered pair is left alone.
   */
  private _rememberChanged(password: string): void {
    const phone = cUser().phone;
    const [remembered] = StoreUtil.getPhoneAndPassword();
    if (phone === '' || (remembered !== '' && remembered !== phone)) return;
    void StoreUtil.setPhoneAndPassword(phone, password).catch(() => {});
  }

  private async _forgetPassword(): Promise<void> {
    if (!this._validatePassword()) return;
    const args = mapValue(this.args);
    const phone = stringValue(args.phone);
    const code = stringValue(args.code);
    if (phone.length === 0 || code.length === 0) return void toast(tr('参数错误'));
    const password = this.password;
    const response = await api.post('/user/reset/password', {
      body: { password, code, phone, left: stringValue(args.left) },
    });
    // The new password holds whether or not the page is still open; the session it came with is the page's.
    void StoreUtil.setPhoneAndPassword(phone, password).catch(() => {});
    if (!this.isOpen) return;
    const user = CUser.fromJson(response.data);
    setCUser(user);
    await StoreUtil.setUser(user);
    if (this.isOpen) appNavigation.toMainTab(HOME_TAB);
  }
}
