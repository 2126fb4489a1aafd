/*
 * Draws the hotel search screen on top of one `SearchLogic`, which holds the text, results,
 * history and cities shown here. Typing goes to `onTextChanged`, which starts a debounced lookup,
 * and `logic.keyword` decides whether suggestions or the browsing view (location, history, city
 * tabs) shows. The submitted field, a tapped suggestion and a history tag leave through
 * `onSearch`, while a tapped city closes the page with that `City` as its result. The parts that
 * read the logic are observers, so each redraws by itself when the values it reads change.
 */
import { DotLoading, Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { dismissKeyboard } from '@/common/widgets/buttons/ios_button';
import { EmptyWidgetContent, noRoomImage } from '@/common/widgets/empty_widget/empty_widget';
import { Styles } from '@/common/styles';
import { ClearIcon, SearchIcon } from '@/common/widgets/icons';
import { tr } from '@/local/translation';
import type { City } from '@/model/city';
import { useLogic } from '@/platform/logic';
import { definePage, useArguments } from '@/platform/navigator';
import { CityListWidget } from './city_list/city_list_widget';
import { highlightRuns, SearchLogic, type SearchTextResult } from './search_logic';
import './search_page.css';

/**
 * Hidden from screen readers because the text beside it already tells whether a location is known;
 * only the pin's colour varies.
 */
function LocationIcon({ color }: { color: string }) {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M8 1.5a4.8 4.8 0 0 0-4.8 4.8C3.2 10 8 14.5 8 14.5s4.8-4.5 4.8-8.2A4.8 4.8 0 0 0 8 1.5z" fill={color} />
      <circle cx="8" cy="6.3" r="1.7" fill="#ffffff" />
    </svg>
  );
}

const SearchBar = observer(function SearchBar({ logic }: { logic: SearchLogic }) {
  // Set between the start and end of an input method's composition. A ref is enough, since nothing
  // drawn depends on it. `onChange` also fires for half-typed pinyin: the logic must echo that
  // text into the controlled input, but must not search for it.
  const composing = useRef(false);
  return (
    <div className="search-bar">
      <form
        className="search-capsule"
        action=""
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the app.
          e.preventDefault();
          // Sends `text` rather than `keyword`, so what the field shows is what is searched. An
          // empty field is allowed: `onSearch` turns it into a null keyword and adds nothing to
          // the history.
          void logic.onSearch(logic.text);
        }}
      >
        <SearchIcon color="#86909c" />
        <span className="search-capsule-divider" />
        <input
          className="search-input"
          type="search"
          enterKeyHint="search"
          autoFocus
          style={Styles.ts14Dark}
          placeholder={tr('请输入酒店名称')}
          value={logic.text}
          onChange={(e) => logic.onTextChanged(e.target.value, composing.current)}
          onCompositionStart={() => (composing.current = true)}
          onCompositionEnd={(e) => {
            composing.current = false;
            // The last change event can come before the composition ends, and would then have
            // updated only the shown text. Passing the final text again, now as not composing,
            // sets the keyword and starts the lookup.
            logic.onTextChanged(e.currentTarget.value);
          }}
        />
        {logic.keyword !== '' && (
          <button
            type="button"
            className="search-clear"
            aria-label={tr('清空')}
            onClick={() => logic.onTextChanged('')}
          >
            <ClearIcon />
          </button>
        )}
      </form>
      <button type="button" className="search-cancel" style={Styles.ts14Dark} onClick={() => logic.close()}>
        {tr('取消')}
      </button>
    </div>
  );
});

/** The name with the query's words in blue; text runs only, the server's name is never read as markup. */
function HotelName({ name, words }: { name: string; words: readonly string[] }) {
  // For the name "上海大酒店" and the words "上海" and "酒店" the runs are "上海" blue, "大" black, "酒店" blue.
  // Joined together they always give the whole name, so a word that isn't found only loses its
  // colour.
  return (
    <span className="search-result-name">
      {highlightRuns(name, words).map((run, i) => (
        <span key={i} style={{ color: run.highlighted ? Styles.primarySwatch.color : Styles.black }}>
          {run.text}
        </span>
      ))}
    </span>
  );
}

/**
 * The order of the checks matters. Results come first, so the previous names stay on screen while
 * a newer query runs instead of giving way to a spinner at each keystroke. Their highlighting
 * still fits, because `words` is replaced together with `results`.
 */
const SearchResults = observer(function SearchResults({ logic }: { logic: SearchLogic }) {
  if (logic.results.length > 0) {
    return (
      <div className="search-results" onTouchMove={dismissKeyboard}>
        {logic.results.map((result: SearchTextResult, i) => (
          <button type="button" key={i} className="search-result" onClick={() => void logic.onSearch(result.hotelName)}>
            <HotelName name={result.hotelName} words={logic.words} />
            <span style={Styles.ts15Light}>{result.hotelCityName ?? '-'}</span>
          </button>
        ))}
      </div>
    );
  }
  // `filterSearch` sets this flag before its 300 ms delay, so the wait before the request already
  // shows the spinner and not the empty message. It also stays set after a failed request.
  if (logic.searching) {
    return (
      <div className="search-spinner" role="progressbar">
        <DotLoading color="primary" />
      </div>
    );
  }
  // Nothing to list and no lookup pending, as after a reply without any names.
  return (
    <EmptyWidgetContent
      title="暂无搜索结果"
      subtitle={tr('换个关键词试试')}
      image={noRoomImage}
      imageWidth={80}
      topSpace={250}
    />
  );
});

/**
 * History tags use their text as key, which relies on `addSearchHistory` refusing a text that is
 * already listed.
 */
const BrowseHeader = observer(function BrowseHeader({ logic }: { logic: SearchLogic }) {
  // An empty name counts as no known location: the pin turns grey and the failure text replaces
  // the name.
  const location = logic.location.name;
  return (
    <div className="search-browse-header" onTouchMove={dismissKeyboard}>
      <div className="search-block">
        <div style={Styles.ts16bDark}>{tr('我的位置')}</div>
        <div className="search-location">
          <LocationIcon color={location !== '' ? Styles.primarySwatch.color : Styles.cBorder} />
          {location !== '' ? (
            <span style={Styles.ts15Primary}>{location}</span>
          ) : (
            <span style={Styles.ts15Light}>{tr('定位失败')}</span>
          )}
        </div>
      </div>
      <div className="search-block">
        <div className="search-history-title">
          <span style={Styles.ts16bDark}>{tr('历史搜索')}</span>
          {logic.searchHistory.length > 0 && (
            <button
              type="button"
              className="search-history-clear"
              style={Styles.ts13Light}
              onClick={() => logic.clearHistory()}
            >
              {tr('清空')}
            </button>
          )}
        </div>
        {logic.searchHistory.length > 0 ? (
          <div className="search-history">
            {logic.searchHistory.map((text) => (
              <button
                type="button"
                key={text}
                className="search-tag"
                style={Styles.ts15Dark}
                onClick={() => void logic.onSearch(text)}
              >
                {text}
              </button>
            ))}
          </div>
        ) : (
          <div style={Styles.ts14Light}>{tr('暂无数据')}</div>
        )}
      </div>
    </div>
  );
});

const BrowseView = observer(function BrowseView({ logic, hidden }: { logic: SearchLogic; hidden: boolean }) {
  const onSelect = (city: City) => logic.close(city);
  const box = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  // One nested scroll: the page scrolls its header away first, then the city list scrolls.
  const [collapsed, setCollapsed] = useState(false);
  // Passed to the city lists as `onJump`. It scrolls the outer box by the header's height, so that
  // the tabs reach the top, and unlocks the inner list at once instead of waiting for the scroll
  // event, which arrives later.
  const headerAway = () => {
    const el = box.current;
    if (!el) return;
    el.scrollTop = header.current?.offsetHeight ?? 0;
    setCollapsed(true);
  };
  // A plain function called during render, not a component: a component defined here would be a
  // new type on each render, and React would remount both lists and lose their scroll positions.
  // The pane of the other tab is only hidden.
  const list = (
    tab: number,
    hotCities: readonly City[],
    groups: ReadonlyMap<string, readonly City[]>,
    title: string,
  ) => (
    <div className="search-city-pane" style={logic.tabIndex === tab ? undefined : { display: 'none' }}>
      <CityListWidget
        hotCities={hotCities}
        cityGroups={groups}
        hotTitle={title}
        onSelect={onSelect}
        scrollable={collapsed}
        onJump={headerAway}
      />
    </div>
  );
  return (
    <div
      ref={box}
      className="search-browse"
      style={hidden ? { display: 'none' } : undefined}
      onScroll={(e) => {
        const el = e.currentTarget;
        // True once the box is scrolled to its end. The one pixel of slack covers fractional
        // offsets: with a content height of 1000 and a box of 700 the end is 300, and a
        // `scrollTop` of 299.5 still counts. Scrolling back up makes it false and hands the scroll
        // back to the page.
        setCollapsed(el.scrollTop + 1 >= el.scrollHeight - el.clientHeight);
      }}
    >
      <div ref={header}>
        <BrowseHeader logic={logic} />
      </div>
      <div className="search-cities">
        <Tabs activeKey={String(logic.tabIndex)} onChange={(key) => logic.selectTab(Number(key))}>
          <Tabs.Tab title={tr('国内')} key="0" />
          <Tabs.Tab title={tr('海外')} key="1" />
        </Tabs>
        {/* Both lists stay mounted, so each keeps its scroll position across tab switches. */}
        {list(0, logic.domesticHotCities, logic.domesticCityGroups, tr('国内热门城市'))}
        {list(1, logic.abroadHotCities, logic.abroadCityGroups, tr('海外热门城市'))}
      </div>
    </div>
  );
});

/** Keyword search with live suggestions, or, while the field is empty, the history and the city lists. */
export const SearchPage = definePage(
  '/SearchPage',
  observer(function SearchPage({ keyword = null }: { keyword?: string | null }) {
    const args = useArguments<{ tabIndex?: unknown }>();
    const logic = useLogic(SearchLogic, { create: () => new SearchLogic(keyword, args?.tabIndex ?? null) });
    // Follows `keyword`, not `text`, so the browsing view stays while the first word is still
    // being composed. That view is hidden rather than unmounted during suggestions, which keeps
    // its lists and state for when the field is cleared.
    const suggesting = logic.keyword !== '';
    return (
      <div className="search-page">
        <SearchBar logic={logic} />
        {suggesting && <SearchResults logic={logic} />}
        <BrowseView logic={logic} hidden={suggesting} />
      </div>
    );
  }),
);
