import { dismissKeyboard } from '@/common/widgets/buttons/ios_button';

/** Outside the fields (the code boxes count as one), a tap takes the keyboard away. */
export function blurOutsideFields(e: { target: EventTarget }): void {
  if (e.target instanceof Element && e.target.closest('input, textarea, .digital-input')) return;
  dismissKeyboard();
}
