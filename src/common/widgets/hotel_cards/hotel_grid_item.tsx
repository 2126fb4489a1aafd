import { StarWidget } from '../cards/star_widget';
import { LumoImage } from '../lumo_image/lumo_image';
import { Styles } from '../../styles';
import type { CHotel } from '@/model/c_hotel';
import { numberStringValue } from '@/util/converter';
import './hotel_grid_item.css';

/** Columns of a tile grid `width` wide: as few as keep every tile at most `maxTile` wide, `gap` apart. */
export function gridColumns(width: number, maxTile: number, gap = 10): number {
  return Math.max(1, Math.ceil((width + gap) / (maxTile + gap)));
}

const PICTURE_HEIGHT = 'calc(118px * var(--sh, 1))';
// The home tile's price marks are shown as they are in every language (the list's rows translate theirs).
const CURRENCY = '¥';
const PER_NIGHT_FROM = '起/晚';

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
          <div className="hotel-grid-item-price">
            <span style={Styles.ts10Dark}>{CURRENCY}</span>
            <span style={Styles.ts16bDark}>{price}</span>
            <span style={Styles.ts10Dark}>{PER_NIGHT_FROM}</span>
          </div>
        )}
      </div>
    </div>
  );
}
