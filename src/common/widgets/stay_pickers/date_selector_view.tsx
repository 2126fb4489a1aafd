import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StadiumButton } from '../buttons/stadium_button';
import { MyBottomSheet } from '../sheets/my_bottom_sheet';
import { useRouteCloser } from '../sheets/route_closer';
import { Styles } from '../../styles';
import { tr, trCount } from '@/local/translation';
import { Nav } from '@/platform/navigator';
import { toast } from '@/platform/toast';
import {
  bookableDays,
  freshStay,
  monthDay,
  rangeNights,
  refusal,
  startOfDay,
  tapDay,
  type StayRange,
} from '@/model/stay_range';
import './date_selector_view.css';

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const THREE_DAYS_MS = 259_200_000;

export interface DateSelectorViewProps {
  /** The check-in to start from; now without one. */
  inDay?: Date | null;
  /** The check-out to start from; now plus three days without one. */
  outDay?: Date | null;
  /** Called once, on a valid confirm, just before the sheet closes itself. */
  onConfirm: (range: { startTime: Date; endTime: Date }) => void;
}

function monthTitle(year: number, month: number): string {
  return `${year}-${String(month + 1).padStart(2, '0')}`;
}

function initialRange(inDay: Date | null | undefined, outDay: Date | null | undefined): StayRange {
  const now = new Date();
  const start = inDay ?? now;
  const end = outDay ?? new Date(now.getTime() + THREE_DAYS_MS);
  // A check-in left behind by midnight could not be picked again, nor should it be confirmed.
  const fresh = freshStay(start, end, now);
  return { inDay: fresh.inDate, outDay: fresh.outDate };
}

interface MonthProps {
  year: number;
  month: number;
  /** Times of the range's days at midnight; NaN for none. */
  inTime: number;
  outTime: number;
  /** Today, the first bookable day, and the last one, at midnight. */
  firstTime: number;
  lastTime: number;
  onTap: (day: Date) => void;
}

const MonthGrid = memo(function MonthGrid({ year, month, inTime, outTime, firstTime, lastTime, onTap }: MonthProps) {
  const title = monthTitle(year, month);
  const blanks = new Date(year, month, 1).getDay();
  const length = new Date(year, month + 1, 0).getDate();
  const complete = !Number.isNaN(outTime);
  return (
    <section className="date-selector-month" aria-label={title} data-month={title}>
      <div className="date-selector-month-title" style={Styles.ts14Dark}>
        {title}
      </div>
      <div className="date-selector-days">
        {Array.from({ length: blanks }, (_, i) => (
          <span key={`b${i}`} />
        ))}
        {Array.from({ length }, (_, i) => {
          const day = new Date(year, month, i + 1);
          const t = day.getTime();
          const disabled = t < firstTime || t > lastTime;
          const edge = t === inTime || t === outTime;
          const inside = complete && t > inTime && t < outTime;
          const cls = ['date-selector-day'];
          if (edge) cls.push('date-selector-edge');
          if (inside) cls.push('date-selector-inside');
          if (t === firstTime) cls.push('date-selector-today');
          return (
            <button
              key={t}
              type="button"
              className={cls.join(' ')}
              style={Styles.ts15bDark}
              disabled={disabled}
              aria-pressed={edge || inside}
              aria-current={t === firstTime ? 'date' : undefined}
              onClick={() => onTap(day)}
            >
              {i + 1}
            </button>
          );
        })}
      </div>
    </section>
  );
});

/**
 * The stay dates sheet: a range calendar from today to 365 days on, the chosen dates and nights below it, and
 * "确定", which checks the range, hands it to `onConfirm` and closes the sheet. Any other way out discards it.
 */
export function DateSelectorView({ inDay, outDay, onConfirm }: DateSelectorViewProps) {
  const [range, setRange] = useState(() => initialRange(inDay, outDay));
  const { close } = useRouteCloser();
  const scroller = useRef<HTMLDivElement>(null);
  const confirmed = useRef(false);
  // The first bookable day is today.
  const [{ first, last, months }] = useState(() => {
    const bounds = bookableDays(new Date());
    const list: [number, number][] = [];
    for (let m = new Date(bounds.first.getFullYear(), bounds.first.getMonth(), 1); m <= bounds.last;) {
      list.push([m.getFullYear(), m.getMonth()]);
      m = new Date(m.getFullYear(), m.getMonth() + 1, 1);
    }
    return { ...bounds, months: list };
  });
  const onTap = useCallback((day: Date) => setRange((r) => tapDay(r, day)), []);

  // Opens on the month of the check-in, which is not always the first one shown.
  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const title = monthTitle(range.inDay.getFullYear(), range.inDay.getMonth());
    const month = box.querySelector<HTMLElement>(`[data-month="${title}"]`);
    if (month) box.scrollTop = month.offsetTop;
    // Only on opening: later taps must not move the calendar under the guest's finger.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = () => {
    // A second tap while the sheet slides away must not report the stay twice.
    if (confirmed.current) return;
    const refused = refusal(range);
    if (refused !== null) {
      void toast(refused);
      return;
    }
    confirmed.current = true;
    onConfirm({ startTime: range.inDay, endTime: range.outDay! });
    close();
  };

  const inTime = startOfDay(range.inDay).getTime();
  const outTime = range.outDay === null ? NaN : startOfDay(range.outDay).getTime();
  return (
    <MyBottomSheet title={tr('选择日期')} height="84dvh" crossAxisAlignment="stretch" className="date-selector-view">
      <div className="date-selector-weekdays" style={Styles.ts14Light}>
        {WEEKDAYS.map((name) => (
          <span key={name}>{tr(name)}</span>
        ))}
      </div>
      <div className="date-selector-calendar" ref={scroller}>
        {months.map(([year, month]) => (
          <MonthGrid
            key={`${year}-${month}`}
            year={year}
            month={month}
            inTime={inTime}
            outTime={outTime}
            firstTime={first.getTime()}
            lastTime={last.getTime()}
            onTap={onTap}
          />
        ))}
      </div>
      <div className="date-selector-footer">
        <div className="date-selector-block">
          <div style={Styles.ts14Light}>{tr('入住日期')}</div>
          <div style={Styles.ts15bDark} data-testid="date-selector-in">
            {monthDay(range.inDay, '--')}
          </div>
        </div>
        <div className="date-selector-block" style={Styles.ts14Light}>
          {trCount('共%d晚', rangeNights(range))}
        </div>
        <div className="date-selector-block">
          <div style={Styles.ts14Light}>{tr('离店日期')}</div>
          <div style={Styles.ts15bDark} data-testid="date-selector-out">
            {monthDay(range.outDay, '--')}
          </div>
        </div>
      </div>
      <div className="date-selector-confirm">
        <StadiumButton height={44} onPressed={confirm} style={{ width: '100%' }}>
          {tr('确定')}
        </StadiumButton>
      </div>
    </MyBottomSheet>
  );
}

/**
 * Opens the stay dates sheet on the given dates; resolves with the confirmed stay, or null when the sheet is
 * left any other way (cross, mask, back), in which case the caller keeps its dates.
 */
export async function showDateSelector(
  inDay: Date | null,
  outDay: Date | null,
): Promise<{ inDate: Date; outDate: Date } | null> {
  let picked: { inDate: Date; outDate: Date } | null = null;
  await Nav.bottomSheet(
    () => (
      <DateSelectorView
        inDay={inDay}
        outDay={outDay}
        onConfirm={({ startTime, endTime }) => (picked = { inDate: startTime, outDate: endTime })}
      />
    ),
    { fullHeight: true, name: '/DateSelectorView' },
  );
  return picked;
}
