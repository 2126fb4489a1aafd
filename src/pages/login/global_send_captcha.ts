import type { Logic } from '@/platform/logic';
import { tr } from '@/local/translation';
import { CaptchaInputPageType } from '@/model/captcha_input_page_type';
import { api } from '@/platform/api/api';
import { captchaStoreKey, StoreUtil } from '@/platform/store_util';
import { toast } from '@/platform/toast';
import { open } from '@/pages/navigation';

/** The purposes that ask for the agreement and show the registration steps. */
export function isRegisterType(type: CaptchaInputPageType): boolean {
  return (
    type === CaptchaInputPageType.register ||
    type === CaptchaInputPageType.registerWechat ||
    type === CaptchaInputPageType.registerApple
  );
}

/** The "type" the server's SMS and sign-in calls take for a purpose. */
export function smsType(type: CaptchaInputPageType): number {
  switch (type) {
    case CaptchaInputPageType.registerWechat:
    case CaptchaInputPageType.registerApple:
      return 3;
    case CaptchaInputPageType.forgetPwd:
      return 2;
    default:
      return 1;
  }
}

export const CAPTCHA_WINDOW_SECONDS = 60;

/**
 * Seconds since the last code of the purpose's key was sent; null when none was, or when the stored time lies
 * in the future (a clock set back), which counts as none.
 */
export function secondsSinceSend(type: CaptchaInputPageType, now = Date.now()): number | null {
  const sent = StoreUtil.getCaptchaTimeInterval(captchaStoreKey(type)) ?? 0;
  const seconds = (now - sent) / 1000;
  return sent === 0 || seconds < 0 ? null : seconds;
}

/**
 * Whether the number is as long as its calling code allows, which enables the sign-in page's code button: 11 on
 * the mainland, 6 to 15 elsewhere (8 in Hong Kong, 10 in the United Kingdom).
 */
export function phoneLengthFits(areaCode: string, phone: string): boolean {
  return areaCode === '86' ? phone.length === 11 : phone.length >= 6 && phone.length <= 15;
}

export function isValidPhone(areaCode: string, phone: string): boolean {
  return areaCode === '86' ? /^1[3456789]\d{9}$/.test(phone) : phone.length >= 6;
}

let sending = false;

/**
 * Checks the number, sends the purpose's SMS code and, with `autoJump`, opens the code page with `args` passed
 * on. A code sent less than a minute ago to the same number (area code and digits) for the same SMS type is
 * used again instead of sending another. A call while another send is under way does nothing. A refused send
 * throws (after the client's message) and stores nothing. The code page opens only while `from`, the page that
 * asked, is still open.
 */
export async function globalSendCaptcha(
  type: CaptchaInputPageType,
  areaCode: string,
  phone: string,
  autoJump: boolean,
  args?: unknown,
  from?: Logic,
): Promise<void> {
  if (phone.length === 0) {
    void toast(tr('请输入手机号'));
    return;
  }
  if (!isValidPhone(areaCode, phone)) {
    void toast(tr('请输入正确的手机号'));
    return;
  }
  if (sending) return;
  const key = captchaStoreKey(type);
  const jump = () => void open('captchaInput', { props: { phone, areaCode, type }, arguments: args });
  const since = secondsSinceSend(type);
  const sameCode =
    StoreUtil.getCaptchaAreaCode(key) === areaCode &&
    StoreUtil.getCaptchaPhone(key) === phone &&
    StoreUtil.getCaptchaType(key) === smsType(type);
  if (autoJump && since !== null && since < CAPTCHA_WINDOW_SECONDS && sameCode) {
    jump();
    return;
  }
  sending = true;
  try {
    await api.post('/user/get/sms', { body: { phone, left: areaCode, type: smsType(type) } });
  } finally {
    sending = false;
  }
  // Not awaited: the memory copy is read at once, the device catches up.
  const stored = [
    StoreUtil.setCaptchaTimeInterval(key),
    StoreUtil.setCaptchaPhone(key, phone),
    StoreUtil.setCaptchaAreaCode(key, areaCode),
    StoreUtil.setCaptchaType(key, smsType(type)),
  ];
  void Promise.all(stored).catch(() => {});
  if (autoJump && from?.isOpen !== false) jump();
}
