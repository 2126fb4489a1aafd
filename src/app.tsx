import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { observer } from 'mobx-react-lite';
import { ErrorBoundary } from './common/widgets/error_boundary/error_boundary';
import { isChinese } from './local/translation';
import { Nav, NavigatorHost } from './platform/navigator';
import { MainTabPage } from './pages/main_tab/main_tab_page';
import { setHotelDetailDepth } from './pages/hotel_detail_depth';

// The tab shell is "/" as the first route and "/MainTabPage" when it replaced the stack.
const resetsDetailDepth = new Set(['/', '/MainTabPage', '/HotelPage']);

/** The routing callback: reaching the hotel list or the tab shell ends any nesting of hotel details. */
export function mainRoutingCallBack(routeName: string | null): void {
  if (routeName !== null && resetsDetailDepth.has(routeName)) setHotelDetailDepth(0);
}

/** The root view: the toolkit's own texts follow the app's language; each route has its own error boundary. */
export const MyApp = observer(function MyApp() {
  return (
    <ConfigProvider locale={isChinese() ? zhCN : enUS}>
      {/* The app's one main landmark; every screen is drawn inside it. */}
      <main>
        <NavigatorHost
          renderRoute={(route, content) => (
            <ErrorBoundary key={route.id} onHome={() => void Nav.offAll(MainTabPage, { props: { index: 0 } })}>
              {content}
            </ErrorBoundary>
          )}
        />
      </main>
    </ConfigProvider>
  );
});
