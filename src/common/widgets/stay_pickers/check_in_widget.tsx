import type { ReactNode } from 'react';
import { IOSButton } from '../buttons/ios_button';
import { ScaleDownText } from '../dialogs/scale_down_text';
import { Styles } from '../../styles';
import { tr, trCount } from '@/local/translation';
import { monthDay, stayNights } from '@/model/stay_range';
import { dateSelectorCode } from './stay_sheets';
import './check_in_widget.css';

export interface CheckInWidgetProps {
  inDay: Date | null;
  outDay: Date | null;
  /** Whether a tap opens the stay dates sheet; false where the stay is only shown. */
  selectable?: boolean;
  /** Gets the dates confirmed in the sheet; the caller stores them (its observable dates redraw this view). */
  onChanged?: (inDay: Date, outDay: Date) => void;
}

function DateBlock({ label, date, end }: { label: string; date: Date | null; end?: boolean }) {
  return (
    <div className={end ? 'check-in-block check-in-block-end' : 'check-in-block'}>
      <ScaleDownText style={{ transformOrigin: end ? 'right center' : 'left center' }}>
        <span className="check-in-label" style={Styles.ts14Light}>
          {label}
        </span>
        <span className="check-in-date" style={{ ...Styles.ts15bDark, fontSize: 'calc(16px * var(--sp-scale, 1))' }}>
          {monthDay(date, '-')}
        </span>
      </ScaleDownText>
    </div>
  );
}

/**
 * The stay in one line: check-in, nights and check-out. Selectable, a tap opens the stay dates sheet on these
 * dates and hands confirmed ones to `onChanged`; leaving the sheet otherwise changes nothing.
 */
export function CheckInWidget({ inDay, outDay, selectable = false, onChanged }: CheckInWidgetProps) {
  const content: ReactNode = (
    <>
      <DateBlock label={tr('入住日期')} date={inDay} />
      {inDay !== null && outDay !== null && (
        <span className="check-in-nights" style={Styles.ts14Light}>
          {trCount('共%d晚', stayNights(inDay, outDay))}
        </span>
      )}
      <DateBlock label={tr('离店日期')} date={outDay} end />
    </>
  );
  if (!selectable) return <div className="check-in-widget">{content}</div>;
  return (
    <IOSButton
      className="check-in-widget"
      // Inline, because the button lines up its content by inline style.
      style={{ justifyContent: 'space-between' }}
      onPressed={() => {
        void dateSelectorCode
          .open(({ showDateSelector }) => showDateSelector(inDay, outDay))
          .then((picked) => {
            if (picked) onChanged?.(picked.inDate, picked.outDate);
          });
      }}
    >
      {content}
    </IOSButton>
  );
}
