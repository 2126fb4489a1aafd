import { observer } from 'mobx-react-lite';
import { inputError } from '@/common/widgets/form_fields/form_frame';
import { Styles, type TextStyle } from '@/common/styles';
import { tr } from '@/local/translation';
import { EyeIcon } from './login_icons';

/** The text of the field and its visibility, both owned by the page's logic so they survive a rebuild. */
export interface PasswordValue {
  readonly password: string;
  setPassword(text: string): void;
  readonly passwordVisible: boolean;
  setPasswordVisible(visible: boolean): void;
}

export interface PasswordTextFieldProps {
  value: PasswordValue;
  /** Shown as given; "请输入密码" looked up when absent. */
  hintText?: string;
  /** Shown under the field as given, when not empty. */
  errorText?: string | null;
  textStyle?: TextStyle;
  /** "current-password" to sign in, "new-password" to set one: what a browser's password manager reads. */
  autoComplete: 'current-password' | 'new-password';
  /** The phone number the password belongs to, for the password manager; the field that shows it is elsewhere. */
  userName?: string;
}

/** A one-line password input with the eye that shows or hides the text, and an optional error row. */
export const PasswordTextField = observer(function PasswordTextField({
  value,
  hintText,
  errorText,
  textStyle = Styles.ts16White,
  autoComplete,
  userName,
}: PasswordTextFieldProps) {
  const hasError = !!errorText;
  return (
    <div className="password-text-field">
      <div className={`password-text-field-row${hasError ? ' password-text-field-error' : ''}`}>
        {userName !== undefined && (
          <input type="text" autoComplete="username" value={userName} readOnly hidden aria-hidden="true" />
        )}
        <input
          className="password-text-field-input"
          type={value.passwordVisible ? 'text' : 'password'}
          autoComplete={autoComplete}
          value={value.password}
          placeholder={hintText ?? tr('请输入密码')}
          aria-label={hintText ?? tr('请输入密码')}
          aria-invalid={hasError || undefined}
          style={textStyle}
          onChange={(e) => value.setPassword(e.target.value)}
        />
        <button
          type="button"
          className="password-text-field-eye"
          aria-label={tr(value.passwordVisible ? '隐藏密码' : '显示密码')}
          aria-pressed={value.passwordVisible}
          onClick={() => value.setPasswordVisible(!value.passwordVisible)}
        >
          <EyeIcon crossed={value.passwordVisible} />
        </button>
      </div>
      {hasError && inputError(errorText)}
    </div>
  );
});
