/*
 * Draws a hotel's rooms from two fields of the logic it is given, roomsLoading and rooms. Loading
 * wins over the list: blank rows stand in until it ends, then come the room rows, or the empty
 * view when there are none. A tap on a row's button hands its room back up to the logic, which
 * opens the order.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { EmptyWidgetContent, noRoomImage } from '@/common/widgets/empty_widget/empty_widget';
import { LumoImage } from '@/common/widgets/lumo_image/lumo_image';
import { Styles } from '@/common/styles';
import { tr } from '@/local/translation';
import type { Room } from '@/model/room';
import { numberStringValue } from '@/util/converter';
import type { HotelDetailLogic } from '../hotel_detail_logic';

/**
 * A fixed number, since the count of rooms is not known until the reply arrives.
 */
const SKELETON_ROWS = 4;

/** A blank row while the prices load; it takes no taps. */
function RoomSkeleton() {
  // Fixed per mount, so a redraw does not make the block flicker.
  const [color] = useState(() => Styles.randomColor);
  return (
    <div className="detail-room detail-room-skeleton" data-testid="room-skeleton" aria-hidden="true">
      <div className="detail-room-picture" style={{ background: color }} />
      <div className="detail-room-body">
        <div className="detail-skeleton-line" style={{ width: '60%' }} />
        <div className="detail-skeleton-line" style={{ width: '80%' }} />
        <div className="detail-skeleton-line" style={{ width: '40%', alignSelf: 'flex-end' }} />
      </div>
    </div>
  );
}

/**
 * Passes back the very object it was given, so the logic gets the same room that stands in its
 * list.
 */
const RoomRow = observer(function RoomRow({ room, onBook }: { room: Room; onBook: (room: Room) => void }) {
  return (
    <div className="detail-room" data-testid="room-row">
      <LumoImage url={room.imageUrl} width={80} height={100} fit="cover" radius={6} />
      <div className="detail-room-body">
        <div style={Styles.ts15bDark}>{room.roomCategoryName}</div>
        <div style={Styles.ts12Light}>{room.describe}</div>
        <div className="detail-room-price">
          {/* The same in every language. */}
          <span style={Styles.ts12bDark}>￥</span>
          <span style={Styles.ts16bDark}>{numberStringValue(room.salePriceOne)}</span>
          <button type="button" className="detail-book" onClick={() => onBook(room)}>
            <span style={Styles.ts14bWhite}>{tr('订')}</span>
            <span className="detail-book-pill" style={Styles.ts10Primary}>
              {tr('在线付')}
            </span>
          </button>
        </div>
      </div>
    </div>
  );
});

/** The room categories for the stay: skeletons while loading, then the rows, or the empty view. */
export const RoomSection = observer(function RoomSection({ logic }: { logic: HotelDetailLogic }) {
  // The loading check comes first: without it an empty list still waiting for its reply would read
  // as a hotel without rooms. A failed request also ends here, as it leaves the list empty.
  if (!logic.roomsLoading && logic.rooms.length === 0) {
    return (
      <EmptyWidgetContent
        title={tr('当前酒店暂无房型信息')}
        subtitle={tr('换个搜索条件试试')}
        image={noRoomImage}
        imageWidth={200}
        topSpace={20}
      />
    );
  }
  // The index in the key keeps rows apart when rooms share a category id: id 7 at places 0 and 1
  // gives "7_0" and "7_1".
  return (
    <div className="detail-rooms">
      {logic.roomsLoading
        ? Array.from({ length: SKELETON_ROWS }, (_, i) => <RoomSkeleton key={i} />)
        : logic.rooms.map((room, i) => (
            <RoomRow key={`${room.hotelRoomCategoryId}_${i}`} room={room} onBook={(r) => void logic.toPlaceOrder(r)} />
          ))}
    </div>
  );
});
