import { when } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHotel } from '@/model/c_hotel';
import { CUser, setCUser } from '@/model/c_user';
import { putLogic, resetLogics } from '@/platform/logic';
import { standInForApi } from '@/test/stand_in';
import { api } from '@/platform/api/api';
import { ProfileLogic } from '../profile_logic';
import { BrowseHistoryLogic, dayTitle, isHotel, withDayHeaders, type HistoryEntry } from './browse_history_logic';

// Vitest hoists this above the imports, so the modules loaded there already get the mocks. `toast`
// returns a promise so that a caller can await or chain on it.
vi.mock('@/platform/toast', () => ({
  toast: vi.fn(() => Promise.resolve()),
  toastSuccess: vi.fn(),
  loading: vi.fn(),
  dismissLoading: vi.fn(),
}));

const PAGE = '/user/browsing/history/mine/page';
const CLEAN = '/user/browsing/history/clean';

const server = standInForApi();

/** The profile tab as the history finds it, counting its dashboard reloads. */
class CountingProfile extends ProfileLogic {
  dashboards = 0;
  // The tab's own loads on becoming ready are not what these tests count.
  override onReady(): void {}
  /**
   * Sends no request, but still returns a promise: `deleteAll` chains `.catch` onto the result.
   */
  override fetchDashboard(): Promise<void> {
    this.dashboards++;
    return Promise.resolve();
  }
}

beforeEach(async () => {
  resetLogics();
  const user = new CUser();
  user.id = 10001;
  user.token = await server.tokenFor('13800138000');
  setCUser(user);
});
afterEach(() => {
  vi.useRealTimers();
  resetLogics();
  setCUser(new CUser());
});

const visit = (id: number, createdTime: string) => Object.assign(CHotel.fromJson({ id }), { createdTime });
/** Hotels as their ids, headers as "# title". */
const shape = (entries: readonly HistoryEntry[]) => entries.map((e) => (isHotel(e) ? e.id : `# ${e.title}`));

async function ready(): Promise<BrowseHistoryLogic> {
  const logic = new BrowseHistoryLogic();
  logic.onReady();
  // `fetching` can also be false before the first request, so `didRequest` has to hold as well.
  await when(() => logic.didRequest && !logic.fetching);
  return logic;
}

describe('day headers', () => {
  const now = new Date(2025, 11, 19, 9, 0);

  it('puts one header before each run of the same day, titled from its first hotel', () => {
    const hotels = [
      visit(1, '2025-12-19 08:10:00'),
      visit(2, '2025-12-19 07:00:00'),
      visit(3, '2025-12-19 01:00:00'),
      visit(4, '2025-12-18 22:00:00'),
      visit(5, '2025-12-18 06:00:00'),
    ];
    expect(shape(withDayHeaders(hotels, now))).toEqual(['# 今天', 1, 2, 3, '# 昨天', 4, 5]);
  });

  it.each([
    ['late yesterday, less than 24 hours ago', '2025-12-18 23:30:00', '昨天'],
    ['two calendar days back', '2025-12-17 10:00:00', '前天'],
    ['tomorrow', '2025-12-20 00:10:00', '明天'],
    ['the day after tomorrow', '2025-12-21 23:00:00', '后天'],
    ['further back, by its English weekday', '2025-12-15 12:00:00', 'Monday'],
  ])('titles a visit %s "%s"', (_case, time, title) => {
    // 23:30 on the 18th is only 9.5 hours before `now` but one calendar day back, hence "昨天"; the
    // 15th is four days back, outside the near days, and falls through to the weekday.
    expect(dayTitle(time, now)).toBe(title);
  });

  it('titles a visit without a time "今天"', () => {
    expect(shape(withDayHeaders([visit(9, '')]))).toEqual(['# 今天', 9]);
  });
});

describe('BrowseHistoryLogic', () => {
  it('pages on past headers until the server total of hotels, one header per day across pages', async () => {
    // Only `Date` is faked, so real timers still run the requests and waits. This must come before
    // `ready()`, since titles are worked out against the current date as each page arrives.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    vi.setSystemTime(new Date(2025, 11, 19, 22, 0));
    const logic = await ready();
    expect([logic.hotelCount, logic.noMore]).toEqual([20, false]);
    // Page 1 ends inside 29 November; its visits on page 2 stay under the same header.
    await logic.loadMoreData();
    await when(() => !logic.fetching);
    const headers = logic.list.filter((e) => !isHotel(e)).map((e) => (e as { day: string }).day);
    expect(headers).toEqual([...new Set(headers)]);
    expect(headers.slice(0, 3)).toEqual(['2025-12-19', '2025-12-18', '2025-12-12']);
    expect(shape(logic.list).slice(0, 2)).toEqual(['# 今天', 1072]);
    expect([logic.hotelCount, logic.total, logic.noMore]).toEqual([26, 26, true]);
    // 20 + 6 hotels have reached the total, so this further load must send nothing and the hits
    // stay at 2.
    await logic.loadMoreData();
    expect(await server.hits(PAGE)).toBe(2);
  });

  it('goes on paging while hotels remain, however many day headers the list holds', async () => {
    // 61 hotels, each viewed on a day of its own: three full pages hold 60 hotels and 60 headers.
    const total = 61;
    // Building and printing the date in UTC keeps the day from shifting: i = 0 gives 2025-12-01, i
    // = 1 gives 2025-11-30.
    const day = (i: number) => new Date(Date.UTC(2025, 11, 1) - i * 86_400_000).toISOString().slice(0, 10);
    for (let p = 1; p <= 4; p++) {
      const content = Array.from({ length: Math.min(20, total - (p - 1) * 20) }, (_, k) => {
        const i = (p - 1) * 20 + k;
        return { id: 1001 + i, name: `酒店${i}`, createdTime: `${day(i)} 10:00:00` };
      });
      const envelope = {
        code: 200,
        msg: 'success',
        data: { content, page: { pageIndex: p, pageSize: 20, pageTotal: total } },
      };
      await server.fault({ path: PAGE, kind: 'status', status: 200, body: JSON.stringify(envelope) });
    }
    const logic = await ready();
    // Runs one load past the last page. After page 2 the list holds 40 hotels and 40 headers;
    // counting all 80 entries against the total of 61 would stop there, two pages early.
    for (let p = 2; p <= 5; p++) {
      await logic.loadMoreData();
      await when(() => !logic.fetching);
    }
    expect([logic.hotelCount, logic.list.length, logic.noMore, await server.hits(PAGE)]).toEqual([61, 122, true, 4]);
  });

  it('clears at once, reloads page 1 and has the profile fetch its counters again', async () => {
    // Registered before clearing, because `deleteAll` skips the counters when no profile logic is
    // registered.
    const profile = putLogic(ProfileLogic, { create: () => new CountingProfile() }) as CountingProfile;
    const logic = await ready();
    await logic.deleteAll();
    // `deleteAll` does not wait for the reload it starts, so the empty list has to be awaited.
    await when(() => !logic.fetching && logic.list.length === 0);
    expect([await server.hits(CLEAN), await server.hits(PAGE), profile.dashboards]).toEqual([1, 2, 1]);
  });

  it('keeps the list and the counters when clearing is refused', async () => {
    const profile = putLogic(ProfileLogic, { create: () => new CountingProfile() }) as CountingProfile;
    const logic = await ready();
    await server.fault({ path: CLEAN, kind: 'refuse', code: 500, msg: '服务繁忙，请稍后再试' });
    await logic.deleteAll();
    expect([logic.hotelCount, await server.hits(PAGE), profile.dashboards]).toEqual([20, 1, 0]);
  });

  it('sends the clearing request on an empty history too', async () => {
    // Empties the history without going through the logic; this is the first of the two clean
    // requests counted below.
    await api.post(CLEAN);
    const logic = await ready();
    await logic.deleteAll();
    await when(() => !logic.fetching);
    expect([await server.hits(CLEAN), await server.hits(PAGE), logic.list.length]).toEqual([2, 2, 0]);
  });
});
