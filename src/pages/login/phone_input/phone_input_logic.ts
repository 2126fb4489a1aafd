import { action, makeObservable, observable } from 'mobx';
import { PhoneValueController } from '@/common/widgets/phone_field/phone_value_controller';
import { tr } from '@/local/translation';
import { CaptchaInputPageType } from '@/model/captcha_input_page_type';
import { Logic } from '@/platform/logic';
import { api } from '@/platform/api/api';
import { boolValue } from '@/util/converter';
import { toast } from '@/platform/toast';
import { globalSendCaptcha, isRegisterType } from '../global_send_captcha';

/** The first step of registration, phone binding and password reset: the number to send the code to. */
export class PhoneInputLogic extends Logic {
  readonly phoneController = new PhoneValueController();
  agreed = false;
  private busy = false;

  /** `args` go on to the code page (a binding's "wxLogin"). */
  constructor(
    readonly type: CaptchaInputPageType,
    private readonly args: unknown = undefined,
  ) {
    super();
    makeObservable(this, { agreed: observable, setAgreed: action });
  }

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
  }

  /** A tap while the last one is still being answered does nothing. */
  async sendCaptcha({ autoJump = true }: { autoJump?: boolean } = {}): Promise<void> {
    if (this.busy) return;
    if (isRegisterType(this.type) && !this.agreed) return void toast(tr('请同意用户协议和隐私政策'));
    const phone = this.phoneController.text;
    this.busy = true;
    try {
      if (this.type === CaptchaInputPageType.register && phone.length > 0) {
        const response = await api.post('/user/check/phone', { body: { phone } });
        if (!this.isOpen) return;
        if (boolValue(response.data)) return void toast(tr('手机号已注册'));
      }
      await globalSendCaptcha(this.type, this.phoneController.code, phone, autoJump, this.args, this);
    } finally {
      this.busy = false;
    }
  }
}
