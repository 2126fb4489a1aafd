import { ActionSheet } from 'antd-mobile';

export interface SheetOutcome<T> {
  text: string;
  value: T;
}

/**
 * Lets the person at the screen answer for a simulated SDK. Closing the sheet without a choice gives
 * `dismissed`, as leaving the other app without finishing would.
 */
export function askOutcome<T>(title: string, outcomes: readonly SheetOutcome<T>[], dismissed: T): Promise<T> {
  return new Promise((resolve) => {
    let chosen = false;
    ActionSheet.show({
      extra: title,
      actions: outcomes.map((outcome, index) => ({ key: index, text: outcome.text })),
      cancelText: '关闭',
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
