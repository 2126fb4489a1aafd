/*
 * Checks what the refresh list shows in each phase of a load: waiting, failed, empty, filled and
 * appending. The stub logic leaves every request pending until a test calls `reply` or `fail`, so
 * the state in between can be looked at without timers. The usual order is to render, call
 * `onReady` to start page 1, look, answer, and look again. State changes run inside `act`, so that
 * React has finished drawing before the next check.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { APIResponse } from '@/platform/api/api_response';
import { LumoRefresh } from './lumo_refresh';
import { LumoRefreshMixin } from './lumo_refresh_mixin';

// React expects this flag where `act` is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Row {
  id: number;
}

/** Answers from memory when told to, so a test decides when each reply lands. */
class StubLogic extends LumoRefreshMixin<Row>()(Object) {
  /**
   * These two settle the latest request; a newer request overwrites both, so an older one could no
   * longer be answered.
   */
  private answer: ((total: number) => void) | null = null;
  private refuse: ((error: Error) => void) | null = null;

  fetchData(): Promise<void> {
    // Page and size are fixed when the request starts, so the reply matches that request even if
    // the logic moves on before it lands.
    const page = this.pageIndex;
    const size = this.pageSize;
    return this.fetchDataFromApi(
      () =>
        new Promise<APIResponse>((resolve, reject) => {
          this.refuse = reject;
          this.answer = (total) => {
            // With a total of 45 and pages of 20, page 3 gets min(20, 45 - 40) = 5 rows, numbered
            // 41 to 45. A page past the end would go negative, which the outer `max` turns into an
            // empty list.
            const ids = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => ({
              id: (page - 1) * size + i + 1,
            }));
            resolve(new APIResponse(200, 'success', { list: ids, total, pageSize: size }));
          };
        }),
      (p) => p.list as Row[],
    );
  }

  async fail(): Promise<void> {
    // Call this only once a request is pending: without one it does nothing, and rejecting a
    // promise that is already settled has no effect.
    const pending = this.refuse;
    await act(async () => pending?.(new Error('连接错误')));
  }

  async reply(total: number): Promise<void> {
    const pending = this.answer;
    // Cleared before answering, so a second `reply` without a new request does nothing.
    this.answer = null;
    await act(async () => pending?.(total));
  }
}

let root: Root | null = null;
let host: HTMLElement | null = null;

async function render(node: ReactNode): Promise<HTMLElement> {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root!.render(node));
  return host;
}

afterEach(async () => {
  await act(async () => root?.unmount());
  host?.remove();
  root = host = null;
  // The locale outlives a single test, so a switch to English has to be undone here.
  setCurrentLocale(null);
});

const rowTexts = (view: HTMLElement) => [...view.querySelectorAll('[data-row]')].map((e) => e.textContent);

describe('LumoRefresh', () => {
  it('shows the default empty view only once a reply has left the list empty, in Chinese in every language', async () => {
    setCurrentLocale(appLocale('en', 'US'));
    const logic = new StubLogic();
    const view = await render(<LumoRefresh logic={logic} renderItem={(r) => <p data-row>{r.id}</p>} />);
    await act(async () => logic.onReady());
    // While the first reply is pending the list is empty too, but it must show the loading
    // indicator, whose label follows the language, and not the empty view.
    expect(view.textContent).not.toContain('暂无数据');
    expect(view.querySelector('[role="status"]')?.getAttribute('aria-label')).toBe('Loading...');

    await logic.reply(0);
    expect(view.textContent).toContain('暂无数据');
    expect(view.querySelector('img')?.getAttribute('src')).toBe('/images/no_room.svg');
  });

  it.each([
    ['zh', '获取失败', '重新加载'],
    ['en', 'Failed to load', 'Reload'],
  ])(
    'after a failed first page offers a retry in %s, never the empty view, and shows the rows it loads',
    async (language, failed, retry) => {
      // Only the English case sets a locale; the Chinese one relies on the reset after each test.
      if (language === 'en') setCurrentLocale(appLocale('en', 'US'));
      const logic = new StubLogic();
      const view = await render(
        <LumoRefresh logic={logic} renderItem={(r) => <p data-row>{r.id}</p>} emptyWidget={<b>暂无搜索结果</b>}>
          <i>placeholder</i>
        </LumoRefresh>,
      );
      await act(async () => logic.onReady());
      await logic.fail();
      // 暂无 begins both the default empty text and the one given here, so one pattern rules out
      // either.
      expect(view.textContent).not.toMatch(/暂无|placeholder/);
      expect(view.textContent).toContain(failed);
      // A failed first page does not count as a completed request; it has its own flag, which
      // keeps failure apart from an empty result.
      expect([logic.didRequest, logic.pageOneFailed]).toEqual([false, true]);

      const button = [...view.querySelectorAll('button')].find((b) => b.textContent === retry)!;
      await act(async () => button.click());
      // The failure text must go as soon as the retry starts, before any reply.
      expect(view.textContent).not.toContain(failed);
      await logic.reply(3);
      expect(rowTexts(view)).toEqual(['1', '2', '3']);
    },
  );

  it('keeps the rows it has when a later pull-down fails', async () => {
    const logic = new StubLogic();
    const view = await render(<LumoRefresh logic={logic} renderItem={(r) => <p data-row>{r.id}</p>} />);
    await act(async () => logic.onReady());
    await logic.reply(2);
    // This promise settles only after `fail` has rejected the request, so awaiting it here would
    // hang; it is awaited afterwards. The `catch` keeps a rejected reload from failing the test.
    const again = act(() => logic.refreshData().catch(() => {}));
    await logic.fail();
    await again;
    expect(rowTexts(view)).toEqual(['1', '2']);
    expect(view.textContent).not.toContain('获取失败');
  });

  it('shows the given empty view instead of the default one', async () => {
    const logic = new StubLogic();
    const view = await render(<LumoRefresh logic={logic} emptyWidget={<b>没有订单</b>} />);
    await act(async () => logic.onReady());
    await logic.reply(0);
    expect(view.textContent).toBe('没有订单');
  });

  it('renders only the new rows when a page is appended', async () => {
    const rendered: number[] = [];
    // Records each call, so the array tells which rows were drawn again and not just which are
    // visible.
    const renderItem = (r: Row) => {
      rendered.push(r.id);
      return <p data-row>{r.id}</p>;
    };
    const logic = new StubLogic();
    const view = await render(<LumoRefresh logic={logic} renderItem={renderItem} itemKey={(r) => r.id} />);
    await act(async () => logic.onReady());
    await logic.reply(45);
    expect(rendered).toHaveLength(20);

    // Emptied after page 1, so only the calls made for page 2 count. One redrawn old row would add
    // an id outside 21 to 40 and fail the comparison.
    rendered.length = 0;
    // `void` drops the load's promise: it stays pending until `reply`, and `act` would otherwise
    // wait for it forever.
    const more = act(async () => void logic.loadMoreData());
    await more;
    await logic.reply(45);
    expect(rendered).toEqual(Array.from({ length: 20 }, (_, i) => 21 + i));
    expect(rowTexts(view)).toHaveLength(40);
  });

  it('spins at the end of the rows only while a page is on its way', async () => {
    const logic = new StubLogic();
    const view = await render(<LumoRefresh logic={logic} renderItem={(r) => <p data-row>{r.id}</p>} />);
    const spinning = () => view.querySelectorAll('[role="status"]').length;
    await act(async () => logic.onReady());
    await logic.reply(45);
    // 20 of 45 rows are shown, so more are to come, yet nothing spins while no request is running.
    expect([rowTexts(view).length, spinning()]).toEqual([20, 0]);

    const more = act(async () => void logic.loadMoreData());
    await more;
    expect(spinning()).toBe(1);
    await logic.reply(45);
    expect([rowTexts(view).length, spinning()]).toEqual([40, 0]);
  });

  it('without a logic shows its content, never the empty view, and has no load-more', async () => {
    const view = await render(
      <LumoRefresh onRefresh={() => Promise.resolve()}>
        <p>订单详情</p>
      </LumoRefresh>,
    );
    // The exact match also rules out any empty or footer text around the content.
    expect(view.textContent).toBe('订单详情');
    expect(view.querySelector('[role="status"]')).toBeNull();
  });
});
