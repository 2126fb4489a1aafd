import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CUser, setCUser } from '@/model/c_user';
import { City, loadCityPinyin } from '@/model/city';
import { closeLogic, putLogic, resetLogics } from '@/platform/logic';
import { definePage, Nav, registerInitialRoute } from '@/platform/navigator';
import { memoryKeyHolder, WebSecureStore } from '@/platform/secure_store';
import { standInForApi } from '@/test/stand_in';
import { StoreUtil } from '@/platform/store_util';
import { toast } from '@/platform/toast';
import { HomeLogic } from '@/pages/main_tab/home/home_logic';
import { openHotelPage } from '@/pages/home_navigation';
import { HotelLogic } from './hotel_logic';
import { highlightRuns, mapCityList, SearchLogic, segmentWords } from './search_logic';

vi.mock('@/platform/toast', () => ({
  toast: vi.fn(),
  toastSuccess: vi.fn(),
  loading: vi.fn(),
  dismissLoading: vi.fn(),
}));
// Opening the hotel page is just counted here, so the route stack shows nothing but the search
// page's own closing.
vi.mock('@/pages/home_navigation', () => ({ openHotelPage: vi.fn(), openSearchPage: vi.fn() }));

const DROP_DOWN = '/lumo/hotel/search/drop/down';

const server = standInForApi();
let logic: SearchLogic | null = null;

// Both must be ready before the first test: history is read from the store, and cities are grouped
// by their pinyin. The keys are held in memory.
beforeAll(async () => {
  await StoreUtil.init(new WebSecureStore({ keys: memoryKeyHolder() }));
  await loadCityPinyin();
});
const Root = definePage('/TestRoot', () => null);
const Below = definePage('/TestBelow', () => null);
const Search = definePage('/TestSearch', () => null);
const stack = () => Nav.stack.map((r) => r.name);

beforeEach(async () => {
  // The search page over another page: a second back would show as that page gone too.
  registerInitialRoute(Root);
  void Nav.push(Below, { animate: false });
  void Nav.push(Search, { animate: false });
  vi.mocked(openHotelPage).mockClear();
  setCUser(new CUser());
  vi.mocked(toast).mockClear();
});
afterEach(() => {
  if (logic) closeLogic(logic);
  logic = null;
  vi.useRealTimers();
});

/**
 * The id alone is set, as that is what tells one user's history from another's here.
 */
function asUser(id: number): void {
  const user = new CUser();
  user.id = id;
  setCUser(user);
}

/**
 * Keeps the logic in the shared variable so that afterEach can close it. A test should therefore
 * make one logic only; a second would replace the first, which would then stay open.
 */
function newLogic(keyword: string | null = null): SearchLogic {
  logic = new SearchLogic(keyword);
  return logic;
}

describe('suggestions', () => {
  it('sends one request for the full text once typing stops, and shows its names', async () => {
    const search = newLogic();
    for (const text of ['外', '外滩', '外滩酒']) search.onTextChanged(text);
    // The last text is shorter than the one before, so the result proves that the latest text is
    // searched, not the longest.
    search.onTextChanged('外滩');
    expect(search.searching).toBe(true);
    await vi.waitFor(() => expect(search.results.length).toBeGreaterThan(0));
    // Four changes in a row lead to one hit, since each new text restarts the wait.
    expect(await server.hits(DROP_DOWN)).toBe(1);
    expect(search.searching).toBe(false);
    expect(search.results[0]).toMatchObject({ hotelName: '外滩', hotelCityName: '上海' });
    expect(search.words.join('')).toBe('外滩');
  });

  it('keeps searching when the request fails, with the earlier suggestions, until the text changes', async () => {
    const search = newLogic();
    search.onTextChanged('外滩');
    await vi.waitFor(() => expect(search.results.length).toBeGreaterThan(0));
    // Kept to compare with after the refusal: the old suggestions must still be there, not an
    // empty list.
    const before = search.results;
    await server.fault({ path: DROP_DOWN, kind: 'refuse', code: 500, msg: '系统繁忙' });
    // Calls query directly, without the typing pause, so the refused request has ended when the
    // await returns.
    await search.query('外滩酒店');
    expect(toast).toHaveBeenCalledWith('系统繁忙');
    expect([search.searching, search.results]).toEqual([true, before]);

    search.onTextChanged('外滩公馆');
    await vi.waitFor(() => expect(search.searching).toBe(false));
    expect(search.results.length).toBeGreaterThan(0);
  });

  it('applies only the reply of the latest text', async () => {
    const search = newLogic();
    // Holds up the first request, so its reply arrives after that of the second. If it were
    // applied, the list would show names for 外滩 instead of being empty.
    await server.fault({ path: DROP_DOWN, kind: 'delay', delayMs: 400 });
    const slow = search.query('外滩');
    const fast = search.query('不存在的名字');
    await Promise.all([slow, fast]);
    expect(search.results).toEqual([]);
    expect(search.words.join('')).toBe('不存在的名字');
  });

  it('clearing the field empties the suggestions after the pause', async () => {
    const search = newLogic('外滩');
    // Fills the suggestions first, so that the empty list at the end is the work of clearing the
    // field.
    await search.query('外滩');
    search.onTextChanged('');
    await vi.waitFor(() => expect(search.searching).toBe(false));
    expect(search.results).toEqual([]);
    expect(search.keyword).toBe('');
  });
});

describe('highlighting', () => {
  // Words are looked for from left to right, each after the end of the one before. In 外滩上海 with 上海
  // first, the match ends at the end of the name, so 外滩 is not found after it and stays plain. A
  // name without a match is one plain run, and an empty name has no runs.
  it.each([
    ['上海外滩酒店', ['上海', '酒店'], ['+上海', '外滩', '+酒店']],
    ['外滩上海', ['上海', '外滩'], ['外滩', '+上海']],
    ['上海', ['北京'], ['上海']],
    ['', ['上海'], []],
  ])('%s with %j gives %j (+ marks blue)', (name, words, runs) => {
    expect(highlightRuns(name, words).map((r) => (r.highlighted ? `+${r.text}` : r.text))).toEqual(runs);
  });

  it('segments into substrings of the keyword in reading order', () => {
    const words = segmentWords('上海外滩酒店');
    let cursor = 0;
    for (const word of words) {
      // Searching from the cursor makes the check strict: a word out of order, or one that is not
      // part of the text, gives -1 and fails.
      const p = '上海外滩酒店'.indexOf(word, cursor);
      expect(p).toBeGreaterThanOrEqual(cursor);
      cursor = p + word.length;
    }
    expect(words.join('')).toBe('上海外滩酒店');
    // Split, not handed back whole: highlighting then marks each word of a name on its own.
    expect(words.length).toBeGreaterThan(1);
    const spaced = segmentWords('外滩 酒店');
    // The blank between the words is dropped, so joining them gives the text without it.
    expect([spaced.join(''), spaced.at(-1)]).toEqual(['外滩酒店', '酒店']);
    // A text of blanks alone has no word to split off and comes back whole instead of as an empty
    // list.
    expect(segmentWords('   ')).toEqual(['   ']);
  });
});

describe('history', () => {
  it('puts a new keyword first, leaves a known one in place, and keeps it per user', async () => {
    asUser(7);
    const search = newLogic();
    search.onReady();
    search.addSearchHistory('外滩');
    search.addSearchHistory('西湖');
    // A repeat of 外滩, which is second by now, does not move it to the front.
    search.addSearchHistory('外滩');
    expect(search.searchHistory).toEqual(['西湖', '外滩']);
    asUser(8);
    // The list is read for whoever is signed in at that moment, so user 8 sees nothing of user 7's
    // entries.
    expect(StoreUtil.getStringList()).toEqual([]);
    asUser(7);
    expect(StoreUtil.getStringList()).toEqual(['西湖', '外滩']);
    search.clearHistory();
    expect(StoreUtil.getStringList()).toEqual([]);
  });

  it.each([
    ['a keyword', '上海', ['上海'], 9],
    ['an empty text', '', [], 10],
  ])('submitting %s stores %j', async (_name, text, stored, userId) => {
    // The ids 9 and 10 are not used by the test above, so each case starts with an empty history.
    asUser(userId);
    const search = newLogic();
    search.onReady();
    await search.onSearch(text);
    expect(search.searchHistory).toEqual(stored);
    expect(StoreUtil.getStringList()).toEqual(stored);
  });
});

describe('submitting', () => {
  // Logics put in place by one test would still be found by the next, and the cases without a
  // hotel list need it to be absent.
  afterEach(() => resetLogics());

  it('hands the keyword to the open hotel list and closes the page once, however often tapped', async () => {
    // A registered HotelLogic stands for an open hotel list; with it the keyword goes there and no
    // new hotel page is opened.
    const hotel = putLogic(HotelLogic, { create: () => new HotelLogic() });
    const search = newLogic();
    await search.onSearch('外滩');
    await search.onSearch('西湖');
    // The second submit and this close must both do nothing: a further back would remove
    // /TestBelow too, and the keyword would become 西湖.
    search.close();
    expect(hotel.keyword).toBe('外滩');
    expect(stack()).toEqual(['/', '/TestBelow']);
    expect(openHotelPage).not.toHaveBeenCalled();
  });

  it.each([
    ['外滩', '外滩'],
    ['', null],
  ])('without a list, %j becomes the home keyword %j and the list opens', async (text, keyword) => {
    const home = putLogic(HomeLogic, { create: () => new HomeLogic(new Date()) });
    // An old keyword is set first, so the empty case shows that it is replaced by null and not
    // just left alone.
    home.setKeyword('旧的');
    await newLogic().onSearch(text);
    expect(home.keyword).toBe(keyword);
    expect(stack()).toEqual(['/', '/TestBelow']);
    expect(openHotelPage).toHaveBeenCalledTimes(1);
  });
});

describe('cities', () => {
  const city = (name: string, id: number) => City.fromJson({ id, name });

  it('groups by the first pinyin letter in code order, with an empty name under "#" last', () => {
    // 上海 and 深圳 share S and keep their input order, and 重庆 is filed under C. In plain code order
    // "#" would come before the letters, so its last place is a rule of its own.
    const groups = mapCityList([city('上海', 1), city('', 9), city('北京', 2), city('深圳', 3), city('重庆', 4)]);
    expect([...groups.keys()]).toEqual(['B', 'C', 'S', '#']);
    expect(groups.get('S')!.map((c) => c.name)).toEqual(['上海', '深圳']);
    expect(groups.get('#')!.map((c) => c.id)).toEqual([9]);
  });

  it('loads both tabs, hot cities in reply order and also in their letter group', async () => {
    const search = newLogic();
    search.onReady();
    // Waits for both tabs before looking at either, since neither is filled yet when onReady
    // returns.
    await vi.waitFor(() => {
      expect(search.domesticCityGroups.size).toBeGreaterThan(0);
      expect(search.abroadCityGroups.size).toBeGreaterThan(0);
    });
    const shanghai = search.domesticHotCities.find((c) => c.id === 114);
    expect(shanghai).toBeDefined();
    // On an array toContain compares by identity, so the hot list and the letter group must hold
    // the same City object, not two equal ones.
    expect(search.domesticCityGroups.get('S')).toContain(shanghai);
    expect(search.abroadHotCities.every((c) => c.hotFlag === 1)).toBe(true);
  });
});
