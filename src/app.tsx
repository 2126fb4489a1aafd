import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { observer } from 'mobx-react-lite';
import { isChinese } from './local/translation';
import { MainTabPage } from './pages/main_tab/main_tab_page';

export const App = observer(function App() {
  return (
    <ConfigProvider locale={isChinese() ? zhCN : enUS}>
      <MainTabPage />
    </ConfigProvider>
  );
});
