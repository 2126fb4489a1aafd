import { makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Styles } from '../../styles';
import { tr } from '@/local/translation';
import { CHotel } from '@/model/c_hotel';
import { recommendationCity } from '@/model/stay_choice';
import { Logic, useLogic } from '@/platform/logic';
import { api } from '@/platform/api/api';
import { BasePageResponse } from '@/platform/api/api_response';
import { DebounceKey, GlobalDebounce } from '@/util/global_debounce';
import { gridColumns, HotelGridItem } from './hotel_grid_item';
import { designSize, screenSize } from '@/platform/screen';
import './recommend_list.css';

/** "猜你喜欢": hotels of the home's city, loaded once for the first detail and shared by nested ones. */
export class RecommendListController extends Logic {
  hotels: CHotel[] = [];
  private _closed = false;

  constructor() {
    super();
    makeObservable(this, { hotels: observableRef });
  }

  override onReady(): void {
    GlobalDebounce.myDebounce(DebounceKey.recommend, () => {
      if (!this._closed) void this._fetchRecommendList();
    });
  }

  override onClose(): void {
    this._closed = true;
  }

  private async _fetchRecommendList(): Promise<void> {
    const city = recommendationCity();
    try {
      const reply = await api.post('/lumo/hotel/recommend/list', { body: { cityId: city.id }, showError: false });
      const hotels = BasePageResponse.fromJson(reply.data).list.map((h) => CHotel.fromJson(h));
      runInAction(() => (this.hotels = hotels));
    } catch {
      // Nothing shown; the block keeps what it had.
    }
  }
}

/** `shown` false keeps the block undrawn while the hotels still load on schedule. */
/** The opener is the screen's (shared views know no screens): a tile opens `onOpenHotel`. */
export const RecommendListWidget = observer(function RecommendListWidget({
  shown = true,
  onOpenHotel,
}: {
  shown?: boolean;
  onOpenHotel: (hotel: CHotel) => Promise<void>;
}) {
  const controller = useLogic(RecommendListController);
  if (!shown) return null;
  // The block's side padding is 12.
  const width = (screenSize.width > 0 ? screenSize.width : designSize.width) - 24;
  return (
    <section className="detail-recommend">
      <div style={Styles.ts16bDark}>{tr('猜你喜欢')}</div>
      <div
        className="detail-recommend-grid"
        style={{ gridTemplateColumns: `repeat(${gridColumns(width, 200)}, minmax(0, 1fr))` }}
      >
        {controller.hotels.map((hotel) => (
          <button
            key={hotel.id}
            type="button"
            className="detail-recommend-cell"
            onClick={() => void onOpenHotel(hotel)}
          >
            <HotelGridItem hotel={hotel} />
          </button>
        ))}
      </div>
    </section>
  );
});
