/*
 * Checks what the toast functions put on the screen, from two sides. The translation tests read
 * the contents handed to Toast.show, with a mock installed as the translator and the locale set by
 * a spy. The overlay tests mostly look at the rendered masks and count the visible ones, because a
 * hidden mask may stay in the document. The screen is shared by all tests, so the cleanup after
 * each one has to empty it.
 */
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale } from '@/local/translation';
import { StoreUtil } from './store_util';
import { dismissLoading, installToastTranslation, loading, toast, toastSuccess } from './toast';

const translate = vi.fn<(text: string, from: string, to: string) => Promise<string>>();

/**
 * Contents in the order of the calls. An indicator without a text appears as undefined, which the
 * waiting test below relies on.
 */
const shown = () =>
  vi.mocked(Toast.show).mock.calls.map(([props]) => (typeof props === 'string' ? props : props.content));

beforeEach(() => {
  // A spy without an implementation still calls the real Toast.show, so the masks are rendered as
  // well.
  vi.spyOn(Toast, 'show');
  // Also drops a result that the previous test set; until a test sets one, the mock yields
  // undefined.
  translate.mockReset();
  installToastTranslation(translate);
});
afterEach(async () => {
  // Also cancels an indicator that is still waiting for a message to end and could otherwise
  // appear in the next test.
  await dismissLoading();
  // A message outlives a dismissal; the next test starts on an empty screen.
  Toast.clear();
  // A cleared toast may still be fading out, so its container is removed too; otherwise the next
  // test could count its mask.
  for (const mask of document.querySelectorAll('.adm-toast-mask')) mask.parentElement?.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('toast translation', () => {
  it.each([
    ['zh', 'CN', '网络异常'],
    ['zh', 'CN', '首页'],
    ['zh', 'TW', 'Server says no'],
  ])('in %s_%s shows "%s" unchanged without asking the translation', async (language, country, text) => {
    vi.spyOn(StoreUtil, 'getLocale').mockReturnValue(appLocale(language, country));
    await toast(text);
    expect(shown()).toEqual([text]);
    expect(translate).not.toHaveBeenCalled();
  });

  it("in English shows the table's wording of a table key without asking the translation", async () => {
    vi.spyOn(StoreUtil, 'getLocale').mockReturnValue(appLocale('en', 'US'));
    await toast('首页');
    // The translator has no result set here, so "Home" can come only from the table.
    expect(shown()).toEqual(['Home']);
    expect(translate).not.toHaveBeenCalled();
  });

  it('in English shows the machine translation of any other text, asked from zh_CN into the bare language', async () => {
    vi.spyOn(StoreUtil, 'getLocale').mockReturnValue(appLocale('en', 'US'));
    translate.mockResolvedValue('The room is sold out');
    await toast('房间已售罄');
    expect(translate).toHaveBeenCalledWith('房间已售罄', 'zh_CN', 'en');
    expect(shown()).toEqual(['The room is sold out']);
  });

  it.each(['Connection Error', 'Server busy, try again later', '404'])(
    'in English shows "%s", which has no Chinese in it, at once without asking the translation',
    async (text) => {
      vi.spyOn(StoreUtil, 'getLocale').mockReturnValue(appLocale('en', 'US'));
      await toast(text);
      expect(shown()).toEqual([text]);
      expect(translate).not.toHaveBeenCalled();
    },
  );

  // The rows hold functions because beforeEach resets the mock: a result set while the table is
  // built would be gone before the test runs.
  it.each([
    ['fails', () => translate.mockRejectedValue(new Error('offline'))],
    ['yields an empty text', () => translate.mockResolvedValue('')],
  ])('shows the original text when the translation %s', async (_case, arrange) => {
    vi.spyOn(StoreUtil, 'getLocale').mockReturnValue(appLocale('en', 'US'));
    arrange();
    await toast('房间已售罄');
    expect(shown()).toEqual(['房间已售罄']);
  });

  it('shows the text when the preferences are not read yet', async () => {
    vi.spyOn(StoreUtil, 'getLocale').mockImplementation(() => {
      throw new Error('StoreUtil.init() has not completed');
    });
    // Fixes the device's language, so that the outcome does not depend on the machine running the
    // test.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('zh-CN');
    await toast('网络异常');
    expect(shown()).toEqual(['网络异常']);
  });

  it('never translates a success message', () => {
    vi.spyOn(StoreUtil, 'getLocale').mockReturnValue(appLocale('en', 'US'));
    // Nothing is awaited: a success message has to reach Toast.show within the call itself.
    toastSuccess('保存成功');
    expect(shown()).toEqual(['保存成功']);
    expect(translate).not.toHaveBeenCalled();
  });
});

describe('overlay', () => {
  const masks = () => [...document.querySelectorAll<HTMLElement>('.adm-toast-mask')].filter(visible);
  const visible = (el: HTMLElement) => {
    // Climbs through the ancestors because the hiding style may sit on a container and not on the
    // mask. Only inline styles are looked at.
    for (let node: HTMLElement | null = el; node; node = node.parentElement) {
      if (node.style.display === 'none') return false;
    }
    return true;
  };

  beforeEach(() => {
    vi.spyOn(StoreUtil, 'getLocale').mockReturnValue(appLocale('zh', 'CN'));
  });

  it('shows one thing at a time: a toast takes the place of the loading indicator', async () => {
    loading('加载中');
    await vi.waitFor(() => expect(masks()[0]?.textContent).toBe('加载中'));
    await toast('保存失败');
    // Comparing the whole list proves both halves: the message is there and the indicator is gone.
    await vi.waitFor(() => expect(masks().map((m) => m.textContent)).toEqual(['保存失败']));
  });

  it('hides the loading indicator at once on dismiss', async () => {
    loading();
    await vi.waitFor(() => expect(masks()).toHaveLength(1));
    await dismissLoading();
    // No waitFor here: once dismissLoading has resolved, the mask must already be hidden, with no
    // fade-out left to wait for.
    expect(masks()).toHaveLength(0);
  });

  it.each([
    ['toast', () => toast('房间已售罄')],
    ['toastSuccess', () => toastSuccess('成功')],
  ])("leaves a %s that took the loading indicator's place when the indicator is dismissed", async (_name, show) => {
    loading();
    await show();
    await dismissLoading();
    await vi.waitFor(() => expect(masks()).toHaveLength(1));
    // One visible mask alone would not tell which of the two survived; the class belongs to the
    // indicator.
    expect(masks()[0].classList.contains('lumo-loading')).toBe(false);
  });

  it('lets a message be read to its end before a loading indicator asked for meanwhile, unless it is dismissed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await toast('酒店不存在或已下架');
    loading();
    // The message holds the screen for 800 ms: at 799 the indicator still waits, and one more
    // millisecond brings it up as the undefined entry.
    await vi.advanceTimersByTimeAsync(799);
    expect(shown()).toEqual(['酒店不存在或已下架']);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual(['酒店不存在或已下架', undefined]);
    await dismissLoading();
    await toast('房间已售罄');
    loading();
    // This dismissal comes while the indicator is still waiting, so even 1000 ms later no fourth
    // entry follows the second message.
    await dismissLoading();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toEqual(['酒店不存在或已下架', undefined, '房间已售罄']);
  });

  it('lets taps through the mask of an indicator that only says a tap was taken', async () => {
    loading(null, { blocking: false });
    await vi.waitFor(() => expect(masks()).toHaveLength(1));
    // The mask is still rendered, but with "none" the browser passes taps to the page beneath it.
    expect(masks()[0].style.pointerEvents).toBe('none');
  });

  it.each([
    ['toast', () => toast('网络异常')],
    ['toastSuccess', () => toastSuccess('成功')],
  ])('%s dims the page at 20 %% black and blocks taps', async (_name, show) => {
    await show();
    await vi.waitFor(() => expect(masks()).toHaveLength(1));
    const [mask] = masks();
    expect(mask.style.background).toBe('rgba(0, 0, 0, 0.2)');
    expect(mask.style.pointerEvents).toBe('auto');
  });

  it('lets the loading mask block taps without dimming the page', async () => {
    loading();
    await vi.waitFor(() => expect(masks()).toHaveLength(1));
    const [mask] = masks();
    // Fully transparent, yet with pointer events on, so the mask catches taps without being seen.
    expect(mask.style.background).toBe('rgba(0, 0, 0, 0)');
    expect(mask.style.pointerEvents).toBe('auto');
  });

  it('takes a toast away after 800 ms, while loading stays', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await toast('网络异常');
    await vi.waitFor(() => expect(masks()).toHaveLength(1));
    vi.advanceTimersByTime(799);
    expect(masks()).toHaveLength(1);
    // Completes the 800 ms, 799 + 1, at which the toast begins to go.
    vi.advanceTimersByTime(1);
    // Real time from here on: only the fade-out remains, no later timer may help.
    vi.useRealTimers();
    await vi.waitFor(() => expect(masks()).toHaveLength(0));
    // Faked again before loading() is called, so that a timer it might set would be caught by the
    // jump below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    loading();
    await vi.waitFor(() => expect(masks()).toHaveLength(1));
    // A minute is 75 times a toast's 800 ms, so an indicator given a similar time limit would be
    // gone by now.
    vi.advanceTimersByTime(60_000);
    expect(masks()).toHaveLength(1);
  });
});
