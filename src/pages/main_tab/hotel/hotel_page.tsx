/*
 * Draws the hotel list page from one HotelLogic: a search bar in the app bar, the filter bar, the
 * count of hits and the refreshable list. The parts receive the same logic object and, being
 * observers, redraw by themselves when the fields they read change. Taps go back to the logic,
 * which opens the search page or the date picker and reloads; a tap on a row opens the hotel's
 * detail page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { EmptyWidget, noRoomImage } from '@/common/widgets/empty_widget/empty_widget';
import { LumoRefresh } from '@/common/widgets/lumo_refresh/lumo_refresh';
import { Styles } from '@/common/styles';
import { ClearIcon, SearchIcon } from '@/common/widgets/icons';
import { tr } from '@/local/translation';
import type { CHotel } from '@/model/c_hotel';
import { useLogic } from '@/platform/logic';
import { definePage } from '@/platform/navigator';
import { formatDate } from '@/util/time_util';
import { HotelFilterBar } from './filters/hotel_filters';
import { HotelLogic } from './hotel_logic';
import { HotelItem, HotelItemPlaceholder } from '@/common/widgets/hotel_cards/hotel_item';
import './hotel_page.css';
import { toHotelDetailPage } from '@/pages/to_hotel_detail_page';

const PLACEHOLDER_ROWS = 14;
/**
 * Month and day without the year, to fit both dates into the search bar.
 */
const MONTH_DAY = ['mm', '-', 'dd'];

/**
 * The city and the keyword are separate buttons but both call toSearch, so a tap on either opens
 * the same search page. The clear button is shown only while there is a keyword; null and an empty
 * text both bring up the hint.
 */
const SearchBar = observer(function SearchBar({ logic }: { logic: HotelLogic }) {
  const keyword = logic.keyword;
  return (
    <div className="hotel-search-bar">
      <button
        type="button"
        className="hotel-search-city"
        style={Styles.ts14mDark}
        onClick={() => void logic.toSearch()}
      >
        {logic.city.name}
      </button>
      <span className="hotel-search-divider" />
      <button
        type="button"
        className="hotel-search-dates"
        style={Styles.ts10Dark}
        onClick={() => void logic.selectDate()}
      >
        <span>
          <span className="hotel-search-label">{tr('住')}</span> {formatDate(logic.inDate, MONTH_DAY)}
        </span>
        <span>
          <span className="hotel-search-label">{tr('离')}</span> {formatDate(logic.outDate, MONTH_DAY)}
        </span>
      </button>
      <SearchIcon />
      <button
        type="button"
        className="hotel-search-keyword"
        style={keyword ? Styles.ts14Dark : Styles.ts14Light}
        onClick={() => void logic.toSearch()}
      >
        {keyword || tr('请输入酒店名称')}
      </button>
      {keyword && (
        <button
          type="button"
          className="hotel-search-clear"
          aria-label={tr('清除')}
          onClick={() => logic.clearKeyword()}
        >
          <ClearIcon size={16} />
        </button>
      )}
    </div>
  );
});

const CountLine = observer(function CountLine({ logic }: { logic: HotelLogic }) {
  // Before a first result, and for a search without hits, there is no count line at all.
  if (logic.total < 1) return null;
  return (
    <div className="hotel-count" style={Styles.ts12Dark}>
      {tr('找到 %d 个酒店', logic.total)}
    </div>
  );
});

/** Until the first page answers, rows that stand in for hotels; they open nothing. */
const Placeholders = observer(function Placeholders({ logic }: { logic: HotelLogic }) {
  // Either condition is enough to remove the rows: once didRequest is set they go even if the list
  // is empty, so they cannot cover the message for no results.
  if (logic.didRequest || logic.list.length > 0) return null;
  return Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => <HotelItemPlaceholder key={i} />);
});

/** The detail opens for the list's stay. */
async function openDetail(hotel: CHotel, logic: HotelLogic): Promise<void> {
  // The dates are read at the moment of the tap, so a row drawn before the stay was changed still
  // opens with the current one.
  await toHotelDetailPage(hotel, { inDay: logic.inDate, outDay: logic.outDate });
}

/** The hotels of a city for the home card's stay, with the filter bar; its logic takes the home's choice. */
export const HotelPage = definePage(
  '/HotelPage',
  observer(function HotelPage() {
    const logic = useLogic(HotelLogic);
    // Keeps the same function between renders as long as the logic is the same. The dates need not
    // be dependencies, because openDetail reads them from the logic when it runs.
    const renderItem = useCallback(
      (hotel: CHotel) => (
        <button type="button" className="hotel-row" onClick={() => void openDetail(hotel, logic)}>
          <HotelItem hotel={hotel} />
        </button>
      ),
      [logic],
    );
    return (
      <div className="hotel-page">
        <MyAppBar className="hotel-app-bar" title={<SearchBar logic={logic} />} backgroundColor="transparent" />
        <HotelFilterBar logic={logic} />
        <CountLine logic={logic} />
        <LumoRefresh
          className="hotel-list"
          logic={logic}
          renderItem={renderItem}
          itemKey={(hotel) => hotel.id}
          emptyWidget={
            <EmptyWidget
              title={tr('暂无搜索结果')}
              subtitle={tr('换个搜索条件或关键词后再试试')}
              image={noRoomImage}
              imageWidth={80}
            />
          }
        >
          <Placeholders logic={logic} />
        </LumoRefresh>
      </div>
    );
  }),
);
