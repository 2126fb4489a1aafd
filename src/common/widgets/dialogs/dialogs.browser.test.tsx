/*
 * Runs the Cupertino alert, the custom alert and the advert dialog in a real browser, on top of a
 * one-line home page. `opened` starts a dialog, waits for its history entry and hands back its
 * still pending promise, which a test then settles with a tap or `history.back()`. What is checked
 * is the value the promise yields, whether the route is still on `Nav.stack`, and when callbacks
 * run relative to closing. The navigator, the locale, the current user and the browser's key-value
 * cache are shared between tests; locale and user are reset after each one, while the cache is
 * kept apart by advert ids.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { CActivity } from '@/model/c_activity';
import { CUser, setCUser } from '@/model/c_user';
import { navigatorForTests } from '@/test/navigator_for_tests';
import { definePage, Nav } from '@/platform/navigator';
import { KeyValueCache } from '../../key_value_cache';
import { alertAdKey, firstUnseenAlertAd } from './alert_ad_rules';
import { showAlertAd } from './alert_ad_widget';
import { showCupertinoAlert } from './cupertino_alert';
import { showCustomAlertDialog } from './custom_alert_dialog';

const HomePage = definePage('/HomePage', function HomePage() {
  return <p>首页</p>;
});

/**
 * One navigator serves all the tests here; masks and raw dialog text are looked up inside its
 * `host`.
 */
const nav = navigatorForTests(HomePage);

// The English label test changes the locale and the advert tests sign users in, so both go back to
// a neutral state before the next test.
afterEach(() => {
  setCurrentLocale(null);
  setCUser(new CUser());
});

/**
 * Reads the stack synchronously, so it can be sampled inside a confirm callback or right after a
 * click, without giving a pending close time to finish.
 */
const isOpen = (name: string) => Nav.stack.some((r) => r.name === name);
/**
 * The `!` lets a missing mask fail loudly: `click()` on null throws, so a stay-open test cannot
 * pass just because there was nothing to tap.
 */
const mask = (name: string) => nav.host.querySelector<HTMLElement>(`[data-route="${name}"] > .orv-mask`)!;

/** Opens the dialog and waits until the browser history holds its entry, as after a real tap. */
async function opened<T>(name: string, open: () => Promise<T>): Promise<{ result: Promise<T> }> {
  // Not awaited: this promise settles only when the dialog closes, and the test has yet to make
  // that happen.
  const result = open();
  // Depth 1 means one entry above the home page. Without this wait `history.back()` could run
  // before the entry exists and leave the test page instead of closing the dialog.
  await vi.waitFor(() => expect(history.state?.orvelaNav?.depth).toBe(1));
  expect(isOpen(name)).toBe(true);
  // Wrapped in an object on purpose. An async function that returned the bare promise would adopt
  // it, and `await opened(...)` would then hang until the dialog closed.
  return { result };
}

describe('showCupertinoAlert', () => {
  it('runs the confirm callback while the alert is still open, then yields true', async () => {
    // An array rather than a flag, so that `[true]` proves both that the alert was open during the
    // callback and that the callback ran exactly once.
    const openDuringCallback: boolean[] = [];
    const { result } = await opened('/CupertinoAlert', () =>
      showCupertinoAlert('确定删除该订单吗？', () => openDuringCallback.push(isOpen('/CupertinoAlert')), '提示'),
    );
    await expect.element(page.getByText('确定删除该订单吗？')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe(true);
    expect(openDuringCallback).toEqual([true]);
  });

  // The three outcomes of a button tap: a callback that throws synchronously turns the confirm
  // into false, a returned promise that rejects later still counts as true, and cancel gives
  // false.
  it.each([
    [
      false,
      'the callback throws',
      () => {
        throw new Error('no settings page');
      },
      '确定',
    ],
    [
      true,
      'the callback returns a failing promise',
      () => {
        const failing = Promise.reject(new Error('later'));
        // Marks the rejection as handled so that the test run does not report it; the promise
        // returned to the alert is still the rejected one.
        failing.catch(() => {});
        return failing;
      },
      '确定',
    ],
    [false, 'it is cancelled', () => {}, '取消'],
  ])('yields %s when %s', async (expected, _case, onConfirm, button) => {
    const { result } = await opened('/CupertinoAlert', () => showCupertinoAlert('内容', onConfirm, '标题'));
    await userEvent.click(page.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(expected);
  });

  it('stays open on a mask tap and yields null on the browser back', async () => {
    const onConfirm = vi.fn();
    const { result } = await opened('/CupertinoAlert', () => showCupertinoAlert('内容', onConfirm, '标题'));
    // The mask's tap closes a route at once or never.
    mask('/CupertinoAlert').click();
    expect(isOpen('/CupertinoAlert')).toBe(true);
    // Going back is asynchronous, so the awaited result is what waits for the close. Null keeps
    // this way out apart from the cancel button, which yields false.
    history.back();
    await expect(result).resolves.toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('looks up the default labels only', async () => {
    setCurrentLocale(appLocale('en', 'US'));
    // `confirmText` is passed in Chinese under an English locale: it must appear unchanged, while
    // the cancel label, left to its default, becomes "Cancel". The promise is dropped because the
    // test never closes the alert.
    void showCupertinoAlert('内容', () => {}, '标题', { confirmText: '去设置' });
    await expect.element(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: '去设置' })).toBeVisible();
  });
});

describe('showCustomAlertDialog', () => {
  // The reverse order of the Cupertino alert: here the route is already off the stack when the
  // callback runs, hence `[false]` below, where the other alert records `[true]`.
  it('closes first and then runs the confirm callback, yielding true', async () => {
    const openDuringCallback: boolean[] = [];
    const { result } = await opened('/CustomAlertDialog', () =>
      showCustomAlertDialog('取消', '去登录', '温馨提示', {
        content: '登录后才能查看详情，是否立即登录？',
        onConfirm: () => openDuringCallback.push(isOpen('/CustomAlertDialog')),
      }),
    );
    await userEvent.click(page.getByRole('button', { name: '去登录' }));
    await expect(result).resolves.toBe(true);
    expect(openDuringCallback).toEqual([false]);
  });

  it('closes with true even when the confirm callback throws, and leaves the error to the app', async () => {
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => {
      errors.push(event.error);
      // Keeps the browser from also reporting the expected error as uncaught; it has been recorded
      // by then.
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { result } = await opened('/CustomAlertDialog', () =>
        showCustomAlertDialog('取消', '确定', '删除订单', {
          onConfirm: () => {
            throw new Error('delete failed');
          },
        }),
      );
      // Dispatching the click from within the page runs the handlers before `dispatchEvent`
      // returns. The event must bubble, since React listens at its root container and not on the
      // button.
      page
        .getByRole('button', { name: '确定' })
        .element()
        .dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await expect(result).resolves.toBe(true);
      // Exactly one error, compared by its message: the dialog neither swallows the callback's
      // failure nor reports it twice.
      expect(errors).toEqual([new Error('delete failed')]);
    } finally {
      // Removed in `finally`, since a listener or a silenced console left behind after a failed
      // assertion would hide errors of later tests.
      window.removeEventListener('error', onError);
      vi.mocked(console.error).mockRestore();
    }
  });

  // Each row supplies its own way of leaving. Cancel and browser back give the same null here,
  // whereas the Cupertino alert answers false to a cancel, so callers cannot treat the two
  // dialogs' results alike.
  it.each([
    ['a cancel tap', () => userEvent.click(page.getByRole('button', { name: '取消' }))],
    ['the browser back', async () => history.back()],
  ])('yields null, never false, after %s and does not run the confirm callback', async (_case, leave) => {
    const onConfirm = vi.fn();
    const { result } = await opened('/CustomAlertDialog', () =>
      showCustomAlertDialog('取消', '确定', '注销账号', { content: '注销后无法恢复', onConfirm }),
    );
    await leave();
    await expect(result).resolves.toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('stays open on a mask tap', async () => {
    await opened('/CustomAlertDialog', () => showCustomAlertDialog('取消', '确定', '标题'));
    // The click handler runs synchronously, so the very next line can tell whether the mask closed
    // the route.
    mask('/CustomAlertDialog').click();
    expect(isOpen('/CustomAlertDialog')).toBe(true);
  });

  it('shows the custom content instead of the text, and nothing between title and buttons without either', async () => {
    void showCustomAlertDialog('取消', '确定', '协议', { content: '纯文本', contentWidget: <b>我已阅读并同意</b> });
    await expect.element(page.getByText('我已阅读并同意')).toBeVisible();
    // Both contents were given, so the missing plain text shows that the widget replaces it and is
    // not added to it.
    expect(nav.host.textContent).not.toContain('纯文本');
    // Takes the first dialog away before the second opens, so the title-only layout is looked at
    // on its own.
    Nav.back();
    void showCustomAlertDialog('取消', '确定', '只有标题');
    await expect.element(page.getByText('只有标题')).toBeVisible();
    // With neither content nor widget the buttons must directly follow the title; an empty content
    // box between them would be found here instead.
    expect(page.getByText('只有标题').element().nextElementSibling?.className).toBe('custom-alert-buttons');
  });
});

describe('AlertAdWidget', () => {
  // Ids unique to this run: the browser's key-value cache outlives a test.
  const base = Date.now() % 1_000_000;
  // `extra` is spread last, so a test can override any default field. Adverts whose flags are
  // checked get an id of their own (`base + 1`, `base + 2`, `base + 4`), so a flag stored by one
  // test cannot hide another's advert.
  const advert = (id: number, extra: Record<string, unknown> = {}) =>
    CActivity.fromJson({ id, title: '春季特惠', avatar: 'https://img.example/ad.png', adLogo: true, ...extra });

  it('is shown to each user once: closing it flags it for that user only', async () => {
    const first = advert(base + 1);
    const second = advert(base + 2);
    setCUser(CUser.fromJson({ id: 345, token: 't' }));
    // Neither advert is flagged yet, so list order decides and the first one wins, as the same
    // object and not a copy.
    expect(await firstUnseenAlertAd([first, second])).toBe(first);

    const { result } = await opened('/AlertAdWidget', () => showAlertAd(first));
    await expect.element(page.getByText('广告')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: '关闭' }));
    await result;
    // Polled because the flag may be written after the dialog's promise has settled. The key
    // combines advert id and user id, here 345.
    await vi.waitFor(async () => expect(await KeyValueCache.get(alertAdKey(first.id, 345))).toBe('1'));

    expect(await firstUnseenAlertAd([first, second])).toBe(second);
    // A second user has no flag for the same advert, so the choice falls back to the first one.
    setCUser(CUser.fromJson({ id: 346, token: 't' }));
    expect(await firstUnseenAlertAd([first, second])).toBe(first);
  });

  it('draws the picture 315 × 420 on a 375-wide screen', async () => {
    void showAlertAd(advert(base + 3));
    const picture = page.getByRole('button', { name: '春季特惠' });
    await expect.element(picture).toBeVisible();
    // Layout sizes: the dialog's pop-in scales what getBoundingClientRect reports.
    const { offsetWidth, offsetHeight } = picture.element() as HTMLElement;
    // 315 is 84% of the 375-wide screen, and 420 keeps the picture at 3:4.
    expect([offsetWidth, offsetHeight]).toEqual([315, 420]);
  });

  it('without a redirect keeps the dialog open on a picture tap, flagged all the same', async () => {
    const ad = advert(base + 4, { openRedirect: false });
    setCUser(CUser.fromJson({ id: 345, token: 't' }));
    const onTapActivity = vi.fn();
    await opened('/AlertAdWidget', () => showAlertAd(ad, onTapActivity));
    await userEvent.click(page.getByRole('button', { name: '春季特惠' }));
    // The flag appears while the dialog is still open, so it depends on the tap and not on
    // closing.
    await vi.waitFor(async () => expect(await KeyValueCache.get(alertAdKey(ad.id, 345))).toBe('1'));
    expect(isOpen('/AlertAdWidget')).toBe(true);
    expect(onTapActivity).not.toHaveBeenCalled();
  });

  it('with a redirect closes on a picture tap and hands the advert to the opener', async () => {
    const ad = advert(base + 5, { openRedirect: true, redirectUrl: 'https://m.example/spring' });
    const onTapActivity = vi.fn();
    const { result } = await opened('/AlertAdWidget', () => showAlertAd(ad, onTapActivity));
    await userEvent.click(page.getByRole('button', { name: '春季特惠' }));
    // Settles only once the dialog is closed, so the check below also covers an opener called
    // during closing.
    await result;
    expect(onTapActivity).toHaveBeenCalledExactlyOnceWith(ad);
  });

  // The second column is the address expected at `window.open`, or null when nothing may be
  // opened. Even the path `/activity/12`, which a browser would resolve against the current page,
  // is not followed.
  it.each([
    ['https://m.example/spring?from=ad', 'https://m.example/spring?from=ad'],
    ['javascript:alert(document.cookie)', null],
    ['file:///etc/hosts', null],
    ['/activity/12', null],
  ])('without an opener follows %s only when it is a web address', async (redirectUrl, opensAt) => {
    // The stub stops a real tab from opening and records the call; returning null is also what a
    // browser does when it blocks a popup.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    try {
      const { result } = await opened('/AlertAdWidget', () =>
        showAlertAd(advert(base + 6, { openRedirect: true, redirectUrl })),
      );
      await userEvent.click(page.getByRole('button', { name: '春季特惠' }));
      await result;
      // Compares first arguments only, so the target and feature arguments stay free to change. An
      // empty list proves that no call was made at all.
      expect(open.mock.calls.map((call) => call[0])).toEqual(opensAt ? [opensAt] : []);
    } finally {
      open.mockRestore();
    }
  });
});
