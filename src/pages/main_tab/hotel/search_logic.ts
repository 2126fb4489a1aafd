import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { City, loadCityPinyin } from '@/model/city';
import { homeStayChoice } from '@/model/stay_choice';
import { jsonObject } from '@/model/json_object';
import { findLogic, isRegistered, Logic } from '@/platform/logic';
import { api } from '@/platform/api/api';
import { BasePageResponse } from '@/platform/api/api_response';
import { intValue, stringValue, stringValueN } from '@/util/converter';
import { DebounceKey, GlobalDebounce } from '@/util/global_debounce';
import { StoreUtil } from '@/platform/store_util';
import { openHotelPage } from '@/pages/home_navigation';
import { HotelLogic } from './hotel_logic';

/** One suggestion of the drop-down. */
export class SearchTextResult {
  constructor(
    readonly hotelName: string,
    readonly hotelCityName: string | null,
  ) {}

  static fromJson(json: unknown): SearchTextResult {
    const m = jsonObject(json);
    return new SearchTextResult(stringValue(m.hotelName), stringValueN(m.hotelCityName));
  }
}

/** The words of a keyword in reading order, each a substring of it; the whole text when it cannot be split. */
export function segmentWords(text: string): string[] {
  try {
    const segmenter = new Intl.Segmenter('zh', { granularity: 'word' });
    const words = Array.from(segmenter.segment(text))
      .filter((s) => s.isWordLike)
      .map((s) => s.segment);
    return words.length > 0 ? words : [text];
  } catch {
    return [text];
  }
}

export interface TextRun {
  text: string;
  highlighted: boolean;
}

/** The name cut into plain and highlighted runs; words are matched exactly, in order, from a moving cursor. */
export function highlightRuns(name: string, words: readonly string[]): TextRun[] {
  const runs: TextRun[] = [];
  let cursor = 0;
  for (const word of words) {
    if (word === '') continue;
    const p = name.indexOf(word, cursor);
    if (p < 0) continue;
    if (p > cursor) runs.push({ text: name.slice(cursor, p), highlighted: false });
    runs.push({ text: word, highlighted: true });
    cursor = p + word.length;
  }
  if (cursor < name.length) runs.push({ text: name.slice(cursor), highlighted: false });
  return runs;
}

/** The key of cities whose pinyin is empty; it comes after every letter. */
const NO_LETTER = '#';

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The cities grouped by the upper-case first character of their pinyin, groups and keys in character-code
 * order. A city without pinyin has no first character, so it goes under "#", after all others.
 * The pinyin dictionary must be loaded first (`loadCityPinyin`).
 */
export function mapCityList(cities: readonly City[]): Map<string, City[]> {
  const groups = new Map<string, City[]>();
  for (const city of cities) {
    const key = city.pinyin === '' ? NO_LETTER : city.pinyin.charAt(0).toUpperCase();
    const group = groups.get(key);
    if (group) group.push(city);
    else groups.set(key, [city]);
  }
  const keys = [...groups.keys()].filter((k) => k !== NO_LETTER).sort(byCodeUnits);
  if (groups.has(NO_LETTER)) keys.push(NO_LETTER);
  return new Map(keys.map((k) => [k, groups.get(k)!.sort((a, b) => byCodeUnits(a.pinyin, b.pinyin))]));
}

export class SearchLogic extends Logic {
  /** The field's text, also while an input method is still composing. */
  text = '';
  /** The text as last typed; selects the suggestion view while not empty. */
  keyword = '';
  results: SearchTextResult[] = [];
  /** The words of the last answered query. */
  words: string[] = [];
  searching = false;
  searchHistory: string[] = [];
  domesticHotCities: City[] = [];
  abroadHotCities: City[] = [];
  domesticCityGroups = new Map<string, City[]>();
  abroadCityGroups = new Map<string, City[]>();
  tabIndex: number;

  // A second tap while the page is closing would pop the route below it.
  private _leaving = false;
  // Only the reply of the latest query is applied: an older text's late reply would show the wrong names.
  private _queryId = 0;

  constructor(keyword: string | null = null, tabIndex: unknown = null) {
    super();
    this.text = keyword ?? '';
    this.keyword = keyword ?? '';
    this.tabIndex = intValue(tabIndex) === 1 ? 1 : 0;
    makeObservable(this, {
      text: observable,
      keyword: observable,
      results: observableRef,
      words: observableRef,
      searching: observable,
      searchHistory: observableRef,
      domesticHotCities: observableRef,
      abroadHotCities: observableRef,
      domesticCityGroups: observableRef,
      abroadCityGroups: observableRef,
      tabIndex: observable,
      onTextChanged: action,
      filterSearch: action,
      addSearchHistory: action,
      clearHistory: action,
      selectTab: action,
    });
  }

  /** The city shown as the user's location: the home's domestic city. */
  get location(): City {
    return homeStayChoice()?.domesticCity ?? new City();
  }

  override onReady(): void {
    void this._fetchCities();
    if (this.keyword !== '') this.filterSearch(this.keyword);
    runInAction(() => (this.searchHistory = StoreUtil.getStringList()));
  }

  override onClose(): void {
    this._queryId++;
  }

  /** A change of the field; while composing only the shown text follows. */
  onTextChanged(text: string, composing = false): void {
    this.text = text;
    if (composing) return;
    this.keyword = text;
    this.filterSearch(text);
  }

  filterSearch(text: string): void {
    this.searching = true;
    GlobalDebounce.myDebounce(
      DebounceKey.filterSearch,
      () => {
        if (!this.isOpen) return;
        if (text !== '') {
          void this.query(text);
          return;
        }
        this._queryId++;
        runInAction(() => {
          this.results = [];
          this.searching = false;
          this.keyword = '';
        });
      },
      { duration: 300 },
    );
  }

  async query(text: string): Promise<void> {
    const id = ++this._queryId;
    if (text === '') {
      runInAction(() => (this.results = []));
      return;
    }
    runInAction(() => (this.searching = true));
    try {
      const reply = await api.post('/lumo/hotel/search/drop/down', { body: { name: text } });
      const results = BasePageResponse.fromJson(reply.data).list.map((m) => SearchTextResult.fromJson(m));
      const words = segmentWords(text);
      if (id !== this._queryId) return;
      runInAction(() => {
        this.words = words;
        this.results = results;
        this.searching = false;
      });
    } catch {
      // The client has shown the error. `searching` stays set: an empty view would say that nothing matches a text
      // that was never looked up, so the spinner stays until the text changes again.
    }
  }

  /** A submitted keyword (field, suggestion or history) goes to the hotel list, which then reloads. */
  async onSearch(text: string): Promise<void> {
    if (this._leaving) return;
    const keyword = text === '' ? null : text;
    if (keyword !== null) this.addSearchHistory(keyword);
    if (isRegistered(HotelLogic)) {
      findLogic(HotelLogic).setKeyword(keyword);
      this.close();
      return;
    }
    homeStayChoice()?.setKeyword(keyword);
    this.close();
    await openHotelPage();
  }

  /** Closes the page once, with a chosen `City` or nothing. */
  close(result?: City): void {
    if (this._leaving) return;
    this._leaving = true;
    this.closePage(result);
  }

  addSearchHistory(text: string): void {
    if (this.searchHistory.includes(text)) return;
    this.searchHistory = [text, ...this.searchHistory];
    this._storeHistory();
  }

  clearHistory(): void {
    this.searchHistory = [];
    this._storeHistory();
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  private _storeHistory(): void {
    void StoreUtil.setStringList(this.searchHistory).catch(() => {});
  }

  private _fetchCities(): Promise<void> {
    return Promise.all([this._fetchCityTab(1), this._fetchCityTab(0)]).then(() => {});
  }

  private async _fetchCityTab(cn: 1 | 0): Promise<void> {
    try {
      const [reply] = await Promise.all([api.post('/lumo/hotel/city/all', { body: { cn } }), loadCityPinyin()]);
      const cities = BasePageResponse.fromJson(reply.data).list.map((m) => City.fromJson(m));
      const hot = cities.filter((c) => c.hotFlag === 1);
      const groups = mapCityList(cities);
      if (!this.isOpen) return;
      runInAction(() => {
        if (cn === 1) {
          this.domesticHotCities = hot;
          this.domesticCityGroups = groups;
        } else {
          this.abroadHotCities = hot;
          this.abroadCityGroups = groups;
        }
      });
    } catch {
      // The client has shown the error; the tab stays an empty list.
    }
  }
}
