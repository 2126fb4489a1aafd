import { Skeleton } from 'antd-mobile';
import { StarWidget } from '../cards/star_widget';
import { LumoImage } from '../lumo_image/lumo_image';
import { Styles } from '../../styles';
import { tr } from '@/local/translation';
import type { CHotel } from '@/model/c_hotel';
import './hotel_item.css';

/** A row standing in for a hotel until the first page answers; it does nothing when tapped. */
export function HotelItemPlaceholder() {
  return (
    <div className="hotel-item" aria-hidden="true" data-testid="hotel-item-placeholder">
      <Skeleton animated className="hotel-item-skeleton-picture" />
      <div className="hotel-item-body">
        <Skeleton.Title animated />
        <Skeleton.Paragraph lineCount={2} animated />
      </div>
    </div>
  );
}

/** One hotel of the list: picture with the brand tag, names and stars, addresses and the starting price. */
export function HotelItem({ hotel }: { hotel: CHotel }) {
  const brand = hotel.displayBrandName;
  const price = hotel.salePrice?.trim() ?? '';
  return (
    <div className="hotel-item">
      <div className="hotel-item-picture">
        <LumoImage url={hotel.displayImageURL} width={90} height={120} fit="cover" radius={6} />
        {brand !== '' && (
          <span className="hotel-item-brand" style={Styles.ts10Dark}>
            {brand}
          </span>
        )}
      </div>
      <div className="hotel-item-body">
        <div>
          <span style={Styles.ts14bDark}>{hotel.name}</span>
          <span style={Styles.ts12Light}>{`  ${hotel.enName}  `}</span>
          <StarWidget count={hotel.starLevel} />
        </div>
        {hotel.address && <div style={Styles.ts12Light}>{hotel.address}</div>}
        {hotel.enAddress !== '' && <div style={Styles.ts12Light}>{hotel.enAddress}</div>}
        {price !== '' && (
          // Without a price the line is left out, as on the home's tiles.
          <div className="hotel-item-price">
            <span style={Styles.ts12Dark}>{tr('￥')}</span>
            <span style={Styles.ts16bDark}>{price}</span>
            <span style={Styles.ts12Light}>{tr('起/晚')}</span>
          </div>
        )}
      </div>
    </div>
  );
}
