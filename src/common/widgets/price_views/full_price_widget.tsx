/*
 * Draws a single line with the prepayment label, the currency sign and the amount. The price
 * passes through cents before it becomes text, so floating-point noise such as 1506.0000000000002
 * comes out as 1,506 instead of a long fraction.
 */
import { Styles } from '../../styles';
import { tr } from '@/local/translation';
import { centsText, toCents } from '@/model/money';
import './price_views.css';

export interface FullPriceWidgetProps {
  /** In yuan, shown as it is. */
  price: number;
}

/** The whole amount paid in advance. */
export function FullPriceWidget({ price }: FullPriceWidgetProps) {
  return (
    <div className="price-view">
      <div className="price-view-line">
        <span className="price-view-label" style={Styles.ts12Dark}>
          {tr('预付全款')}
        </span>
        <span className="price-view-figure">
          <span style={Styles.ts12Dark}>{tr('¥')}</span>
          <span className="price-view-amount" style={Styles.ts22bDark}>
            {centsText(toCents(price))}
          </span>
        </span>
      </div>
    </div>
  );
}
