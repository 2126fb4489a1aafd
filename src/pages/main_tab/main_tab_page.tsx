import { TabBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../local/translation';
import { definePage } from '../../platform/navigator';

const tabs = ['首页', '订单', '消息', '我的'] as const;

// The tab shell's frame; each tab's page comes with its own screens.
export const MainTabPage = definePage(
  '/MainTabPage',
  observer(function MainTabPage({ index = 0 }: { index?: number }) {
    const [current, setCurrent] = useState(index);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <main style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <h1 style={{ fontSize: 22, color: '#1d2129', fontWeight: 600 }}>{tr(tabs[current])}</h1>
        </main>
        <TabBar activeKey={String(current)} onChange={(key) => setCurrent(Number(key))} safeArea>
          {tabs.map((title, i) => (
            <TabBar.Item key={String(i)} title={tr(title)} />
          ))}
        </TabBar>
      </div>
    );
  }),
);
