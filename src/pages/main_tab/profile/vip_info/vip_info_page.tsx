/*
 * Shows the membership levels as a carousel of cards, each with the user's spending measured
 * against what that level needs. The page asks `VipInfoLogic` for a plan once: the levels, the
 * card to open at, and which card is the next or the top one. Each `LevelCard` gets its level and
 * those two flags, and passes them on to `Progress`. The amount spent comes from elsewhere, from
 * the dashboard of `ProfileLogic`, and is read while drawing, so the bars can move while the cards
 * stay as planned.
 */
import { ProgressBar, Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { argbToCss, Styles } from '@/common/styles';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { RoundRectButton } from '@/common/widgets/buttons/round_rect_button';
import { tr } from '@/local/translation';
import { cUser } from '@/model/c_user';
import { VipLevel } from '@/model/vip_level';
import { findLogic, useLogic } from '@/platform/logic';
import { definePage } from '@/platform/navigator';
import { doubleValue, numberStringValue } from '@/util/converter';
import { ProfileLogic } from '../profile_logic';
import { amountToSpend, vipLevelStatus, vipProgress, VipInfoLogic, type VipLevelStatus } from './vip_info_logic';
import './vip_info_page.css';

/**
 * Holds the source texts, not translated ones: `tr` is applied when a card is drawn, so the tag
 * comes out in the language of that moment. The `Record` type makes the compiler ask for a text
 * whenever a status is added.
 */
const statusText: Record<VipLevelStatus, string> = { current: '当前等级', locked: '待解锁', unlocked: '已解锁' };

// The amount spent is the profile's points; the page reads the tab's live counters.
const Progress = observer(function Progress({
  level,
  isNext,
  isTop,
}: {
  level: VipLevel;
  /**
   * True on the card one level above the user's: for a user at level 2, the card of level 3. It
   * adds the box naming the amount still to spend.
   */
  isNext: boolean;
  /**
   * True on the user's own card when no level is higher. There is then no next level in the list,
   * so `isNext` and `isTop` are never both true.
   */
  isTop: boolean;
}) {
  const spent = doubleValue(findLogic(ProfileLogic).dashboard.integral);
  const need = level.needCostMoney;
  // A share from 0 to 1, scaled to percent below. Spending 2500 of 5000 gives 0.5 and a half bar,
  // 6000 of 5000 is held at 1, and a level that needs nothing gives 1. Only the announced value is
  // rounded: a third fills 33.33… percent and is read out as 33.
  const progress = vipProgress(spent, need);
  return (
    <div className="vip-card-progress">
      {/* antd-mobile's bar has no role of its own: the wrapper announces it. */}
      <div
        role="progressbar"
        aria-label={tr('消费金额')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
      >
        <ProgressBar
          percent={progress * 100}
          style={{ '--track-width': '6px', '--fill-color': Styles.orangeSwatch.color }}
        />
      </div>
      <div className="vip-card-row">
        <span style={Styles.ts12Light}>{tr('消费金额')}</span>
        <span style={Styles.ts12Dark}>{tr('%s/%s', numberStringValue(spent), numberStringValue(need))}</span>
      </div>
      {isNext && (
        <div className="vip-card-more" style={Styles.ts12Dark}>
          <span>{tr('再消费')}</span>
          <span style={Styles.ts12bOrange}>{tr('¥%s', numberStringValue(amountToSpend(spent, need)))}</span>
          <span>{tr('可升级下一等级')}</span>
        </div>
      )}
      {isTop && (
        <div className="vip-card-more" style={Styles.ts12Dark}>
          {tr('您已达成最高成就')}
        </div>
      )}
    </div>
  );
});

const LevelCard = observer(function LevelCard({
  level,
  isNext,
  isTop,
}: {
  level: VipLevel;
  isNext: boolean;
  isTop: boolean;
}) {
  // A level the server lists may have no local look. Its card is then drawn without a picture and
  // with the standard text colour, instead of failing.
  const config = VipLevel.vipLevelConfigById(level.id);
  const color = config ? argbToCss(config.color) : Styles.textSwatch.color;
  return (
    <div className="vip-card" role="group" aria-label={tr(level.levelName)}>
      <div className="vip-card-picture">
        {config && <img src={`${import.meta.env.BASE_URL}${config.image}`} alt="" draggable={false} />}
        <span className="vip-card-tag" style={Styles.ts10White}>
          {tr(statusText[vipLevelStatus(level, cUser().vipId)])}
        </span>
        <span className="vip-card-name" style={{ ...Styles.ts18bDark, color }}>
          {tr(level.levelName)}
        </span>
        <span className="vip-card-need" style={{ ...Styles.ts12Dark, color }}>
          {tr('累计消费满%d可升级', level.needCostMoney)}
        </span>
      </div>
      <Progress level={level} isNext={isNext} isTop={isTop} />
    </div>
  );
});

/** Every membership level in a carousel that opens at the user's own. */
export const VipInfoPage = definePage(
  '/VipInfoPage',
  observer(function VipInfoPage() {
    // `onReady` of this logic also starts a reload of the levels. The plan below holds its own
    // copy of the list, so a reload that ends later does not move or swap cards under the user's
    // finger.
    const logic = useLogic(VipInfoLogic);
    // The cards, the start card and the next level are fixed when the page is built.
    const [plan] = useState(() => logic.plan());
    // With levels 1 to 5, a user at level 2 opens at index 1 and card 3 is the next one. A user at
    // level 5 opens at index 4, whose card is the top one. A user at a level not in the list, such
    // as 9, opens at index 0 with neither mark. An empty list draws no carousel. Each slide takes
    // 80 percent of the width after an offset of 10, which leaves 10 on the other side and centres
    // the card.
    return (
      <div className="vip-info-page">
        <MyAppBar title={tr('Orvela 会员权益')} />
        <div className="vip-info-body">
          <img
            className="vip-info-logo"
            src={`${import.meta.env.BASE_URL}images/logo.svg`}
            alt=""
            width={54}
            height={54}
            draggable={false}
          />
          <p className="vip-info-slogan" style={Styles.ts14Dark}>
            {tr('升级权益，以超值优惠价探索多种玩乐活动')}
          </p>
          <div className="vip-info-carousel">
            {plan.levels.length > 0 && (
              <Swiper
                slideSize={80}
                trackOffset={10}
                loop={false}
                autoplay={false}
                defaultIndex={plan.startIndex}
                indicator={() => null}
              >
                {plan.levels.map((level) => (
                  <Swiper.Item key={level.id}>
                    <LevelCard
                      level={level}
                      isNext={plan.nextLevel?.id === level.id}
                      isTop={plan.topLevel?.id === level.id}
                    />
                  </Swiper.Item>
                ))}
              </Swiper>
            )}
          </div>
        </div>
        <div className="vip-info-foot">
          <RoundRectButton onPressed={() => logic.continueBooking()}>{tr('继续预定，助力升级')}</RoundRectButton>
        </div>
      </div>
    );
  }),
);
