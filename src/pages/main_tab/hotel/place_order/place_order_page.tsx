import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { MyAppBar } from '../../../../common/widgets/app_bar/my_app_bar';
import { Styles } from '../../../../common/styles';
import { CHotel } from '../../../../model/c_hotel';
import { Room } from '../../../../model/room';
import { RoomCountModel } from '../../../../model/room_count_model';
import { definePage, useArguments } from '../../../../platform/navigator';
import { dayText } from '../hotel_detail_logic';
import { stayNights } from '../../home/widgets/stay_range';

/** What the hotel detail hands over; a value of another type counts as absent. */
export interface PlaceOrderArguments {
  room: Room | null;
  hotel: CHotel | null;
  inDate: Date | null;
  outDate: Date | null;
  roomCount: RoomCountModel | null;
}

export function readPlaceOrderArguments(args: unknown): PlaceOrderArguments {
  const m = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const date = (v: unknown) => (v instanceof Date ? v : null);
  return {
    room: m.room instanceof Room ? m.room : null,
    hotel: m.hotel instanceof CHotel ? m.hotel : null,
    inDate: date(m.inDate),
    outDate: date(m.outDate),
    roomCount: m.roomCount instanceof RoomCountModel ? m.roomCount : null,
  };
}

function Line({ name, value }: { name: string; value: string }) {
  return (
    <div data-testid={`place-order-${name}`} style={{ ...Styles.ts14Dark, padding: '8px 16px' }}>
      {value}
    </div>
  );
}

/** The booking form is still to come; for now the page shows the booking it was given. */
export const PlaceOrderPage = definePage(
  '/PlaceOrderPage',
  observer(function PlaceOrderPage() {
    const { room, hotel, inDate, outDate, roomCount } = readPlaceOrderArguments(useArguments());
    // The detail's room row shares the booked counts: the room is changed in place.
    useEffect(() => {
      if (!room || !roomCount) return;
      runInAction(() => {
        room.roomNum = roomCount.roomNum;
        room.peopleNum = roomCount.adultNum + roomCount.childNum;
      });
    }, [room, roomCount]);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Styles.white }}>
        <MyAppBar title={hotel?.name ?? ''} />
        <Line name="room" value={room ? `${room.roomCategoryName} ￥${room.salePriceOne}` : ''} />
        <Line name="stay" value={inDate && outDate ? `${dayText(inDate)} ~ ${dayText(outDate)}` : ''} />
        <Line name="nights" value={inDate && outDate ? String(stayNights(inDate, outDate)) : ''} />
        <Line name="rooms" value={room ? `${room.roomNum}/${room.peopleNum}` : ''} />
        <Line name="payment" value={hotel?.paymentType.desc ?? ''} />
      </div>
    );
  }),
);
