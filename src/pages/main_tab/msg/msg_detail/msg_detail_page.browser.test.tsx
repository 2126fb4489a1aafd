/*
 * Opens the notice page in a real browser with hostile markup as its content and checks what
 * reaches the DOM. The formatting must survive while script, frame, inline style and handler are
 * gone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { CMsg } from '@/model/c_msg';
import { definePage } from '@/platform/navigator';
import { navigatorForTests } from '@/test/navigator_for_tests';
import { installScreens, open } from '@/pages/navigation';
import { screens } from '@/pages/routes';

const nav = navigatorForTests(definePage('/MsgListStandIn', () => null));

beforeAll(() => {
  installScreens(screens);
  setCurrentLocale(appLocale('zh', 'CN'));
});
afterAll(() => setCurrentLocale(null));

describe('a system message in full', () => {
  it("shows the sender's text and formatting, and none of its scripts, handlers, frames or styles", async () => {
    // Each payload would write its own name here, so a failure tells which one ran: "onerror",
    // "script" or "link".
    const ran = window as { senderRan?: string };
    const msg = CMsg.fromJson({
      id: 7,
      title: '会员礼遇',
      classify: 1,
      content:
        '<p style="position:fixed;inset:0">尊敬的<b>会员</b></p>' +
        '<img src="/none.png" onerror="window.senderRan=\'onerror\'">' +
        '<script>window.senderRan="script"</script>' +
        '<a href="javascript:window.senderRan=\'link\'">礼遇详情</a>' +
        '<iframe src="https://example.com"></iframe>',
    });
    // Not awaited, because the promise from open settles only once the screen is left.
    void open('msgDetail', { arguments: { msg } });
    // The exact match matters: the title also contains this word, and only the bold element
    // consists of it alone.
    await expect.element(page.getByText('会员', { exact: true })).toBeVisible();

    const body = nav.host.querySelector('.msg-detail-html')!;
    expect(body.querySelector('b')?.textContent).toBe('会员');
    expect(body.querySelectorAll('script, iframe, [style], [onerror]')).toHaveLength(0);
    // The link is never clicked, so its address is checked instead; the fallback to empty text
    // accepts a link or href that was removed altogether.
    expect(body.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/i);
    expect(ran.senderRan).toBeUndefined();
  });
});
