import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { SwipePage } from '@/common/widgets/swipe_pages/swipe_page';
import { tr } from '@/local/translation';
import { MsgType } from '@/model/msg_type';
import { definePage } from '@/platform/navigator';
import { MsgListPage } from './msg_list_page';
import './msg_list.css';

/**
 * The four lists of notices by type, opened on `type`. A list is built the first time its tab shows, so each
 * asks for its first page only then, and stays built while the screen lives.
 */
export const MsgTabPage = definePage(
  '/MsgTabPage',
  observer(function MsgTabPage({ type = MsgType.order }: { type?: MsgType }) {
    const [index, setIndex] = useState(type.index);
    const [built, setBuilt] = useState(() => new Set([type.index]));
    const swiper = useRef<SwiperRef>(null);
    const show = (i: number) => {
      setIndex(i);
      setBuilt((seen) => (seen.has(i) ? seen : new Set(seen).add(i)));
    };
    return (
      <div className="msg-tab-page">
        <MyAppBar title={tr('消息通知')} />
        <Tabs
          className="msg-tabs"
          activeKey={String(index)}
          onChange={(key) => {
            show(Number(key));
            swiper.current?.swipeTo(Number(key));
          }}
        >
          {MsgType.values.map((t) => (
            <Tabs.Tab key={t.index} title={t.config.title} />
          ))}
        </Tabs>
        <Swiper
          ref={swiper}
          className="msg-swiper"
          defaultIndex={type.index}
          indicator={() => null}
          // Let go past the first or last page, the edge bounce would swing on to the page beside.
          rubberband={false}
          onIndexChange={show}
        >
          {MsgType.values.map((t) => (
            <Swiper.Item key={t.index}>
              <SwipePage className="msg-swiper-page">{built.has(t.index) && <MsgListPage type={t} />}</SwipePage>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    );
  }),
);
