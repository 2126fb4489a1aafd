import { ActionSheet } from 'antd-mobile';
import { tr } from '@/local/translation';
import './simulated_sheet.css';

export interface SheetOutcome<T> {
  /** Looked up in the app's language. */
  text: string;
  /** Shown after the text as it stands (a result code). */
  code?: string;
  value: T;
}

/**
 * Lets the person at the screen answer for a simulated SDK. Closing the sheet without a choice gives
 * `dismissed`, as leaving the other app without finishing would.
 */
/** The sheet follows the app's language: `title` and each outcome's `text` are looked up. */
export function askOutcome<T>(title: string, outcomes: readonly SheetOutcome<T>[], dismissed: T): Promise<T> {
  return new Promise((resolve) => {
    let chosen = false;
    ActionSheet.show({
      popupClassName: 'simulated-sdk-sheet',
      extra: tr(title),
      actions: outcomes.map((outcome, index) => ({
        key: index,
        text: outcome.code ? `${tr(outcome.text)} ${outcome.code}` : tr(outcome.text),
      })),
      cancelText: tr('关闭'),
      closeOnAction: true,
      onAction: (_action, index) => {
        chosen = true;
        resolve(outcomes[index].value);
      },
      onClose: () => {
        if (!chosen) resolve(dismissed);
      },
    });
  });
}
