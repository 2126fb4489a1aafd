import { action, makeObservable, observable } from 'mobx';

/**
 * The phone field's value: the typed number and the calling code side by side, so that a caller reads both
 * from one object. The code lives here and not in the field, so a caller that keeps its controller keeps its code.
 */
export class PhoneValueController {
  text: string;
  /** Without "+". */
  code: string;

  constructor(text = '', code = '86') {
    this.text = text;
    this.code = code;
    makeObservable(this, { text: observable, code: observable, setText: action, setCode: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  setCode(code: string): void {
    this.code = code;
  }

  /** Empties the number; the code stays. */
  clear(): void {
    this.text = '';
  }
}
