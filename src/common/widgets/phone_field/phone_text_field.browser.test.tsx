/*
 * Runs the phone field in a real browser page, following one number from typing through the code
 * sheet back to the controller. The field and the navigator host share one React root, because the
 * sheet opens as a route and needs a host on screen. Locale and country list are globals, so the
 * hooks set them before the test and reset them after it.
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { CCountryCode, setCountryCodes } from '@/model/c_country_code';
import { definePage, NavigatorHost, registerInitialRoute } from '@/platform/navigator';
import { PhoneTextField, PhoneTextFieldStyle } from './phone_text_field';
import { PhoneValueController } from './phone_value_controller';
import { still } from '@/test/at_rest';

let root: Root | null = null;
let host: HTMLElement | null = null;

const BlankPage = definePage('/BlankPage', function BlankPage() {
  return null;
});

beforeEach(() => {
  setCurrentLocale(appLocale('zh', 'CN'));
  setCountryCodes(
    [
      ['中国', 'China', '86'],
      ['中国香港', 'Hong Kong', '852'],
      ['新加坡', 'Singapore', '65'],
    ].map(([chineseName, englishName, phoneCode]) => CCountryCode.fromJson({ chineseName, englishName, phoneCode })),
  );
});

afterEach(() => {
  root?.unmount();
  host?.remove();
  root = host = null;
  setCountryCodes([]);
  setCurrentLocale(null);
});

describe('PhoneTextField in Chromium', () => {
  it('takes the keyboard away on a tap on the code, and sets the code turned to on the sheet', async () => {
    const controller = new PhoneValueController();
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    registerInitialRoute(BlankPage);
    // Commits the render before the next statement; a bare `render` would only schedule it.
    flushSync(() =>
      root!.render(
        <>
          <PhoneTextField controller={controller} style={PhoneTextFieldStyle.underline} />
          <NavigatorHost />
        </>,
      ),
    );

    const input = page.getByPlaceholder('请输入手机号');
    await userEvent.click(input);
    await userEvent.keyboard('91234567');
    await userEvent.click(page.getByText('+86'));
    // The prefix blurs whatever has focus before it opens the sheet, so the input must have lost
    // it by now.
    expect(document.activeElement).not.toBe(input.element());

    await expect.element(page.getByText('选择国家/地区')).toBeVisible();
    await userEvent.click(page.getByText('中国香港 +852'));
    // The wheel reports its turn once it has stopped.
    await still(page.getByText('中国香港 +852').element());
    // Confirming before the wheel's report would return the row the sheet opened on, +86.
    await userEvent.click(page.getByText('确定'));

    await expect.element(page.getByText('+852')).toBeVisible();
    expect([controller.text, controller.code]).toEqual(['91234567', '852']);
    // The result arrives before the sheet has slid out, so its removal is polled for.
    await expect.poll(() => document.querySelector('.country-code-sheet')).toBeNull();
  });
});
