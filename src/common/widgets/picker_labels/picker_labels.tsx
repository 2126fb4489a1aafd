import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { isChinese, tr } from '@/local/translation';

// antd-mobile's wheels announce the selection and their neighbours in fixed Chinese, whatever the app's language.
const ANNOUNCED: readonly (readonly [RegExp, string])[] = [
  [/^当前选择的是：([\s\S]*)$/, '当前选择的是：%s'],
  [/^选择上一项：([\s\S]*)$/, '选择上一项：%s'],
  [/^选择下一项：([\s\S]*)$/, '选择下一项：%s'],
  [/^(当前未选择|没有上一项|没有下一项)$/, '%s'],
];

/** The wording of a wheel's announcement in the current language, or null when it is not one of the wheel's. */
export function translatedPickerLabel(label: string): string | null {
  for (const [pattern, text] of ANNOUNCED) {
    const found = pattern.exec(label);
    if (!found) continue;
    return text === '%s' ? tr(found[1]) : tr(text, found[1]);
  }
  return null;
}

function relabel(root: Element): void {
  for (const element of root.querySelectorAll('[aria-label]')) {
    const said = element.getAttribute('aria-label') ?? '';
    const label = translatedPickerLabel(said);
    // Every write is observed again, even of the same value: write only a changed wording.
    if (label !== null && label !== said) element.setAttribute('aria-label', label);
  }
}

/** Holds antd-mobile wheels and keeps what they announce in the app's language. */
export function PickerLabels({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root || isChinese()) return;
    relabel(root);
    // The wheels redraw their announcements as they turn, with React writing the Chinese back.
    const observer = new MutationObserver(() => relabel(root));
    observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
