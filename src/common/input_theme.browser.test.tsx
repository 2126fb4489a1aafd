/*
 * Checks in a real browser how the outline looks once the stylesheets have been applied: a test
 * mounts a tree with `render`, moves focus with real clicks and reads computed styles. `root` and
 * `host` hold the one mounted tree, and `afterEach` takes it down so that a later test starts
 * without it. `theme.css` is loaded too, so the field is judged with the app theme's rules in
 * play.
 */
import { Input } from 'antd-mobile';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { InputTheme, InputThemeType } from './input_theme';
import { Styles } from './styles';
import './theme.css';

let root: Root | null = null;
let host: HTMLElement | null = null;

function render(node: React.ReactNode): HTMLElement {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // `root.render` by itself only schedules the work; flushing it puts the elements in the document
  // before the caller queries them.
  flushSync(() => root!.render(node));
  return host;
}

afterEach(() => {
  root?.unmount();
  host?.remove();
  root = host = null;
});

/**
 * Samples the top edge and the top left corner. Computed colours come back in rgb() form, so the
 * expectations are written that way.
 */
function outline(container: HTMLElement): { color: string; width: string; radius: string } {
  const box = getComputedStyle(container.querySelector('.input-theme')!);
  return { color: box.borderTopColor, width: box.borderTopWidth, radius: box.borderTopLeftRadius };
}

describe('InputTheme', () => {
  it('draws a grey outline of radius 6 when idle and a blue one while the field has focus', async () => {
    const view = render(
      <InputTheme type={InputThemeType.outline}>
        <Input placeholder="请输入" />
      </InputTheme>,
    );
    expect(outline(view)).toEqual({ color: 'rgb(229, 230, 235)', width: '1px', radius: '6px' });

    await userEvent.click(view.querySelector('input')!);
    expect(outline(view).color).toBe('rgb(0, 122, 255)');

    await userEvent.click(document.body);
    expect(outline(view).color).toBe('rgb(229, 230, 235)');
  });

  it.each([
    ['the error flag', { error: true }, {}],
    ['an aria-invalid field', {}, { 'aria-invalid': true }],
  ])('stays red with %s, focused or not', async (_, themeProps, inputProps) => {
    // Each case turns the outline red by one route alone: the wrapper's flag or the field's own
    // attribute.
    const view = render(
      <InputTheme type={InputThemeType.outline} {...themeProps}>
        <Input {...inputProps} />
      </InputTheme>,
    );
    expect(outline(view).color).toBe('rgb(224, 32, 32)');
    await userEvent.click(view.querySelector('input')!);
    expect(outline(view).color).toBe('rgb(224, 32, 32)');
  });

  it('keeps the app theme out of the field but lets ts14mPrimary name its family', () => {
    const view = render(
      <InputTheme type={InputThemeType.outline}>
        <Input placeholder="请输入" />
        <span style={Styles.ts14mPrimary}>获取验证码</span>
      </InputTheme>,
    );
    const input = view.querySelector('input')!;
    // The pattern is anchored at the start because the first family in the list is the one that
    // counts.
    expect(getComputedStyle(input).fontFamily).not.toMatch(/^"PingFang SC"/);
    expect(getComputedStyle(input, '::placeholder').color).toBe('rgb(204, 204, 204)');
    expect(getComputedStyle(view.querySelector('span')!).fontFamily).toMatch(/^"PingFang SC"/);
  });
});
