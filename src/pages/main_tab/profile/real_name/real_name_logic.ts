import { action, makeObservable, observable } from 'mobx';
import { tr } from '@/local/translation';
import { Logic } from '@/platform/logic';
import { api } from '@/platform/api/api';
import { toast, toastSuccess } from '@/platform/toast';

/**
 * The real-name check: the full name and the identity number go to the server and nowhere else. They live only
 * in this logic, are never stored or logged, and are cleared once the server has accepted them and when the page
 * is left.
 */
export class RealNameLogic extends Logic {
  name = '';
  idCard = '';
  /** Whether the user has agreed to the terms of the check; nothing is sent before. */
  isAgree = false;
  private _sending = false;

  constructor() {
    super();
    makeObservable(this, {
      name: observable,
      idCard: observable,
      isAgree: observable,
      setName: action,
      setIdCard: action,
      setAgree: action,
      clear: action,
    });
  }

  override onClose(): void {
    this.clear();
  }

  setName(text: string): void {
    this.name = text;
  }

  setIdCard(text: string): void {
    this.idCard = text;
  }

  setAgree(agree: boolean): void {
    this.isAgree = agree;
  }

  clear(): void {
    this.name = '';
    this.idCard = '';
  }

  /** The first check that fails; null when the values can be sent. */
  get firstError(): string | null {
    if (this.name === '') return '请输入真实姓名';
    if (this.idCard === '') return '请输入身份证号码';
    if (!this.isAgree) return '请先同意协议';
    return null;
  }

  async onRealName(): Promise<void> {
    const error = this.firstError;
    if (error !== null) {
      void toast(tr(error));
      return;
    }
    if (this._sending) return;
    this._sending = true;
    try {
      // Sent as typed: only the server judges the number.
      await api.post('/user/idcard/check', { body: { idcard: this.idCard, name: this.name } });
    } catch {
      // The client has shown why; the values stay so that a typing error can be mended.
      return;
    } finally {
      this._sending = false;
    }
    if (!this.isOpen) return;
    this.clear();
    toastSuccess(tr('实名认证成功'));
    this.closePage(true);
  }
}
