/*
 * Shows the lines it is given as a timeline in a bottom sheet, with a button that goes back. It
 * neither sorts nor filters: the top line is highlighted purely for being first, so the caller's
 * order decides which step stands out.
 */
import { RoundRectButton } from '@/common/widgets/buttons/round_rect_button';
import { MyBottomSheet } from '@/common/widgets/sheets/my_bottom_sheet';
import { tr } from '@/local/translation';
import type { COrderHistoryDisplay } from '@/model/c_order_history';
import { Nav } from '@/platform/navigator';
import './order_detail.css';

/** The order's progress as a timeline in a sheet, the latest step highlighted first. */
export function OrderHistoryWidget({ historyList }: { historyList: readonly COrderHistoryDisplay[] }) {
  return (
    <MyBottomSheet title={tr('订单流程')} height="80vh" crossAxisAlignment="center">
      <ol className="order-history">
        {historyList.map((line, i) => {
          const first = i === 0;
          // With three lines, index 2 gets the ending stroke. A single line is both first and
          // last, and there the first wins: it is highlighted and keeps the ordinary stroke.
          const last = i === historyList.length - 1;
          // The index can serve as key because the rows hold no state of their own.
          return (
            <li key={i} className={first ? 'order-history-line order-history-first' : 'order-history-line'}>
              <span className="order-history-marker" aria-hidden="true">
                <span className="order-history-dot" />
                <span
                  className={last && !first ? 'order-history-stroke order-history-stroke-end' : 'order-history-stroke'}
                />
              </span>
              <span className="order-history-texts">
                <span className="order-history-text">{line.text}</span>
                <span className="order-history-time">{line.time}</span>
              </span>
            </li>
          );
        })}
      </ol>
      <RoundRectButton style={{ width: '100%' }} onPressed={() => Nav.back()}>
        {tr('我知道了')}
      </RoundRectButton>
      <div style={{ height: 30 }} />
    </MyBottomSheet>
  );
}
