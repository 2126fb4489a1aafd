import { Stepper, type StepperRef } from 'antd-mobile';
import { useLayoutEffect, useRef, useState } from 'react';
import { RoundRectButton } from '../buttons/round_rect_button';
import { MyBottomSheet } from '../sheets/my_bottom_sheet';
import { useRouteCloser } from '../sheets/route_closer';
import { Styles } from '../../styles';
import { tr } from '@/local/translation';
import { RoomCountModel } from '@/model/room_count_model';
import { Nav } from '@/platform/navigator';
import { intValue } from '@/util/converter';
import './room_count_picker.css';

const MIN = 1;
const MAX = 999;

function bounded(n: number): number {
  return Math.min(MAX, Math.max(MIN, intValue(n)));
}

export interface NumCountWidgetProps {
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
  /** What the number counts, read out with it. */
  label: string;
}

const VALUE_ATTRIBUTES = ['aria-valuenow', 'aria-valuemin', 'aria-valuemax'] as const;

/** A minus / number / plus stepper; the number cannot be typed, so it only moves within min..max. */
export function NumCountWidget({ value, min, max, onChange, label }: NumCountWidgetProps) {
  const stepper = useRef<StepperRef>(null);
  // The stepper leaves its number field without a name, and repeats the field's value attributes on the field's
  // box, which has no role to carry them; it writes them again on each change, so they are taken off each time.
  useLayoutEffect(() => {
    stepper.current?.nativeElement?.setAttribute('aria-label', label);
  }, [label]);
  useLayoutEffect(() => {
    const box = stepper.current?.nativeElement?.parentElement;
    if (!box) return;
    const strip = () => {
      for (const name of VALUE_ATTRIBUTES) if (box.hasAttribute(name)) box.removeAttribute(name);
    };
    strip();
    const watch = new MutationObserver(strip);
    watch.observe(box, { attributes: true, attributeFilter: [...VALUE_ATTRIBUTES] });
    return () => watch.disconnect();
  }, []);
  return (
    <Stepper
      ref={stepper}
      className="num-count-widget"
      value={value}
      min={min}
      max={max}
      digits={0}
      inputReadOnly
      onChange={(v) => onChange(Math.min(max, Math.max(min, intValue(v))))}
    />
  );
}

export interface RoomCountPickerProps {
  /** The counts to start from; only read, so the caller's choice stays as it is until confirm. */
  roomCount: RoomCountModel;
}

/**
 * The rooms and guests sheet: rooms and adults of 1..999 each; confirm closes it with a new `RoomCountModel`
 * that carries the child count through unchanged. Any other way out closes it without a result.
 */
export function RoomCountPicker({ roomCount }: RoomCountPickerProps) {
  const [roomNum, setRoomNum] = useState(() => bounded(roomCount.roomNum));
  const [adultNum, setAdultNum] = useState(() => bounded(roomCount.adultNum));
  const { close } = useRouteCloser();
  const rooms = tr('房间数');
  const guests = tr('人数');
  return (
    <MyBottomSheet title={tr('人数及客房')} crossAxisAlignment="center" className="room-count-picker">
      <div className="room-count-row" role="group" aria-label={rooms}>
        <span style={Styles.ts15Dark}>{rooms}</span>
        <NumCountWidget value={roomNum} min={MIN} max={MAX} onChange={setRoomNum} label={rooms} />
      </div>
      <div className="room-count-divider" />
      <div className="room-count-row" role="group" aria-label={guests}>
        <span style={Styles.ts15Dark}>{guests}</span>
        <NumCountWidget value={adultNum} min={MIN} max={MAX} onChange={setAdultNum} label={guests} />
      </div>
      <RoundRectButton
        className="room-count-confirm"
        onPressed={() => close(new RoomCountModel({ roomNum, adultNum, childNum: intValue(roomCount.childNum) }))}
      >
        {tr('确定')}
      </RoundRectButton>
    </MyBottomSheet>
  );
}

/**
 * Opens the rooms and guests sheet on `current`; resolves with the confirmed counts, or null when the sheet is
 * left without confirming (the caller keeps its choice). `current` is never changed.
 */
export async function openRoomCountPicker(current: RoomCountModel): Promise<RoomCountModel | null> {
  const picked = await Nav.bottomSheet<RoomCountModel>(() => <RoomCountPicker roomCount={current} />, {
    fullHeight: true,
    name: '/RoomCountPicker',
  });
  return picked instanceof RoomCountModel ? picked : null;
}
