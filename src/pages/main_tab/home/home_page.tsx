/*
 * Draws the home tab from one HomeLogic, which HomePage obtains and hands to its sections as a
 * prop. HomePage reads none of its observables itself: the sections are observers, so a changed
 * city, stay or list renders the sections that read it, not the whole page. Taps go back through
 * the logic's methods or the navigation helpers, and the new state returns as a render. The
 * nickname and the offline notice follow UserLogic and the connectivity state instead. Banners,
 * activities and hotels pass through deferred values before they are drawn.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useDeferredValue, useState } from 'react';
import { IOSButton } from '@/common/widgets/buttons/ios_button';
import { StadiumButton } from '@/common/widgets/buttons/stadium_button';
import { LumoImage } from '@/common/widgets/lumo_image/lumo_image';
import { RoundRectSegment } from '@/common/segment_switch/round_rect_segment';
import { Styles } from '@/common/styles';
import { ClearIcon } from '@/common/widgets/icons';
import { tr } from '@/local/translation';
import type { CHotel } from '@/model/c_hotel';
import { cUser } from '@/model/c_user';
import { connectivity } from '@/platform/api/connectivity';
import { useLogic } from '@/platform/logic';
import { designSize, screenSize, w } from '@/platform/screen';
import { homePicture } from '@/platform/shell_picture';
import { UserLogic } from '@/common/user_logic';
import { ActivityWidget } from './activity_widget';
import { askToSignIn, HomeLogic, onTapActivity } from './home_logic';
import { openHotelDetail, openHotelPage } from '@/pages/home_navigation';
import { gridColumns, HotelGridItem } from '@/common/widgets/hotel_cards/hotel_grid_item';
import { CheckInWidget } from '@/common/widgets/stay_pickers/check_in_widget';
import './home_page.css';

/** Side margin of the home's content; the carousel and the grid are as wide as what it leaves. */
const MARGIN = 12;
/**
 * Enters only the column count below; the grid's inline style sets columns and no gap.
 */
const GRID_GAP = 10;

function Logo() {
  return (
    <svg className="home-logo" width="26" height="26" viewBox="0 0 26 26" aria-hidden="true">
      <path d="M3 20.5 10 9l4.2 6.4L17 11l6 9.5z" fill="#ffffff" />
      <path d="M3 22.5h20" stroke="#ffffff" strokeWidth="1.4" strokeLinecap="round" opacity="0.7" />
      <circle cx="19.5" cy="5.5" r="2.2" fill="#ffffff" opacity="0.85" />
    </svg>
  );
}

// Bound to UserLogic: the nickname follows every profile reload; a guest has none.
const HomeNickname = observer(function HomeNickname() {
  const user = useLogic(UserLogic);
  // The value is thrown away: the read subscribes this observer to `revision`, so that a change
  // renders again and cUser() is asked anew.
  void user.revision;
  return <span style={Styles.ts14White}>{cUser().nickName}</span>;
});

function HomeAppBar() {
  return (
    <header className="home-app-bar">
      <div className="home-brand">
        <Logo />
        <span className="home-brand-name" style={Styles.ts15bWhite}>
          {tr('岚栖游')}
        </span>
      </div>
      <HomeNickname />
    </header>
  );
}

function ArrowDown() {
  return (
    <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
      <path d="M2.5 4.5 6 8l3.5-3.5" fill="none" stroke={Styles.textSwatch.color} strokeWidth="1.6" />
    </svg>
  );
}

/**
 * City and keyword both open the same search page. toSearchPage applies a City that comes back and
 * does not take a keyword from the result; the clear button sets the keyword to null directly.
 */
const CityAndKeyword = observer(function CityAndKeyword({ logic }: { logic: HomeLogic }) {
  // Null and the empty string both count as no keyword: the placeholder text shows in its paler
  // colour and the clear button is left out.
  const keyword = logic.keyword ?? '';
  return (
    <div className="home-card-row">
      <IOSButton className="home-city" onPressed={() => void logic.toSearchPage()}>
        <span style={Styles.ts16bDark}>{logic.currentCity.name}</span>
        <ArrowDown />
      </IOSButton>
      <span className="home-card-vsep" />
      <IOSButton
        className="home-keyword"
        alignment="centerLeft"
        textStyle={Styles.ts16mLight}
        style={{ color: keyword !== '' ? Styles.textSwatch.color : Styles.cPlaceholder1 }}
        onPressed={() => void logic.toSearchPage()}
      >
        <span className="home-keyword-text">{keyword !== '' ? keyword : tr('酒店名称')}</span>
      </IOSButton>
      {keyword !== '' && (
        <IOSButton className="home-keyword-clear" ariaLabel={tr('清空')} onPressed={() => logic.setKeyword(null)}>
          <ClearIcon />
        </IOSButton>
      )}
    </div>
  );
});

/**
 * Both dates arrive in one setStay call, which is a MobX action, so no render sees a new check-in
 * beside an old check-out.
 */
const StayRow = observer(function StayRow({ logic }: { logic: HomeLogic }) {
  return (
    <div className="home-card-row home-stay-row">
      <div className="home-stay">
        <CheckInWidget
          inDay={logic.inDate}
          outDay={logic.outDate}
          selectable
          onChanged={(inDate, outDate) => logic.setStay(inDate, outDate)}
        />
      </div>
      <span className="home-card-vsep" />
      <IOSButton className="home-guests" alignment="centerLeft" onPressed={() => void logic.showRoomCountPicker()}>
        <span className="home-guests-text">
          <span style={Styles.ts14Light}>{tr('可住条件')}</span>
          <span style={{ ...Styles.ts15bDart, fontSize: Styles.ts14Light.fontSize }}>
            {logic.roomCount.displayText}
          </span>
        </span>
      </IOSButton>
    </div>
  );
});

/**
 * The segment sets tabIndex, and currentCity is derived from it: choosing 1 makes the row below
 * show the abroad city at once, while onTabSelected goes on to ask for that city's hot hotels.
 */
const SearchCard = observer(function SearchCard({ logic }: { logic: HomeLogic }) {
  return (
    <section className="home-card">
      <div className="home-card-segment">
        <RoundRectSegment index={logic.tabIndex} onTap={(i) => void logic.onTabSelected(i)} />
      </div>
      <div className="home-card-panel">
        <CityAndKeyword logic={logic} />
        <div className="home-card-divider" />
        <StayRow logic={logic} />
        <StadiumButton
          height={40}
          className="home-search-button"
          style={{ minHeight: 'calc(40px * var(--sh, 1))' }}
          onPressed={() => {
            // Must come before the page opens: openHotelPage passes no dates and the list takes
            // the stay from the home. With the app left open overnight, a check-in of yesterday
            // would otherwise go along.
            logic.ensureStayCurrent();
            void openHotelPage();
          }}
        >
          {tr('查询酒店')}
        </StadiumButton>
      </div>
    </section>
  );
});

/** An area whose content is on its way: a spinner where it will be. */
function AreaLoading({ className }: { className: string }) {
  // The caller's class is kept beside the loading one, so the placeholder falls under the same
  // layout rules as the area it stands in for.
  return (
    <div className={`${className} home-area-loading`} role="status" aria-label={tr('加载中')}>
      <SpinLoading color="primary" style={{ '--size': '24px' }} />
    </div>
  );
}

// Shown while the client keeps retrying through an outage, gone with the first reply.
const NetworkUnavailable = observer(function NetworkUnavailable() {
  if (!connectivity.unavailable) return null;
  return (
    <p className="home-offline" role="alert">
      {tr('网络不可用，正在重试')}
    </p>
  );
});

const HomeBanners = observer(function HomeBanners({ logic }: { logic: HomeLogic }) {
  const [shown, setShown] = useState(0);
  // Deferred, so that React builds the carousel in slices rather than in the task that read the reply.
  const banners = useDeferredValue(logic.banners);
  // Deferred together with the banners. Were this flag read directly, a render could see it true
  // while the deferred list was still empty, and the carousel's room would collapse and then open
  // again. It never returns to false, so a later reload keeps the old banners on screen meanwhile.
  const settled = useDeferredValue(logic.bannersSettled);
  // The carousel keeps its room until the first reply, so that nothing below it moves when it comes.
  if (!settled) return <AreaLoading className="home-banners" />;
  // Settled with nothing to show, after an empty reply or a failed first request: the area gives
  // up its room.
  if (banners.length === 0) return null;
  return (
    <div className="home-banners">
      <div
        className="home-banner-track"
        onScroll={(e) => {
          const track = e.currentTarget;
          // The nearest page wins: at a width of 360, a scroll of 500 gives 1.39 and so dot 1, and
          // from 540 it is dot 2. This relies on each banner being as wide as the track. A width
          // of zero is skipped, since 0 / 0 is NaN and would match no dot.
          if (track.clientWidth > 0) setShown(Math.round(track.scrollLeft / track.clientWidth));
        }}
      >
        {banners.map((banner, i) => (
          <button
            key={banner.id}
            type="button"
            className="home-banner"
            aria-label={banner.adLogo ? `${tr('广告')} ${banner.title}`.trim() : banner.title}
            onClick={() => void onTapActivity(banner)}
          >
            <LumoImage url={banner.avatar} fit="cover" radius={0} priority={i === 0} />
            {banner.adLogo && (
              <span className="home-banner-ad" style={{ ...Styles.ts10Light, color: Styles.white }}>
                {tr('广告')}
              </span>
            )}
          </button>
        ))}
      </div>
      {banners.length > 1 && (
        <div className="home-banner-dots" aria-hidden="true">
          {banners.map((banner, i) => (
            <span key={banner.id} className={i === shown ? 'home-banner-dot home-banner-dot-on' : 'home-banner-dot'} />
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * The order carries meaning: a title's position is the centerTab value it selects, which HomeLogic
 * and LowerSection compare with 0 for the activities. The last title also serves as the heading
 * when there are no activities.
 */
const sectionTitles = ['热门活动', '热门酒店'] as const;

const SectionHeader = observer(function SectionHeader({ logic }: { logic: HomeLogic }) {
  // With no activities there is nothing to switch to, so a plain heading replaces the tabs.
  // centerTab is left alone, and applies again once activities arrive.
  if (logic.activities.length === 0) {
    return (
      <h2 className="home-section-header" style={Styles.ts16bDark}>
        {tr(sectionTitles[sectionTitles.length - 1])}
      </h2>
    );
  }
  // Selecting a tab only sets centerTab; the reaction in HomeLogic then fetches that tab's data.
  // Tapping the selected tab changes nothing and so fetches nothing.
  return (
    <div className="home-section-header" role="tablist">
      {sectionTitles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === logic.centerTab}
          className="home-section-title"
          style={{ ...Styles.ts16bDark, fontWeight: i === logic.centerTab ? 700 : 400 }}
          onClick={() => logic.setCenterTab(i)}
        >
          {tr(title)}
        </button>
      ))}
    </div>
  );
});

function onTapHotel(hotel: CHotel): void {
  // An id of -1 is a guest. It is read at the tap rather than at render, so a sign-in counts
  // without the grid being drawn again.
  if (cUser().id === -1) void askToSignIn();
  else void openHotelDetail(hotel);
}

const HotHotelGrid = observer(function HotHotelGrid({ hotels }: { hotels: readonly CHotel[] }) {
  // Mirrors the padding HomePage puts on both sides: a 390 wide screen leaves 366. The design
  // width stands in while the screen width is still 0. Change the page's padding and this must
  // follow.
  const width = (screenSize.width > 0 ? screenSize.width : designSize.width) - 2 * MARGIN;
  const columns = gridColumns(width, w(200), GRID_GAP);
  return (
    <div className="home-hotel-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {hotels.map((hotel) => (
        <button key={hotel.id} type="button" className="home-hotel-cell" onClick={() => onTapHotel(hotel)}>
          <HotelGridItem hotel={hotel} />
        </button>
      ))}
    </div>
  );
});

const LowerSection = observer(function LowerSection({ logic }: { logic: HomeLogic }) {
  // As the banners: a reply's cards are built in slices.
  const activities = useDeferredValue(logic.activities);
  const hotels = useDeferredValue(logic.hotHotels);
  // Both conditions are needed: if a reload empties the activities while their tab is selected,
  // the hotels show instead, in step with the header's fallback.
  if (activities.length > 0 && logic.centerTab === 0) {
    return (
      <div className="home-activities">
        {activities.map((activity) => (
          <button
            key={activity.id}
            type="button"
            className="home-activity-cell"
            onClick={() => void onTapActivity(activity, { mustOpen: true })}
          >
            <ActivityWidget activity={activity} />
          </button>
        ))}
      </div>
    );
  }
  // The spinner is only for an empty list. After a change of city the previous hotels stay until
  // the new reply replaces them, and a failed first request ends in an empty grid.
  if (hotels.length === 0 && logic.hotHotelsLoading) return <AreaLoading className="home-hotels-loading" />;
  return <HotHotelGrid hotels={hotels} />;
});

/** The home tab: the search card, the banners and the activities or the hot hotels of the chosen city. */
export const HomePage = observer(function HomePage() {
  const logic = useLogic(HomeLogic);
  return (
    <div className="home-page">
      <img className="home-bg" src={homePicture()} alt="" aria-hidden="true" />
      <h1 className="home-heading">{tr('首页')}</h1>
      <HomeAppBar />
      <div className="home-content" style={{ paddingInline: MARGIN }}>
        <SearchCard logic={logic} />
        <NetworkUnavailable />
        <HomeBanners logic={logic} />
        <SectionHeader logic={logic} />
        <LowerSection logic={logic} />
      </div>
    </div>
  );
});
