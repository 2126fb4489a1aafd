import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '@/local/translation';
import type { CActivity } from '@/model/c_activity';
import { cUser } from '@/model/c_user';
import { Nav, useRoute } from '@/platform/navigator';
import { maxColumnWidth, screenSize } from '@/platform/screen';
import { KeyValueCache } from '../../key_value_cache';
import { httpUrl } from '../web/web_address';
import { alertAdKey } from './alert_ad_rules';
import { Styles } from '../../styles';
import { LumoImage } from '../lumo_image/lumo_image';
import { useRouteCloser } from '../sheets/route_closer';
import './dialogs.css';

/** The advert picture for a screen `screenWidth` wide: a 3:4 portrait, 280 to 380 wide. */
export function alertAdPictureSize(screenWidth: number): { width: number; height: number } {
  const w = Math.min(400, Math.max(300, screenWidth - 40));
  return { width: w - 20, height: ((w - 20) * 320) / 240 };
}

/** Without an opener from the caller, the advert's own address opens outside the app, when it is a web one. */
function openRedirectUrl(activity: CActivity): void {
  const url = httpUrl(activity.redirectUrl);
  if (url) window.open(url, '_blank', 'noopener,noreferrer');
}

// Not awaited; a failed write leaves the advert eligible next time.
function markSeen(activity: CActivity): void {
  void KeyValueCache.put(alertAdKey(activity.id, cUser().id)).catch(() => {});
}

function screenWidth(): number {
  return screenSize.width > 0 ? screenSize.width : Math.min(window.innerWidth, maxColumnWidth);
}

export interface AlertAdWidgetProps {
  activity: CActivity;
  /** Opens the advert when `openRedirect` is set; the home passes its `onTapActivity`. */
  onTapActivity?: (activity: CActivity) => void;
}

function CloseIcon() {
  return (
    <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
      <circle cx="15" cy="15" r="13.5" fill="none" stroke="#ffffff" strokeWidth="1.6" />
      <path d="M10.5 10.5l9 9M19.5 10.5l-9 9" stroke="#ffffff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The home page's pop-up advert; closing it (its button or the system back) or tapping its picture flags it as
 * seen for the current user.
 */
export const AlertAdWidget = observer(function AlertAdWidget({
  activity,
  onTapActivity = openRedirectUrl,
}: AlertAdWidgetProps) {
  const route = useRouteCloser();
  const drawnIn = useRoute();
  useEffect(() => {
    if (!drawnIn) return;
    // The system back is the guest closing the advert, as its close button is.
    Nav.setBackGuard(drawnIn, () => {
      markSeen(activity);
      return true;
    });
    return () => Nav.setBackGuard(drawnIn, null);
  }, [drawnIn, activity]);
  const { width, height } = alertAdPictureSize(screenWidth());
  return (
    <div className="alert-ad" style={{ width: width + 10 }}>
      <div className="alert-ad-top">
        <button
          type="button"
          className="alert-ad-close"
          aria-label={tr('关闭')}
          onClick={() => {
            markSeen(activity);
            route.close();
          }}
        >
          <CloseIcon />
        </button>
      </div>
      <button
        type="button"
        className="alert-ad-picture"
        // The visible badge leads the name, so that what is read matches what is seen.
        aria-label={activity.adLogo ? `${tr('广告')} ${activity.title}`.trim() : activity.title || tr('广告')}
        style={{ width, height }}
        onClick={() => {
          markSeen(activity);
          if (!activity.openRedirect || !route.live()) return;
          route.close();
          onTapActivity(activity);
        }}
      >
        <LumoImage url={activity.avatar} width={width} height={height} fit="cover" radius={10} priority />
        {activity.adLogo && (
          <span className="alert-ad-badge" style={Styles.ts12White}>
            {tr('广告')}
          </span>
        )}
      </button>
    </div>
  );
});

/** Shows the advert as a dialog that a tap outside does not close; resolves once it has gone. */
export async function showAlertAd(activity: CActivity, onTapActivity?: (activity: CActivity) => void): Promise<void> {
  await Nav.dialog(() => <AlertAdWidget activity={activity} onTapActivity={onTapActivity} />, {
    dismissible: false,
    name: '/AlertAdWidget',
  });
}
