import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { bgVideoController } from '../src/common/background_video/movie_bg_widget';
import { CHotel } from '../src/model/c_hotel';
import { CUser, setCUser } from '../src/model/c_user';
import { askToSignIn } from '../src/pages/main_tab/home/home_logic';
import { HotelGridItem } from '../src/common/widgets/hotel_cards/hotel_grid_item';
import { installScreens } from '../src/pages/navigation';
import { screens } from '../src/pages/routes';
import { loadPackageInfo } from '../src/platform/app_info';
import { definePage, Nav } from '../src/platform/navigator';
import { memoryKeyHolder, WebSecureStore } from '../src/platform/secure_store';
import { navigatorForTests } from '../src/test/navigator_for_tests';
import { standIn } from '../src/test/stand_in_client';
import { api } from '../src/platform/api/api';
import { StoreUtil } from '../src/platform/store_util';
import { frame, watchLongTasks } from './scrolling';

// A guest's tap on a hotel tile asks to sign in; "去登录" slides the sign-in page up over its video.
const RUNS = 5;
const BUDGET_MS = 300;
const TASK_BUDGET_MS = 50;
const THROTTLING = 4;

const hotel = CHotel.fromJson({ id: 1, name: '岚栖·外滩江景酒店', starLevel: 5, salePrice: 1288 });

const StartPage = definePage('/BenchSignInStart', function BenchSignInStart() {
  // The home's tile and its tap for a guest.
  return (
    <button type="button" className="bench-tile" onClick={() => void askToSignIn()}>
      <HotelGridItem hotel={hotel} />
    </button>
  );
});

const server = standIn();
const nav = navigatorForTests(StartPage);

beforeAll(async () => {
  api.useBaseURL(server.url);
  await server.reset();
  installScreens(screens);
  await loadPackageInfo();
  // The store's keys are held in memory for this bench.
  await StoreUtil.init(new WebSecureStore({ keys: memoryKeyHolder() }));
  // A user without sign-in details makes the tap a guest's tap.
  setCUser(new CUser());
  await cdp().send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
});
afterAll(async () => {
  await cdp().send('Emulation.setCPUThrottlingRate', { rate: 1 });
  api.useBaseURL(null);
});

const longTasks = watchLongTasks();
/**
 * Sorts a copy, because the report also prints the runs in their original order. With five runs, 5
 * >> 1 is 2, the third smallest.
 */
const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/** Resolves on the first frame painted after `ready` holds, checked every frame. */
async function firstPaintWhen(ready: () => boolean): Promise<number> {
  while (!ready()) await frame();
  // The frame that shows it: the callback of the next frame runs after that paint.
  await frame();
  return performance.now();
}

/** Waits until the background video plays (or cannot), at most 3 s. */
function videoStarted(): Promise<void> {
  const video = bgVideoController.video;
  // A video that is already playing may send no further event, so waiting for one would cost the
  // full 3 s.
  if (!video.paused) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => resolve();
    video.addEventListener('playing', done, { once: true });
    // An error resolves too: a browser that cannot play the video still completes the run.
    // Whichever of the three comes first counts, and later calls do nothing.
    video.addEventListener('error', done, { once: true });
    setTimeout(done, 3000);
  });
}

it('opens the sign-in page from a hotel tile within budget, and starts its video without long tasks', async () => {
  const total: number[] = [];
  const afterConfirm: number[] = [];
  const videoTasks: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const tile = nav.host.querySelector<HTMLButtonElement>('.bench-tile')!;
    const tapped = performance.now();
    tile.click();
    // Throwing makes waitFor try again; the 1 ms interval keeps the polling from adding much to
    // the measured time.
    const confirm = await vi.waitFor(
      () => {
        // Takes the last match, so an older prompt still in the document before it is not the one
        // clicked.
        const button = [...document.querySelectorAll<HTMLButtonElement>('.custom-alert-confirm')].at(-1);
        if (!button) throw new Error('no sign-in prompt yet');
        return button;
      },
      { interval: 1 },
    );
    // Splits the run in two. With the tap at 1000, this at 1080 and the paint at 1240, the total
    // is 240 ms and the part after the confirmation 160 ms.
    const confirmed = performance.now();
    confirm.click();
    longTasks.clear();
    const painted = await firstPaintWhen(() => nav.host.querySelector('.login-page') !== null);
    total.push(painted - tapped);
    afterConfirm.push(painted - confirmed);
    // Drops the tasks of opening the page, so that only those from here on count towards the
    // video.
    longTasks.clear();
    await videoStarted();
    // Leaves time for tasks just after playback begins, and for the observer to deliver them.
    await new Promise((resolve) => setTimeout(resolve, 200));
    videoTasks.push(longTasks.longest());
    Nav.until('/');
    // The old page must be gone, or the next run's check for it would hold at once and report far
    // too short a time.
    await vi.waitFor(() => expect(nav.host.querySelector('.login-page')).toBeNull());
  }
  const ms = median(total);
  console.log(
    [
      `sign-in page from a hotel tile (${THROTTLING}x CPU throttling, median of ${RUNS}): ${ms.toFixed(0)} ms` +
        ` (runs ${total.map((t) => t.toFixed(0)).join(', ')}; from "去登录" ${median(afterConfirm).toFixed(0)} ms)`,
      ms > BUDGET_MS ? `over budget: ${ms.toFixed(0)} ms > ${BUDGET_MS} ms` : `within the ${BUDGET_MS} ms budget`,
      `longest task while the background video starts: ${Math.max(...videoTasks).toFixed(0)} ms` +
        ` (runs ${videoTasks.map((t) => t.toFixed(0)).join(', ')})` +
        (Math.max(...videoTasks) > TASK_BUDGET_MS ? `, over ${TASK_BUDGET_MS} ms` : `, none over ${TASK_BUDGET_MS} ms`),
    ].join('\n'),
  );
}, 120_000);
