/*
 * Draws one activity as a card from the values it is given, with no state and no tap handling of
 * its own, so whoever places the card decides what a tap does.
 */
import { LumoImage } from '@/common/widgets/lumo_image/lumo_image';
import { Styles } from '@/common/styles';
import type { CActivity } from '@/model/c_activity';
import './home_page.css';

/**
 * Width over height, about 1.79: a card 343 wide gets a picture 192 high.
 */
const PICTURE_RATIO = 343 / 192;

/** An activity card: its picture with the running state, then its title and introduction. */
export function ActivityWidget({ activity }: { activity: CActivity }) {
  return (
    <div className="activity-widget">
      <div className="activity-widget-picture">
        <LumoImage url={activity.avatar} aspectRatio={PICTURE_RATIO} width="100%" fit="cover" radius={0} />
        <span className="activity-widget-time" style={Styles.ts12White}>
          {activity.displayTime}
        </span>
      </div>
      <div className="activity-widget-text">
        <div style={Styles.ts16bDark}>{activity.title}</div>
        <div style={Styles.ts12Light}>{activity.introduction}</div>
      </div>
    </div>
  );
}
