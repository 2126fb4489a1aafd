import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { SwipePage } from '@/common/widgets/swipe_pages/swipe_page';
import { OrderTabType } from '@/model/order_tab_type';
import { OrderListPage } from './order_list/order_list_page';
import type { OrderLogic } from './order_logic';
import './order_list/order_list.css';

/**
 * The tab pages, one per order tab, swiped sideways. A list is built when its tab is first shown, so it asks
 * for its first page only then, and is kept with its rows and offset; the pages beside it stay inert. A tab
 * chosen on another screen is a jump: the swiper is made anew standing on it (it can only slide to a page),
 * and the lists in it find their logics, rows and offsets again.
 */
const Pages = observer(function Pages({ logic }: { logic: OrderLogic }) {
  const selected = logic.selectedIndex;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!built.has(selected)) setBuilt(new Set([...built, selected]));
  const swiper = useRef<SwiperRef>(null);
  // The page the swiper stands on or is moving to, so that its own swipe is not sent back to it.
  const shown = useRef(selected);
  const jumps = useRef(logic.jumps);
  useEffect(
    () =>
      reaction(
        () => [logic.selectedIndex, logic.jumps] as const,
        ([index, jump]) => {
          const jumped = jump !== jumps.current;
          jumps.current = jump;
          if (index === shown.current) return;
          shown.current = index;
          // The swiper made anew for a jump already stands there.
          if (!jumped) swiper.current?.swipeTo(index);
        },
        // A tab selected between the first render and this effect still moves the pages.
        { fireImmediately: true },
      ),
    [logic],
  );
  return (
    <Swiper
      key={logic.jumps}
      ref={swiper}
      className="order-page-swiper"
      defaultIndex={selected}
      indicator={false}
      // Let go past the first or last page, the edge bounce would swing on to the page beside.
      rubberband={false}
      onIndexChange={(index) => {
        shown.current = index;
        logic.selectTab(OrderTabType.values[index] ?? OrderTabType.all);
      }}
    >
      {OrderTabType.values.map((tab) => {
        const active = tab.index === selected;
        return (
          <Swiper.Item key={tab.name}>
            <SwipePage
              className="order-page-pane"
              role="tabpanel"
              aria-label={logic.titles[tab.index]}
              aria-hidden={!active}
              inert={!active}
            >
              {built.has(tab.index) && <OrderListPage tabType={tab} />}
            </SwipePage>
          </Swiper.Item>
        );
      })}
    </Swiper>
  );
});

/** The order tabs and their lists, fetched beside the app's first screen rather than with it. */
export const OrderTabs = observer(function OrderTabs({ logic }: { logic: OrderLogic }) {
  return (
    <>
      {/* Made anew for a jump too, so that its line stands under the chosen tab at once. */}
      <Tabs
        key={logic.jumps}
        className="order-page-tabs"
        activeKey={String(logic.selectedIndex)}
        onChange={(key) => logic.selectTab(OrderTabType.values[Number(key)] ?? OrderTabType.all)}
      >
        {logic.titles.map((title, i) => (
          <Tabs.Tab title={title} key={String(i)} />
        ))}
      </Tabs>
      <Pages logic={logic} />
    </>
  );
});
