import { TabBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../local/translation';

const tabs = ['首页', '订单', '消息', '我的'] as const;

// The tab shell's frame; each tab's page comes with its own screens.
export const MainTabPage = observer(function MainTabPage() {
  const [index, setIndex] = useState(0);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        maxWidth: 480,
        margin: '0 auto',
        background: '#fff',
      }}
    >
      <main style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <h1 style={{ fontSize: 22, color: '#1d2129', fontWeight: 600 }}>{tr(tabs[index])}</h1>
      </main>
      <TabBar activeKey={String(index)} onChange={(key) => setIndex(Number(key))} safeArea>
        {tabs.map((title, i) => (
          <TabBar.Item key={String(i)} title={tr(title)} />
        ))}
      </TabBar>
    </div>
  );
});
