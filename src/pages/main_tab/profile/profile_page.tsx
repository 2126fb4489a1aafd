/*
 * Draws the profile tab: the user's name and picture, the membership and counters, and cards of
 * shortcuts. ProfilePage takes one ProfileLogic and hands it to VipCard and Counters, which redraw
 * when its dashboard is replaced. InfoBar and VipCard also follow UserLogic, because the user's
 * own fields come from cUser(). Taps leave through open, through the logic, or through the login,
 * legal and customer service helpers; a promise started by a tap is dropped with void. A user id
 * of -1 counts as signed out.
 */
import { observer } from 'mobx-react-lite';
import { showCustomerService } from '@/common/customer_service';
import { argbToCss, Styles } from '@/common/styles';
import { IOSButton } from '@/common/widgets/buttons/ios_button';
import { StadiumButton } from '@/common/widgets/buttons/stadium_button';
import { ScaleDownText } from '@/common/widgets/dialogs/scale_down_text';
import { PaddingCard } from '@/common/widgets/cards/padding_card';
import { PageTopBg1 } from '@/common/widgets/cards/page_top_bg1';
import { LumoImage } from '@/common/widgets/lumo_image/lumo_image';
import { tr } from '@/local/translation';
import { cUser } from '@/model/c_user';
import { OrderTabType } from '@/model/order_tab_type';
import { VipLevel } from '@/model/vip_level';
import { useLogic } from '@/platform/logic';
import { numberStringValue } from '@/util/converter';
import { open, toLoginPage, type ScreenName } from '@/pages/navigation';
import { ProfileLogic } from './profile_logic';
import { UserLogic } from '@/common/user_logic';
import './profile_page.css';
import { openLegalPage, userAgreementPage } from '@/pages/legal_pages';

/**
 * Takes the bare name, without folder or extension. The base URL comes first so the path still
 * resolves when the app is served below a sub-path: with base "/app/", "setting" becomes
 * "/app/images/setting.svg".
 */
export const picture = (name: string) => `${import.meta.env.BASE_URL}images/${name}.svg`;

function AvatarPlaceholder({ name, size }: { name: string; size: number }) {
  return <img src={picture(name)} alt="" width={size} height={size} draggable={false} />;
}

// Rebuilt with every profile reload, through UserLogic.
const InfoBar = observer(function InfoBar() {
  // The value is thrown away, but the read is what subscribes this observer. Without it a reload
  // that changes the user would not redraw the bar.
  void useLogic(UserLogic).revision;
  const user = cUser();
  // While signed out the && below stops at false, so a tap on the bar opens nothing, and the
  // greeting stands where the nickname would be.
  const signedIn = user.id !== -1;
  return (
    <div className="profile-info-bar">
      <button type="button" className="profile-info-main" onClick={() => signedIn && void open('userInfo')}>
        <LumoImage
          url={user.avatar}
          width={60}
          height={60}
          radius={30}
          fit="cover"
          alt={tr('头像')}
          errorImage={<AvatarPlaceholder name="avatar" size={60} />}
        />
        <span className="profile-info-text">
          <span style={Styles.ts18bDark} className="profile-one-line">
            {signedIn ? user.nickName : tr('您好')}
          </span>
          <span style={Styles.ts13Light} className="profile-one-line">
            {signedIn ? tr('管理我的账户') : tr('登录Orvela岚栖游，开启您的高奢之旅')}
          </span>
        </span>
      </button>
      <button type="button" className="profile-setting" aria-label={tr('设置')} onClick={() => void open('setting')}>
        <img src={picture('setting')} alt="" width={24} height={24} draggable={false} />
      </button>
    </div>
  );
});

/**
 * Combines two sources: the level comes from the current user, the day and stay counts from the
 * dashboard. The revision read covers the first, the observable dashboard the second, so either
 * one arriving later redraws the card.
 */
const VipCard = observer(function VipCard({ logic }: { logic: ProfileLogic }) {
  void useLogic(UserLogic).revision;
  const user = cUser();
  // A vipId without a configuration gives no card at all, so the colour and picture below can rely
  // on config being there.
  const config = VipLevel.vipLevelConfigById(user.vipId);
  if (!config) return null;
  const color = argbToCss(config.color);
  // An empty level name skips the translation lookup and goes into the sentence below as an empty
  // string.
  const levelName = user.vipName ? tr(user.vipName) : '';
  // Read during render, so the observer tracks logic.dashboard. That field is observed by
  // reference: a new dashboard object redraws the card, while changing a field inside the old one
  // would not.
  const { lastUpVipLevelTimeDay, completedCount } = logic.dashboard;
  return (
    <button type="button" className="profile-vip-card" onClick={() => void open('vipInfo')}>
      <img src={`${import.meta.env.BASE_URL}${config.shortImage}`} alt="" draggable={false} />
      <span className="profile-vip-text">
        <span style={{ ...Styles.ts18bDark, color }}>{levelName}</span>
        <ScaleDownText style={{ ...Styles.ts12Dark, color, transformOrigin: 'left center' }}>
          {tr('您已达成%s成就%d天，累计入住%d次', levelName, lastUpVipLevelTimeDay, completedCount)}
        </ScaleDownText>
      </span>
      <svg className="profile-vip-arrow" width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9 5l7 7-7 7" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
});

/**
 * Points are a plain cell because they lead nowhere; the browsing history is a button that opens
 * its own screen.
 */
const Counters = observer(function Counters({ logic }: { logic: ProfileLogic }) {
  // Before the first reply these are the defaults of a new CDashboard, and after a refused request
  // they are the last counters received, since the logic replaces the object only on success.
  const { integral, browsingHistoryCount } = logic.dashboard;
  return (
    <PaddingCard padding="16px 0">
      <div className="profile-counters">
        <div className="profile-counter">
          <span style={Styles.ts22bDark}>{numberStringValue(integral)}</span>
          <span style={Styles.ts12Light}>{tr('积分')}</span>
        </div>
        <button type="button" className="profile-counter" onClick={() => void open('browseHistory')}>
          <span style={Styles.ts22bDark}>{numberStringValue(browsingHistoryCount)}</span>
          <span style={Styles.ts12Light}>{tr('浏览历史')}</span>
        </button>
      </div>
    </PaddingCard>
  );
});

/**
 * One shortcut. The title is the untranslated text and doubles as the React key, so two entries of
 * the same card must not share one; icon is a name for picture(), without path or extension.
 */
interface Entry {
  title: string;
  icon: string;
  onTap?: () => void;
}

/**
 * Titles are translated here, at render, and not in the entry lists. The key therefore stays the
 * same whatever language is shown.
 */
const EntryCard = observer(function EntryCard({ entries }: { entries: readonly Entry[] }) {
  return (
    <div className="profile-entry-card">
      {entries.map((entry) => (
        <IOSButton key={entry.title} className="profile-entry" onPressed={entry.onTap} textStyle={Styles.ts12Dark}>
          <img src={picture(entry.icon)} alt="" width={40} height={40} draggable={false} />
          <span>{tr(entry.title)}</span>
        </IOSButton>
      ))}
    </div>
  );
});

/**
 * Returns a handler instead of opening the screen itself. Calling open directly in the lists below
 * would navigate while the page renders, not when the entry is tapped.
 */
const push = (name: ScreenName) => () => void open(name);

/** The profile tab: the user, the membership card and counters, the order shortcuts and the service menu. */
export const ProfilePage = observer(function ProfilePage() {
  // The same instance goes to both cards as a prop and to the shortcut handlers, so one fetch of
  // the dashboard serves them all.
  const logic = useLogic(ProfileLogic);
  // Decided when the page is built: signing in or out builds a new tab shell.
  const signedIn = cUser().id !== -1;
  // These switch to the orders tab through the tab shell instead of opening a screen. Each passes
  // its own order tab; with no shell installed the tap does nothing.
  const orders: Entry[] = [
    { title: '全部订单', icon: 'mine_order', onTap: () => logic.onTapOrder(OrderTabType.all) },
    { title: '待支付', icon: 'mine_pending', onTap: () => logic.onTapOrder(OrderTabType.waitPay) },
    { title: '取消/退款', icon: 'mine_money_back', onTap: () => logic.onTapOrder(OrderTabType.canceledOrRefund) },
  ];
  // Most of these open a screen by name; customer service has a call of its own.
  const services: Entry[] = [
    { title: '常用信息', icon: 'mine_frequency', onTap: push('commonInfo') },
    { title: '实名认证', icon: 'mine_real_name', onTap: push('realName') },
    { title: '在线客服', icon: 'mine_service', onTap: () => void showCustomerService() },
    { title: '会员认证', icon: 'mine_vip' },
    { title: '设置', icon: 'mine_setting', onTap: push('setting') },
    { title: '意见反馈', icon: 'mine_advice', onTap: push('feedBack') },
  ];
  const about: Entry[] = [
    { title: '关于岚栖游', icon: 'mine_about', onTap: () => logic.onAbout() },
    { title: '规则及条款', icon: 'mine_rules', onTap: () => void openLegalPage(userAgreementPage) },
  ];
  // Signed out, the login button takes the place of the membership card and the counters. The
  // three entry cards below it are drawn in both cases.
  return (
    <div className="profile-page">
      <div className="profile-top-bg">
        <PageTopBg1 />
      </div>
      <div className="profile-safe">
        <InfoBar />
        <div className="profile-scroll">
          {signedIn ? (
            <>
              <VipCard logic={logic} />
              <Counters logic={logic} />
            </>
          ) : (
            <div className="profile-login">
              <StadiumButton height={44} onPressed={() => void toLoginPage()}>
                {tr('登录/注册')}
              </StadiumButton>
            </div>
          )}
          <EntryCard entries={orders} />
          <EntryCard entries={services} />
          <EntryCard entries={about} />
          <p className="profile-credit" style={Styles.ts12Light}>
            {tr('岚栖游 · 高奢酒店预订')}
          </p>
        </div>
      </div>
    </div>
  );
});
