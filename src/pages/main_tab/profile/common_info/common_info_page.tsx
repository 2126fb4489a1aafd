/*
 * Puts two list screens side by side under a tab bar, with the index in CommonInfoLogic as the
 * shared state. A tap on a tab sets the index and then moves the swiper; a swipe reports its index
 * to the same logic, and the tab bar follows. A page's list is built once its index is in the
 * logic's opened set, and it stays built when the user moves away.
 */
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { LazyView } from '@/common/widgets/lazy_view/lazy_view';
import { SwipePage } from '@/common/widgets/swipe_pages/swipe_page';
import { tr } from '@/local/translation';
import { LazyCode } from '@/platform/lazy_code';
import { useLogic } from '@/platform/logic';
import { definePage } from '@/platform/navigator';
import { loadScreen } from '@/pages/navigation';
import { CommonInfoLogic } from './common_info_logic';
import { AddressListType } from './address_list/address_list_logic';
import { SelectPeopleType } from '@/model/select_people_type';
import '../account_pages.css';

// Each tab is a list screen of its own, fetched through the route table and shown in its check mode.
const tabViews = [
  new LazyCode(() =>
    loadScreen('selectPeople').then((SelectPeoplePage) => {
      // Made when the code arrives and not during a render, because React would remount the list
      // for a component type that is new each time. The wrapper fixes the type, as the page passes
      // empty props.
      const CheckedGuests = () => <SelectPeoplePage type={SelectPeopleType.check} />;
      return CheckedGuests;
    }),
  ),
  new LazyCode(() =>
    loadScreen('addressList').then((AddressListPage) => {
      const CheckedAddresses = () => <AddressListPage type={AddressListType.check} />;
      return CheckedAddresses;
    }),
  ),
] as const;

/** The travellers and addresses that bookings reuse, each in its own tab. */
export const CommonInfoPage = definePage(
  '/CommonInfoPage',
  observer(function CommonInfoPage() {
    const logic = useLogic(CommonInfoLogic);
    const swiper = useRef<SwiperRef>(null);
    // The order must match tabViews and the tab keys: index 1 picks this second title, the address
    // list and key "1".
    const titles = [tr('出行人'), tr('地址')];
    return (
      <div className="account-page">
        <MyAppBar title={tr('常用信息')} />
        {buildTabBar(logic, (index) => swiper.current?.swipeTo(index))}
        <Swiper
          ref={swiper}
          className="common-info-pages"
          indicator={false}
          stuckAtBoundary
          // Let go past the first or last page, the edge bounce would swing on to the page beside.
          rubberband={false}
          defaultIndex={logic.tabIndex}
          onIndexChange={(index) => logic.selectTab(index)}
        >
          {titles.map((title, index) => (
            <Swiper.Item key={title}>
              <SwipePage className="common-info-page" role="tabpanel" aria-label={title}>
                {logic.opened.has(index) && <LazyView code={tabViews[index]} props={{}} />}
              </SwipePage>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    );
  }),
);

/**
 * Called as a plain function inside CommonInfoPage's render, so that observer tracks the read of
 * tabIndex.
 */
function buildTabBar(logic: CommonInfoLogic, swipeTo: (index: number) => void) {
  return (
    <Tabs
      className="common-info-tabs"
      activeKey={String(logic.tabIndex)}
      onChange={(key) => {
        // Selecting first marks the page as opened, so its list is on the way while the swiper
        // slides to it.
        logic.selectTab(Number(key));
        swipeTo(Number(key));
      }}
    >
      <Tabs.Tab key="0" title={tr('出行人')} />
      <Tabs.Tab key="1" title={tr('地址')} />
    </Tabs>
  );
}
