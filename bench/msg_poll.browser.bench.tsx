import { spy, when } from 'mobx';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { CUser, setCUser } from '../src/model/c_user';
import { MsgType } from '../src/model/msg_type';
import { MsgListLogic } from '../src/pages/main_tab/msg/msg_list/msg_list_logic';
import { MsgTabPage } from '../src/pages/main_tab/msg/msg_list/msg_tab_page';
import { MsgLogic } from '../src/pages/main_tab/msg/msg_logic';
import { MsgPage } from '../src/pages/main_tab/msg/msg_page';
import { findLogic } from '../src/platform/logic';
import { definePage, Nav } from '../src/platform/navigator';
import { navigatorForTests } from '../src/test/navigator_for_tests';
import { standIn } from '../src/test/stand_in_client';
import { api } from '../src/platform/api/api';
import { frame, postTo, signInDemoGuest, watchLongTasks } from './scrolling';

// A poll tick of the message centre, with the centre shown and 100 system notices loaded in the list by type on
// top of it, must cost nothing visible: no task over 50 ms, and no list whose data did not change drawn again.
const NOTICES = 100;
const TICKS = 10;
const TASK_BUDGET_MS = 50;

const StartPage = definePage('/BenchStartPage', function BenchStartPage() {
  return null;
});

const CentrePage = definePage('/BenchMsgCentrePage', function BenchMsgCentrePage() {
  return (
    <div style={{ height: '100vh' }}>
      <MsgPage />
    </div>
  );
});

const server = standIn();
const nav = navigatorForTests(StartPage);

const post = (path: string, body: object) => postTo(server.url, path, body);

/** The observer components drawn while `run` runs, by name (MobX names each one's reaction after it). */
async function rendersDuring(run: () => Promise<void>): Promise<Map<string, number>> {
  const renders = new Map<string, number>();
  const stop = spy((event) => {
    if (event.type !== 'reaction' || !('name' in event)) return;
    const name = String(event.name);
    if (name.startsWith('observer')) renders.set(name, (renders.get(name) ?? 0) + 1);
  });
  try {
    await run();
    await frame();
    await frame();
  } finally {
    stop();
  }
  return renders;
}

beforeAll(async () => {
  api.useBaseURL(server.url);
  await server.reset();
  await post('/__test__/notices', { phone: '13800138000', classify: 3, title: '系统维护通知', count: NOTICES });
  await signInDemoGuest(server.url);
});
afterAll(async () => {
  setCUser(new CUser());
  api.useBaseURL(null);
  await server.reset();
});

const longTasks = watchLongTasks();

it('polls the message centre with 100 notices loaded', async () => {
  void Nav.push(CentrePage);
  await expect.poll(() => nav.host.querySelector('.msg-tap-area')).not.toBeNull();
  const centre = findLogic(MsgLogic);
  void Nav.push(MsgTabPage, { props: { type: MsgType.system } });
  await expect.poll(() => nav.host.querySelector('.msg-swiper .msg-tap-area')).not.toBeNull();
  const list = findLogic(MsgListLogic, MsgType.system.name);
  await when(() => list.didRequest && !list.fetching);
  for (let asked = 0; asked < 20 && list.list.length < NOTICES; asked++) {
    await list.loadMoreData();
    await when(() => !list.fetching);
  }
  expect(list.list.length).toBeGreaterThanOrEqual(NOTICES);
  await centre.refreshData();
  await frame();
  await frame();

  const before = { recent: centre.recentMsgList, orders: centre.orderMsgList, count: centre.unreadCount };
  const longest: number[] = [];
  const drawn = new Map<string, number>();
  for (let i = 0; i < TICKS; i++) {
    longTasks.clear();
    // What one tick of the 30-second poll runs.
    const renders = await rendersDuring(() => centre.refreshData(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    longest.push(longTasks.longest());
    for (const [name, n] of renders) drawn.set(name, (drawn.get(name) ?? 0) + n);
  }
  const worst = Math.max(...longest);
  console.log(
    [
      `message centre poll tick, ${list.list.length} notices in the list by type and ${centre.recentMsgList.length} recent: longest task ${worst.toFixed(0)} ms over ${TICKS} ticks (budget ${TASK_BUDGET_MS} ms)`,
      `views drawn again by the ticks: ${drawn.size === 0 ? 'none' : [...drawn].map(([n, c]) => `${n} ×${c}`).join(', ')}`,
    ].join('\n'),
  );
  expect(worst).toBeLessThanOrEqual(TASK_BUDGET_MS);
  // Nothing changed on the server: every list keeps its records, and nothing that shows them draws again.
  expect(centre.recentMsgList).toBe(before.recent);
  expect(centre.orderMsgList).toBe(before.orders);
  expect(centre.unreadCount).toBe(before.count);
  expect([...drawn.keys()]).toEqual([]);

  // And the count is real: a new notice on the server draws the menu and the recent list again.
  await post('/__test__/notices', { phone: '13800138000', classify: 3, title: '新的系统通知' });
  const changed = await rendersDuring(() => centre.refreshData(1));
  expect([...changed.keys()]).toEqual(expect.arrayContaining(['observerTypeMenu', 'observerRecentNotices']));
}, 120_000);
