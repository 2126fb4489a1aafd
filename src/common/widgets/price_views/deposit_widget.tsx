import { Styles } from '../../styles';
import { tr } from '@/local/translation';
import { centsText, toCents } from '@/model/money';
import './price_views.css';

export interface DepositWidgetProps {
  /** The deposit for one night, in yuan. */
  deposit: number;
  /** The balance for one night, in yuan. */
  balance: number;
  /** Multiplies both. */
  nights: number;
}

/** The deposit paid online and the balance paid at the hotel, each for the given nights. */
export function DepositWidget({ deposit, balance, nights }: DepositWidgetProps) {
  const n = Math.trunc(nights);
  return (
    <div className="price-view">
      <div className="price-view-line">
        <span className="price-view-label" style={Styles.ts12Dark}>
          {tr('在线支付定金')}
        </span>
        <span className="price-view-figure">
          <span style={Styles.ts12Orange}>{tr('¥')}</span>
          <span className="price-view-amount" style={{ ...Styles.ts22bOrange, fontWeight: 600 }}>
            {centsText(toCents(deposit) * n)}
          </span>
        </span>
      </div>
      <div className="price-view-line">
        <span className="price-view-label" style={Styles.ts12Dark}>
          {tr('到店另付尾款')}
        </span>
        <span className="price-view-figure">
          <span style={Styles.ts12Dark}>{tr('¥')}</span>
          <span style={Styles.ts14bDark}>{centsText(toCents(balance) * n)}</span>
        </span>
      </div>
    </div>
  );
}
