/*
 * Turns a stay and its rooms into amounts in cents and lays them out as a bottom sheet. The night
 * count is worked out first, and its clamped form multiplies both the room total and the deposit
 * figures. Amounts stay in cents until they are formatted for display, and the payment type
 * decides whether the sheet lists one full prepayment or a deposit and a balance.
 */
import { Divider } from 'antd-mobile';
import type { ReactNode } from 'react';
import { MyBottomSheet } from '../sheets/my_bottom_sheet';
import { Styles } from '../../styles';
import { tr } from '@/local/translation';
import { PaymentType } from '@/model/payment_type';
import type { Room } from '@/model/room';
import { Nav } from '@/platform/navigator';
import { differInNight } from '@/util/time_util';
import { CheckInWidget } from '../stay_pickers/check_in_widget';
import type { FeeDetailDisplayModel } from './fee_detail_display_model';
import { centsText, pointsOf, toCents } from '@/model/money';
import './price_views.css';

export interface FeeSums {
  roomTotal: number;
  /** One night of every room, in cents. */
  nightlyCents: number;
  /** The nights between the dates, as the count line shows them. */
  counted: number;
  /** The nights the amounts count: at least one. */
  n: number;
  totalCents: number;
  points: number;
}

/**
 * Two rooms at 500 for 3 nights: 50000 cents × 2 is 100000 a night, × 3 is 300000, shown as 3,000.
 * With no rooms the total is 0.
 */
export function feeSums(model: FeeDetailDisplayModel): FeeSums {
  const roomTotal = model.rooms.reduce((sum, r) => sum + r.roomNum, 0);
  // Each price becomes cents before it is multiplied, so floating-point error cannot grow with
  // rooms and nights: 0.29 becomes 29, and 3 rooms for 5 nights come to exactly 435.
  const nightlyCents = model.rooms.reduce((sum, r) => sum + toCents(r.salePriceOne) * r.roomNum, 0);
  const counted = differInNight(model.outDate, model.inDate);
  // A same-day stay counts 0 nights but is charged as 1, and 12000 nights are charged as 9999.
  // `counted` itself stays unclamped for the count line.
  const n = Math.min(9999, Math.max(1, counted));
  const totalCents = nightlyCents * n;
  return { roomTotal, nightlyCents, counted, n, totalCents, points: pointsOf(totalCents) };
}

/** A room that carries no per-night amount (an order's) shows its totals. */
export function depositSums(room: Room, n: number): { depositCents: number; balanceCents: number } {
  // A per-night amount of 0 means none was given. The total is then taken as it stands, since it
  // already covers every night and room: 600 stays 600 for 3 rooms and 4 nights. Otherwise 100 a
  // night for 2 nights and 2 rooms gives 40000 cents.
  const depositCents =
    room.depositMoneyOne === 0 ? toCents(room.depositMoney) : toCents(room.depositMoneyOne) * n * room.roomNum;
  // Chosen separately from the deposit, so one figure may come from a total while the other is
  // multiplied up.
  const balanceCents =
    room.balancePaymentMoneyOne === 0
      ? toCents(room.balancePaymentMoney)
      : toCents(room.balancePaymentMoneyOne) * n * room.roomNum;
  return { depositCents, balanceCents };
}

function Row({ title, subtitle, children }: { title: string; subtitle?: string; children: ReactNode }) {
  return (
    <div className="fee-row">
      <div className="fee-row-title">
        <span style={Styles.ts15mDark}>{title}</span>
        {subtitle !== undefined && <span style={Styles.ts12Light}>{subtitle}</span>}
      </div>
      <div className="fee-row-value">{children}</div>
    </div>
  );
}

/**
 * With `big` the currency sign is held at 14px beside larger digits; otherwise it inherits the
 * size of `style`.
 */
function Amount({ cents, style, big = false }: { cents: number; style: React.CSSProperties; big?: boolean }) {
  return (
    <span style={style}>
      <span style={{ fontSize: big ? '14px' : undefined }}>{tr('¥')}</span>
      {centsText(cents)}
    </span>
  );
}

/**
 * The colour comes after the spread so that it replaces the dark one while size and weight stay.
 */
const orange = { ...Styles.ts16bDark, color: Styles.ts12Orange.color };

/** The fee breakdown of a booking or an order, worked out once from the model. */
export function FeeDetailWidget({ model }: { model: FeeDetailDisplayModel }) {
  const sums = feeSums(model);
  // Reads the first room alone, which relies on callers passing one; an empty list gives zeros
  // instead of failing. It takes the clamped `n`, so the deposit covers the same nights as the
  // total.
  const deposit = model.rooms[0] ? depositSums(model.rooms[0], sums.n) : { depositCents: 0, balanceCents: 0 };
  return (
    <MyBottomSheet title={tr('费用明细')} crossAxisAlignment="center">
      <div className="fee-detail">
        <div style={{ height: 20 }} />
        <CheckInWidget inDay={model.inDate} outDay={model.outDate} selectable={false} />
        <Divider />
        {model.rooms.map((room, i) => (
          <div key={i} className="fee-row">
            <span style={Styles.ts15mDark}>{room.roomCategoryName}</span>
            <div className="fee-row-value">
              {/* Written out: the per-room price keeps the sign in every language. */}
              <span style={Styles.ts14Dark}>{`¥${centsText(toCents(room.salePriceOne))}${tr('/晚')}`}</span>
              <span style={Styles.ts12Light}>{tr('%d间', room.roomNum)}</span>
            </div>
          </div>
        ))}
        <Divider />
        <Row title={tr('总计')}>
          <Amount cents={sums.totalCents} style={{ ...Styles.ts22bDark }} big />
          <span style={Styles.ts12Light}>{tr('%d间 %d晚', sums.roomTotal, sums.counted)}</span>
        </Row>
        <Divider />
        {model.paymentType === PaymentType.full ? (
          <Row title={tr('预付全款')}>
            <Amount cents={sums.totalCents} style={orange} />
          </Row>
        ) : (
          <>
            <Row title={tr('预付定金')} subtitle={tr('定金用于额定房源')}>
              <Amount cents={deposit.depositCents} style={orange} />
            </Row>
            <div style={{ height: 12 }} />
            <Row title={tr('到店支付尾款')} subtitle={tr('尾款需要到店后支付')}>
              <Amount cents={deposit.balanceCents} style={Styles.ts16bDark} />
            </Row>
          </>
        )}
        <Divider />
        <Row title={tr('本单积分')} subtitle={tr('离店后可获积分')}>
          <span style={Styles.ts16bDark}>{tr('%d分', sums.points)}</span>
        </Row>
        <div style={{ height: 40 }} />
      </div>
    </MyBottomSheet>
  );
}

/** Opens the fee sheet; it may take the whole height of the screen. */
export function showFeeDetailSheet(model: FeeDetailDisplayModel): Promise<unknown> {
  // Hands back the navigator's promise, so a caller can wait on the sheet or ignore it.
  return Nav.bottomSheet(() => <FeeDetailWidget model={model} />, { fullHeight: true, name: '/FeeDetailWidget' });
}
