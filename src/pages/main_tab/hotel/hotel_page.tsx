import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MyAppBar } from '../../../common/widgets/app_bar/my_app_bar';
import { Styles } from '../../../common/styles';
import { tr } from '../../../local/translation';
import { findLogic, isRegistered } from '../../../platform/logic';
import { definePage } from '../../../platform/navigator';
import { TimeUtil } from '../../../util/time_util';
import { HomeLogic } from '../home/home_logic';

interface Stay {
  city: string;
  keyword: string | null;
  inDate: Date;
  outDate: Date;
  guests: string;
}

function homeStay(): Stay | null {
  if (!isRegistered(HomeLogic)) return null;
  const home = findLogic(HomeLogic);
  return {
    city: home.currentCity.name,
    keyword: home.keyword,
    inDate: home.inDate,
    outDate: home.outDate,
    guests: home.roomCount.displayText,
  };
}

/** The hotel list; until it is built, it shows the stay it took from the home when it opened. */
export const HotelPage = definePage(
  '/HotelPage',
  observer(function HotelPage() {
    const [stay] = useState(homeStay);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Styles.white }}>
        <MyAppBar title={tr('查询酒店')} />
        {stay && (
          <dl style={{ ...Styles.ts14Dark, margin: 24, display: 'grid', gridTemplateColumns: 'auto 1fr', gap: 8 }}>
            <dt>{tr('城市')}</dt>
            <dd style={{ margin: 0 }}>{stay.city}</dd>
            <dt>{tr('酒店名称')}</dt>
            <dd style={{ margin: 0 }}>{stay.keyword ?? '-'}</dd>
            <dt>{tr('入住日期')}</dt>
            <dd style={{ margin: 0 }}>{TimeUtil.ymdFormat(stay.inDate)}</dd>
            <dt>{tr('离店日期')}</dt>
            <dd style={{ margin: 0 }}>{TimeUtil.ymdFormat(stay.outDate)}</dd>
            <dt>{tr('可住条件')}</dt>
            <dd style={{ margin: 0 }}>{stay.guests}</dd>
          </dl>
        )}
      </div>
    );
  }),
);
