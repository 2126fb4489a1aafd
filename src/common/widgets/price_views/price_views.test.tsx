/*
 * Renders the price widgets into a detached element and compares the text they produce, label,
 * sign and amount run together. The expected strings depend on the locale, so the tests set it
 * before they render.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { DepositWidget } from './deposit_widget';
import { FullPriceWidget } from './full_price_widget';

// React warns about `act` calls in an environment that does not set this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;

function text(node: ReactNode): string {
  const host = document.createElement('div');
  root = createRoot(host);
  // `act` flushes the render, so the text is already there when the next line reads it.
  act(() => root!.render(node));
  return host.textContent ?? '';
}

afterEach(() => {
  // Unmounts before the locale is reset, so no mounted view is left to see the change.
  act(() => root?.unmount());
  setCurrentLocale(null);
});

describe('the price views', () => {
  it.each([
    [2, '在线支付定金¥400到店另付尾款¥2,800'],
    [1, '在线支付定金¥200到店另付尾款¥1,400'],
  ])('multiply the deposit and balance by %d nights', (nights, shown) => {
    setCurrentLocale(appLocale('zh', 'CN'));
    expect(text(<DepositWidget deposit={200} balance={1400} nights={nights} />)).toBe(shown);
  });

  // 19.99 × 100 and 0.29 × 100 land just below a whole number in floating point.
  it.each([
    [19.99, 0.29, 1, '在线支付定金¥19.99到店另付尾款¥0.29'],
    [19.99, 0.29, 3, '在线支付定金¥59.97到店另付尾款¥0.87'],
    [1.005, 100.4, 15, '在线支付定金¥15到店另付尾款¥1,506'],
  ])('show %d and %d for %d nights to the cent', (deposit, balance, nights, shown) => {
    setCurrentLocale(appLocale('zh', 'CN'));
    // 1.005 for 15 nights tells the order of steps: rounded to 1.00 first it gives 15, while
    // multiplying first would give 15.075.
    expect(text(<DepositWidget deposit={deposit} balance={balance} nights={nights} />)).toBe(shown);
  });

  it.each([
    [19.99, '预付全款¥19.99'],
    [0.29, '预付全款¥0.29'],
    [1506.0000000000002, '预付全款¥1,506'],
  ])('show the full price %d as %s', (price, shown) => {
    setCurrentLocale(appLocale('zh', 'CN'));
    expect(text(<FullPriceWidget price={price} />)).toBe(shown);
  });

  it('show the full price as given, with "CNY" in English', () => {
    setCurrentLocale(appLocale('en', 'US'));
    expect(text(<FullPriceWidget price={1234.5} />)).toBe('Full PrepaymentCNY1,234.5');
    // 0.1 × 3 is 0.30000000000000004 in floating point.
    expect(text(<DepositWidget deposit={0.1} balance={0.2} nights={3} />)).toContain('CNY0.3');
  });
});
