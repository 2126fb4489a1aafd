import { StarWidget } from '../cards/star_widget';
import { LumoImage } from '../lumo_image/lumo_image';
import { Styles } from '../../styles';
import type { CHotel } from '../../../model/c_hotel';
import { numberStringValue } from '../../../util/converter';
import './hotel_grid_item.css';

/** Columns of a tile grid `width` wide: as few as keep every tile at most `maxTile` wide, `gap` apart. */
export function gridColumns(width: number, maxTile: number, gap = 10): number {
  return Math.max(1, Math.ceil((width + gap) / (maxTile + gap)));
}

const PICTURE_HEIGHT = 'calc(118px * var(--sh, 1))';

/** A hotel tile: picture, name, stars and, when the hotel has one, its starting price. */
export function HotelGridItem({ hotel }: { hotel: CHotel }) {
  const price = numberStringValue(hotel.salePrice);
  return (
    <div className="hotel-grid-item">
      <LumoImage url={hotel.displayImageURL} width="100%" height={PICTURE_HEIGHT} fit="cover" radius={0} />
      <div className="hotel-grid-item-body">
        <div className="hotel-grid-item-name" style={Styles.ts14bDark}>
          {hotel.name}
        </div>
        <StarWidget count={hotel.starLevel} />
        {price !== '' && (
          // The same in every language.
          <div className="hotel-grid-item-price">
            <span style={Styles.ts10Dark}>¥</span>
            <span style={Styles.ts16bDark}>{price}</span>
            <span style={Styles.ts10Dark}>起/晚</span>
          </div>
        )}
      </div>
    </div>
  );
}
