// Pieces shared by the address, feedback and real-name forms.
import { observer } from 'mobx-react-lite';
import type { PointerEvent } from 'react';
import { dismissKeyboard } from '@/common/widgets/buttons/ios_button';
import { RoundRectButton } from '@/common/widgets/buttons/round_rect_button';
import { useKeyboardInset } from '@/common/widgets/email_field/keyboard_inset';

/** A tap outside the fields takes the keyboard away. */
export function blurOutsideFields(event: PointerEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if (!target.closest('input, textarea')) dismissKeyboard();
}

/** The form's submit button at its foot, hidden while the keyboard is up so it never rides on it. */
export const FootButton = observer(function FootButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  const inset = useKeyboardInset();
  if (inset >= 40) return null;
  return (
    <div className="account-page-foot">
      <RoundRectButton onPressed={onPressed}>{text}</RoundRectButton>
    </div>
  );
});
