/*
 * Shows two booking notices as rows and opens a sheet of arrival rules from the first. Both rows
 * share one layout helper; the first is wrapped in a button that pushes the sheet through the
 * navigator, the second in a plain div, so tapping it does nothing. The sheet closes itself
 * through the route closer.
 */
import type { ReactNode } from 'react';
import { IOSButton } from '../buttons/ios_button';
import { RoundRectButton } from '../buttons/round_rect_button';
import { MyBottomSheet } from '../sheets/my_bottom_sheet';
import { useRouteCloser } from '../sheets/route_closer';
import { Styles } from '../../styles';
import { tr } from '@/local/translation';
import { Nav } from '@/platform/navigator';
import { CheckCircleIcon, FilePasteIcon, ForwardIcon } from '../booking_icons';
import './check_in_tips.css';

/**
 * Returns a fragment, so the icon, texts and arrow become direct children of whichever row wraps
 * them, the button or the div.
 */
function TipsRow({ icon, title, text, arrow }: { icon: ReactNode; title: string; text: string; arrow: boolean }) {
  return (
    <>
      {icon}
      <span style={Styles.ts12bDark}>{title}</span>
      <span className="check-in-tips-text" style={Styles.ts12Light}>
        {text}
      </span>
      {arrow && <ForwardIcon />}
    </>
  );
}

/** The must-read and the cancellation policy of a booking; only the must-read opens anything. */
export function CheckInTipsWidget() {
  return (
    <div className="check-in-tips">
      <IOSButton
        className="check-in-tips-row"
        alignment="centerLeft"
        onPressed={() => void Nav.bottomSheet(() => <MustReadWidget />, { fullHeight: true, name: '/MustReadWidget' })}
      >
        <TipsRow icon={<FilePasteIcon />} title={tr('入住必读')} text={tr('请您携带入住人的身份证或有效证件')} arrow />
      </IOSButton>
      <div className="check-in-tips-row">
        <TipsRow
          icon={<CheckCircleIcon />}
          title={tr('取消政策')}
          text={tr('入住前1天 24:00 前可免费取消')}
          arrow={false}
        />
      </div>
    </div>
  );
}

/**
 * Kept as source strings and passed through `tr` at render, not when the module loads. The titles
 * also serve as React keys, so two entries must not share one.
 */
const mustRead: readonly [string, string][] = [
  ['1、 入住提示', '到店如果查无预订或者没有房间，请您及时联系客服，我们将妥善处理，保障您的入住。'],
  ['2、 携带证件', '请您务必携带所有入住人的有效身份证件，办理入住。'],
  ['3、入住资料', '由于每个酒店在不同季度/期间可能需要的入住资料不同，您可以联系Orvela的客服人员及时获取信息。'],
];

/** What a guest must know before arriving. */
export function MustReadWidget() {
  // Closes the route this sheet was opened in, so the widget needs no callback from its opener.
  const { close } = useRouteCloser();
  return (
    <MyBottomSheet title={tr('入住必读')} crossAxisAlignment="start">
      {mustRead.map(([title, text]) => (
        <div key={title}>
          <div style={{ ...Styles.ts15bDark, marginBottom: 8 }}>{tr(title)}</div>
          <div style={{ fontSize: Styles.ts14Dark.fontSize, color: 'rgba(0, 0, 0, 0.6)', marginBottom: 24 }}>
            {tr(text)}
          </div>
        </div>
      ))}
      <RoundRectButton className="check-in-sheet-button" onPressed={() => close()}>
        {tr('我知道了')}
      </RoundRectButton>
      <div style={{ height: 30 }} />
    </MyBottomSheet>
  );
}
