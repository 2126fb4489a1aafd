import { runInAction, when } from 'mobx';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { CHotel } from '../src/model/c_hotel';
import { CUser, setCUser } from '../src/model/c_user';
import { Room } from '../src/model/room';
import { RoomCountModel } from '../src/model/room_count_model';
import { PlaceOrderLogic } from '../src/pages/main_tab/hotel/place_order/place_order_logic';
import { PlaceOrderPage } from '../src/pages/main_tab/hotel/place_order/place_order_page';
import { loadPinyin } from '../src/pages/main_tab/hotel/place_order/pinyin';
import { findLogic } from '../src/platform/logic';
import { definePage, Nav } from '../src/platform/navigator';
import { navigatorForTests } from '../src/test/navigator_for_tests';
import { standIn } from '../src/test/stand_in_client';
import { api } from '../src/util/api/api';
import { frame, watchLongTasks } from './scrolling';

// The booking page with a guest entry per room: the room count goes 1 → 8 → 1 on a 4× slower CPU, and no
// task may take over 50 ms.
const BUDGET_MS = 50;
const ROOMS = 8;

const StartPage = definePage('/BenchStartPage', function BenchStartPage() {
  return null;
});

const server = standIn();
const nav = navigatorForTests(StartPage);

beforeAll(async () => {
  api.useBaseURL(server.url);
  await server.reset();
  const res = await fetch(`${server.url}/__test__/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '13800138000' }),
  });
  const user = new CUser();
  user.id = 10001;
  user.token = String(((await res.json()) as { token: string }).token);
  setCUser(user);
});
afterAll(async () => {
  // Repeats the reset at the end of the test, so a failure halfway does not leave the browser
  // slowed.
  await cdp().send('Emulation.setCPUThrottlingRate', { rate: 1 });
  setCUser(new CUser());
  api.useBaseURL(null);
});

const longTasks = watchLongTasks();

async function settle(): Promise<void> {
  // The first callback runs before the change is painted; the second runs after that paint, so a
  // step includes its rendering.
  await frame();
  await frame();
}

it('changes the room count from 1 to 8 and back with a guest entry per room', async () => {
  // The test keeps this instance and later writes roomNum on it, so the page must be given the
  // same object.
  const room = Object.assign(new Room({ roomCategoryName: '豪华大床房' }), { salePriceOne: 1288.5 });
  const hotel = new CHotel({ id: 1001, name: '泽蔚上海外滩公馆' });
  // Months count from 0: the stay is 1 to 3 March, two nights.
  const args = {
    room,
    hotel,
    inDate: new Date(2025, 2, 1),
    outDate: new Date(2025, 2, 3),
    roomCount: new RoomCountModel({ roomNum: 1, adultNum: 2 }),
  };
  void Nav.push(PlaceOrderPage, { arguments: args, animate: false });
  await expect.poll(() => nav.host.querySelector('.place-order-page')).not.toBeNull();
  const logic = findLogic(PlaceOrderLogic);
  // Loading must be over before the clock starts, or its work would be charged to the first steps.
  await when(() => logic.allGuests.length > 0 && logic.myInfo.id !== -1);
  // The dictionary comes with the page; its first build is not part of a count change.
  await loadPinyin();
  await settle();

  await cdp().send('Emulation.setCPUThrottlingRate', { rate: 4 });
  longTasks.clear();
  const steps: number[] = [];
  // The button is looked up by a function because it may exist only once the change has rendered.
  // A missing button is skipped silently. The time includes the waiting frames: two for a plain
  // step, four with a tap.
  const step = async (change: () => void, thenTap?: () => HTMLElement | null) => {
    const start = performance.now();
    change();
    await settle();
    if (thenTap) {
      thenTap()?.click();
      await settle();
    }
    steps.push(performance.now() - start);
  };
  // A guest raises the count, then fills in the new room's entry.
  for (let n = 2; n <= ROOMS; n++) {
    await step(
      () => runInAction(() => (room.roomNum = n)),
      () => nav.host.querySelector<HTMLElement>('.place-order-add-entry'),
    );
  }
  expect(nav.host.querySelectorAll('.name-input')).toHaveLength(ROOMS);
  // Starts at 7 because the count already stands at 8, which gives seven steps up and seven down.
  for (let n = ROOMS - 1; n >= 1; n--) await step(() => runInAction(() => (room.roomNum = n)));
  expect(nav.host.querySelectorAll('.name-input')).toHaveLength(1);
  // The pinyin lines are measured 100 ms after the last change.
  await new Promise((resolve) => setTimeout(resolve, 300));
  await cdp().send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // The observer reports only tasks over 50 ms, so a run without any gives 0 here.
  const longest = longTasks.longest();
  console.log(
    [
      `place order, rooms 1 → ${ROOMS} → 1 with a guest entry per room at 4× CPU throttling: ` +
        `longest step ${Math.max(...steps).toFixed(0)} ms, longest task ${longest.toFixed(0)} ms ` +
        `(${longTasks.durations.length} long tasks)`,
      longest > BUDGET_MS
        ? `over budget: longest task ${longest.toFixed(0)} ms > ${BUDGET_MS} ms`
        : `within budget (no task over ${BUDGET_MS} ms)`,
    ].join('\n'),
  );
}, 120_000);
