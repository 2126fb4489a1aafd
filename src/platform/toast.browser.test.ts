import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocale } from '@/local/translation';
import { StoreUtil } from './store_util';
import { dismissLoading, toast } from './toast';

afterEach(async () => {
  await dismissLoading();
  vi.restoreAllMocks();
});

/** The toast on the screen; those of earlier cases linger, hidden, before it. */
const shownBox = () => [...document.querySelectorAll('.adm-toast-main')].at(-1) ?? null;

/** The numbers and words of the shown toast that the line breaks cut in two. */
function cutRuns(box: Element): string[] {
  const cut: string[] = [];
  const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    for (const run of (node.textContent ?? '').matchAll(/[0-9A-Za-z]+/g)) {
      const range = document.createRange();
      range.setStart(node, run.index);
      range.setEnd(node, run.index + run[0].length);
      const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      if (lines.size > 1) cut.push(run[0]);
    }
  }
  return cut;
}

describe('a toast in Chromium', () => {
  it.each([
    ['zh', '验证码错误次数过多，请15分钟后再试'],
    ['zh', '密码错误次数过多，请15分钟后再试'],
    ['zh', '验证码发送过于频繁，请60秒后再试'],
    ['zh', '该手机号24小时内获取验证码次数已达上限，请稍后再试'],
    ['en', '密码错误次数过多，请15分钟后再试'],
    ['en', '该手机号24小时内获取验证码次数已达上限，请稍后再试'],
  ])('in %s keeps every number and word of "%s" on one line', async (language, text) => {
    vi.spyOn(StoreUtil, 'getLocale').mockReturnValue(appLocale(language, language === 'zh' ? 'CN' : 'US'));
    await toast(text);
    await expect.poll(() => shownBox()?.getBoundingClientRect().height ?? 0).toBeGreaterThan(0);
    const box = shownBox()!;
    // Several lines, so that the test says something about where they break.
    expect(box.getBoundingClientRect().height).toBeGreaterThan(40);
    expect(cutRuns(box)).toEqual([]);
  });
});
