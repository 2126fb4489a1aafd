import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { scaledFontSize, Styles } from '@/common/styles';
import { LazyView } from '@/common/widgets/lazy_view/lazy_view';
import { tr } from '@/local/translation';
import { later } from '@/platform/first_screen';
import { LazyCode } from '@/platform/lazy_code';
import { useLogic } from '@/platform/logic';
import { definePage } from '@/platform/navigator';
import { HomePage } from './home/home_page';
import { MainTabLogic } from './main_tab_logic';
import { MsgLogic, totalUnRead } from './msg/msg_logic';
import { OrderLogic } from './order/order_logic';
import { ProfileLogic } from './profile/profile_logic';
import './main_tab_page.css';

// The other tabs' views load once the first screen has its content, one after another, or at once when their
// tab is opened first; their logics are registered by the shell, so other screens find them (and a tab tap
// refreshes them) before the views arrive.
export const tabViews = {
  order: new LazyCode(() => import('./order/order_page').then((m) => m.OrderPage)),
  msg: new LazyCode(() => import('./msg/msg_page').then((m) => m.MsgPage)),
  profile: new LazyCode(() => import('./profile/profile_page').then((m) => m.ProfilePage)),
};

const icon = (name: string) => `${import.meta.env.BASE_URL}images/${name}.svg`;

const tabs = [
  { title: '首页', icon: 'tab_home' },
  { title: '订单', icon: 'tab_order' },
  { title: '消息', icon: 'tab_msg' },
  { title: '我的', icon: 'tab_mine' },
] as const;

const MSG_TAB = 2;

const laterViews = [tabViews.order, tabViews.msg, tabViews.profile];

/** Whether each tab's view is to be built: the home, the shown one, any shown before, and all whose code has loaded. */
function useBuiltTabs(current: number): (index: number) => boolean {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0, current]));
  // A tab opened before its turn is built at once (its view fetched now), and stays built.
  if (!built.has(current)) setBuilt(new Set(built).add(current));
  useEffect(() => {
    // A view that fails to come now is fetched again when its tab is opened, and says so there.
    for (const code of laterViews) void later(() => code.load()).catch(() => {});
  }, []);
  // Read in the shell's render, so the shell draws a tab once its code has arrived.
  return (index) => built.has(index) || laterViews[index - 1]?.value !== undefined;
}

const selectedLabel = { color: Styles.primarySwatch.color, fontSize: scaledFontSize(13) };
const unselectedLabel = { color: Styles.textSwatch[400], fontSize: scaledFontSize(11) };

/**
 * A kept-alive tab: hidden, not unmounted. A hidden box forgets its scroll offsets, so they are noted while
 * scrolling and put back when the tab shows again.
 */
function TabPane({ shown, children }: { shown: boolean; children: ReactNode }) {
  const offsets = useRef(new Map<Element, number>());
  useLayoutEffect(() => {
    if (!shown) return;
    for (const [el, top] of offsets.current) {
      if (el.isConnected) el.scrollTop = top;
      else offsets.current.delete(el);
    }
  }, [shown]);
  return (
    <div
      className="main-tab-pane"
      hidden={!shown}
      onScrollCapture={(e) => {
        if (e.target instanceof Element) offsets.current.set(e.target, e.target.scrollTop);
      }}
    >
      {children}
    </div>
  );
}

function UnreadBadge({ count }: { count: number }) {
  if (count < 1) return null;
  return <span className="main-tab-badge">{count}</span>;
}

/** The bottom bar: the four items, the selected one highlighted, the unread total on the messages item. */
export const MainTabBar = observer(function MainTabBar({ logic }: { logic: MainTabLogic }) {
  const current = logic.tabIndex;
  const unread = totalUnRead();
  return (
    // A navigation landmark holding the tab list: a role on the nav itself would take its landmark away.
    <nav className="main-tab-bar" aria-label={tr('导航')}>
      <div className="main-tab-list" role="tablist">
        {tabs.map((tab, i) => {
          const selected = i === current;
          return (
            <button
              key={tab.icon}
              type="button"
              role="tab"
              aria-selected={selected}
              className="main-tab-item"
              onClick={() => logic.onTapTab(i)}
            >
              <span className="main-tab-icon">
                <img src={icon(`${tab.icon}_${selected ? 1 : 0}`)} alt="" width={24} height={24} draggable={false} />
                {i === MSG_TAB && <UnreadBadge count={unread} />}
              </span>
              <span className="main-tab-label" style={selected ? selectedLabel : unselectedLabel}>
                {tr(tab.title)}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
});

/** The root screen: the four tab pages, built together at once (the views of three arriving just after) and kept alive, above the tab bar. */
export const MainTabPage = definePage(
  '/MainTabPage',
  observer(function MainTabPage({ index = 0 }: { index?: number }) {
    const logic = useLogic(MainTabLogic, { create: () => new MainTabLogic(index) });
    useLogic(OrderLogic);
    useLogic(MsgLogic);
    useLogic(ProfileLogic);
    const current = logic.tabIndex;
    const built = useBuiltTabs(current);
    return (
      <div className="main-tab-page">
        <div className="main-tab-body">
          <TabPane shown={current === 0}>
            <HomePage />
          </TabPane>
          <TabPane shown={current === 1}>{built(1) && <LazyView code={tabViews.order} props={{}} />}</TabPane>
          <TabPane shown={current === 2}>{built(2) && <LazyView code={tabViews.msg} props={{}} />}</TabPane>
          <TabPane shown={current === 3}>{built(3) && <LazyView code={tabViews.profile} props={{}} />}</TabPane>
        </div>
        <MainTabBar logic={logic} />
      </div>
    );
  }),
);
