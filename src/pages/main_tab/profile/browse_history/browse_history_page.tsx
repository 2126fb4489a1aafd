/*
 * Draws the browsing history as one flat list in which day headers and hotels are entries of equal
 * rank. The logic loads the pages and inserts the headers; the page only picks the markup and the
 * key for an entry, opens a tapped hotel, and passes the clear button on to `deleteAll`, which
 * runs without a confirmation step.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Styles } from '@/common/styles';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { LumoRefresh } from '@/common/widgets/lumo_refresh/lumo_refresh';
import { tr } from '@/local/translation';
import { useLogic } from '@/platform/logic';
import { definePage } from '@/platform/navigator';
import { toHotelDetailPage } from '@/pages/to_hotel_detail_page';
import { HotelItem } from '@/common/widgets/hotel_cards/hotel_item';
import { BrowseHistoryLogic, isHotel, type HistoryEntry } from './browse_history_logic';
import '../account_pages.css';

function renderEntry(entry: HistoryEntry) {
  // The guard narrows the type both ways: a header inside this branch, a hotel after it.
  if (!isHotel(entry)) {
    return (
      <h2 className="history-header" style={Styles.ts15bDark}>
        {entry.title}
      </h2>
    );
  }
  return (
    <button type="button" className="history-hotel" onClick={() => void toHotelDetailPage(entry)}>
      <HotelItem hotel={entry} />
    </button>
  );
}

/**
 * The prefixes keep ids and days apart. A day key is unique only while a day's hotels stand next
 * to each other, since `withDayHeaders` opens a new header at each change of day.
 */
const entryKey = (entry: HistoryEntry) => (isHotel(entry) ? `hotel-${entry.id}` : `day-${entry.day}`);

/** The hotels the user has opened, grouped by day. */
export const BrowseHistoryPage = definePage(
  '/BrowseHistoryPage',
  observer(function BrowseHistoryPage() {
    const logic = useLogic(BrowseHistoryLogic);
    const render = useCallback((entry: HistoryEntry) => renderEntry(entry), []);
    return (
      <div className="account-page">
        <MyAppBar
          title={tr('浏览历史')}
          actions={
            <button
              type="button"
              className="history-clear"
              style={Styles.ts14Dark}
              onClick={() => void logic.deleteAll()}
            >
              {tr('清空')}
            </button>
          }
        />
        <div className="account-page-body" style={{ overflow: 'hidden', background: Styles.white }}>
          <LumoRefresh logic={logic} renderItem={render} itemKey={entryKey} />
        </div>
      </div>
    );
  }),
);
