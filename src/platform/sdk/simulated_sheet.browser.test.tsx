/*
 * Measures colour contrast on the simulated SDK sheets in a real browser. Each case opens its
 * sheet in English, waits for the title to show, lets the sheet come to rest and then has axe scan
 * the page. The sheet is taken out of the DOM afterwards, so that the next scan does not include
 * it.
 */
import axe from 'axe-core';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { still } from '@/test/at_rest';
import { alipaySdk } from './alipay';
import { openChatSheet } from './meiqia_chat_sheet';
import { sdkHook } from './sdk_simulation';
import { weChatSdk } from './wechat';

/** The contrast failures axe finds on the open sheet, once it has slid in. */
async function contrastFailures(title: Element): Promise<string[]> {
  await still(title);
  const { violations } = await axe.run(document.body, { runOnly: ['color-contrast'] });
  // One line per failing element, so a failed comparison with the empty list names the element and
  // axe's reason.
  return violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`));
}

afterEach(() => {
  setCurrentLocale(null);
  document.querySelectorAll('.simulated-sdk-sheet').forEach((sheet) => sheet.closest('body > div')?.remove());
});

describe('the simulated SDK sheets draw every text at 4.5:1 or more', () => {
  it.each([
    ['Alipay', () => void alipaySdk.pay('order'), 'Simulated Alipay payment'],
    [
      'WeChat',
      () => void weChatSdk.sendAuth({ scope: 'snsapi_userinfo', state: 's' }),
      'Simulated WeChat authorisation',
    ],
    [
      'customer service',
      () =>
        openChatSheet(
          { name: 'Lin', avatar: '' },
          { title: 'Solvaine', description: 'The Bund', pictureUrl: '', productUrl: 'x', salesCount: 300 },
        ),
      'Online support (simulated)',
    ],
  ])('%s', async (_, open, title) => {
    // The default hook has no preset outcome; with one, a WeChat request would be answered without
    // opening a sheet.
    sdkHook();
    setCurrentLocale(appLocale('en', 'US'));
    open();
    await expect.element(page.getByText(title)).toBeVisible();
    expect(await contrastFailures(page.getByText(title).element())).toEqual([]);
  });
});
