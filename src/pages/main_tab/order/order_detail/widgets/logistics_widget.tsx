/*
 * Draws a parcel's trace in two forms from one component, chosen by whether `traceLimit` is given.
 * The compact form links to a bottom sheet, and that sheet renders the same component without a
 * limit. The full form offers a copy button where the link was, so the sheet cannot open itself
 * again.
 */
import { StadiumButton } from '@/common/widgets/buttons/stadium_button';
import { MyBottomSheet } from '@/common/widgets/sheets/my_bottom_sheet';
import { useRouteCloser } from '@/common/widgets/sheets/route_closer';
import { tr } from '@/local/translation';
import type { LogisticInfo, LogisticTrace } from '@/model/logistic_info';
import { Nav } from '@/platform/navigator';
import { copyText } from '@/platform/clipboard';
import './logistics_widget.css';

const LOC_ICON = `${import.meta.env.BASE_URL}images/loc.svg`;

function ForwardArrow() {
  return (
    <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
      <path d="m4.5 2.5 3.5 3.5-3.5 3.5" fill="none" stroke="#86909C" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * `first` only adds a class; the highlight itself is left to the stylesheet.
 */
function TraceRow({ step, first }: { step: LogisticTrace; first: boolean }) {
  return (
    <li className={first ? 'trace-row trace-first' : 'trace-row'}>
      <span className="trace-rail" aria-hidden="true">
        <span className="trace-dot" />
        <span className="trace-line" />
      </span>
      <span className="trace-texts">
        <span className="trace-desc">{step.desc}</span>
        <span className="trace-time">{step.time}</span>
      </span>
    </li>
  );
}

/**
 * The sheet receives the whole `info`, not the shortened steps, so it can show every trace.
 */
function showDetail(info: LogisticInfo): void {
  void Nav.bottomSheet(() => <LogisticDetailWidget info={info} />, { fullHeight: true });
}

/**
 * A parcel: carrier and waybill, the courier's trace with its newest step highlighted, and where it goes.
 * With `traceLimit` it is the compact card (its first steps and a link to the whole trace); without, the full
 * trace with a copy of the waybill number. A parcel without steps shows nothing at all.
 */
export function LogisticsWidget({ info, traceLimit }: { info: LogisticInfo; traceLimit?: number }) {
  // With a limit of 2 and five steps, steps 0 and 1 remain; a shorter list is kept whole. `slice`
  // copies, so the parcel's own list is untouched.
  const steps = traceLimit === undefined ? info.logisticTraces : info.logisticTraces.slice(0, traceLimit);
  // Must come before `head` is read: with no steps there is no carrier or number to show. A limit
  // of 0 also ends here.
  if (steps.length === 0) return null;
  const head = steps[0];
  // Compared with `undefined` rather than tested for truth, so any number, 0 included, counts as
  // the compact form.
  const right =
    traceLimit !== undefined ? (
      <button type="button" className="logistics-link" onClick={() => showDetail(info)}>
        {tr('查看详情')}
        <ForwardArrow />
      </button>
    ) : (
      <button type="button" className="logistics-link" onClick={() => void copyText(info.mailNo)}>
        {tr('复制')}
      </button>
    );
  return (
    <div className={traceLimit === undefined ? 'logistics logistics-full' : 'logistics'}>
      <div className="logistics-head">
        <span className="logistics-carrier">
          {head.cpName && <span>{head.cpName}</span>}
          <span>{head.mailNo}</span>
        </span>
        {right}
      </div>
      <ol className="logistics-trace">
        {steps.map((step, i) => (
          <TraceRow key={i} step={step} first={i === 0} />
        ))}
      </ol>
      <div className="logistics-divider" role="separator" />
      <div className="logistics-address">
        <img src={LOC_ICON} alt="" width={14} height={14} />
        <span>
          <span className="logistics-to">
            {tr('送至')} {info.address.displayFullAddress}
          </span>
          <span className="logistics-consignee">
            {info.consignee} {info.mobilePhoneNumber}
          </span>
        </span>
      </div>
    </div>
  );
}

/** The whole trace of a parcel in a sheet 80 % of the screen tall. */
export function LogisticDetailWidget({ info }: { info: LogisticInfo }) {
  // Supplies the close call for the button at the foot of the sheet.
  const { close } = useRouteCloser();
  return (
    <MyBottomSheet title={tr('物流信息')} height="80vh" crossAxisAlignment="stretch">
      <div className="logistics-sheet">
        <LogisticsWidget info={info} />
        <StadiumButton height={44} onPressed={() => close()}>
          {tr('我知道了')}
        </StadiumButton>
      </div>
    </MyBottomSheet>
  );
}
