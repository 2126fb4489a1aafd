import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { onReactionError, when } from 'mobx';
import { startTransition, StrictMode, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, mainRoutingCallBack } from './app';
import { linkedHotelId, prepareLinkedHotel } from './app_links';
import './common/styles.css';
import './common/theme.css';
import { initMeiQia } from './common/customer_service';
import { customAlertDialogCode } from './common/widgets/dialogs/lazy_alert_dialog';
import { loadTranslation, setCurrentLocale } from './local/translation';
import { cUser, setCUser } from './model/c_user';
import { followOtherTabs } from './common/user_profile';
import { MainTabPage } from './pages/main_tab/main_tab_page';
import { installScreens, loadScreen, type ScreenName } from './pages/navigation';
import { screens } from './pages/routes';
import { installAntdRender } from './platform/antd_render';
import { loadPackageInfo } from './platform/app_info';
import { appNavigation } from './platform/app_navigation';
import { later } from './platform/first_screen';
import { Nav, registerInitialRoute, setRoutingCallback } from './platform/navigator';
import { waitForScreen } from './platform/screen';
import { keepShellPicture } from './platform/shell_picture';
import { initCrashReport, installCrashGuard, reportUncaughtError } from './platform/sdk/crash_report';
import { startLocating } from './platform/api/api';
import { StoreUtil } from './platform/store_util';
import { installToastTranslation } from './platform/toast';

/** An update-check hook; the app checks for nothing and never runs downloaded code. */
export async function checkPGYUpdate(): Promise<void> {}

function releaseSplash(): void {
  if (Capacitor.isNativePlatform()) void SplashScreen.hide();
  document.getElementById('splash')?.remove();
}

/** The splash goes in the commit that puts the first screen in place, so no frame shows an empty page. */
function SplashRelease(): null {
  useLayoutEffect(releaseSplash, []);
  return null;
}

async function setSystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setStyle({ style: Style.Light });
  // The system font size must not change the app's text sizes.
  await TextZoom.set({ value: 1 });
}

// The screens a tap on the home opens: their code is fetched while the browser is idle, so they show at once.
const OPENED_FROM_HOME: readonly ScreenName[] = ['hotelList', 'search', 'hotelDetail', 'login'];

/** Prepares what the first screen needs, then starts the UI. */
export async function runMyApp(): Promise<void> {
  keepShellPicture();
  const info = await loadPackageInfo();
  await waitForScreen();
  await StoreUtil.init();
  // Fetched with the first toast that needs it: a Chinese UI never does.
  installToastTranslation(async (...args) => (await import('./platform/api/translate')).translate(...args));
  // Search segments its keyword with the browser's own word segmenter, which has nothing to preload.
  if (import.meta.env.DEV) console.debug(`app: ${info.appName} ${info.version}.${info.buildNumber}`);
  const stored = StoreUtil.getUser();
  if (stored) setCUser(stored);
  followOtherTabs();

  // The first screen's calls go as soon as the session is known, beside the rest of the start: a linked hotel's
  // (with its page's code), or the home's location, which its hot hotels wait for.
  const hotelId = linkedHotelId(new URL(location.href), import.meta.env.BASE_URL);
  // The link has done its work once the hotel is open: a reload starts at the home.
  if (hotelId !== null) history.replaceState(history.state, '', import.meta.env.BASE_URL);
  const linkedHotel =
    hotelId !== null
      ? prepareLinkedHotel(hotelId).catch((error: unknown) => (reportUncaughtError(error), null))
      : Promise.resolve(null);
  // A guest signed out is shown the home, under the sign-in prompt.
  if (hotelId === null || cUser().id === -1) startLocating();

  const locale = StoreUtil.getLocale();
  await loadTranslation(locale).catch(reportUncaughtError);
  setCurrentLocale(locale);
  void setSystemBars().catch(reportUncaughtError);
  void checkPGYUpdate();
  const openLinkedHotel = await linkedHotel;
  appNavigation.toMainTab = (tabIndex) => void Nav.offAll(MainTabPage, { props: { index: tabIndex } });
  setRoutingCallback(mainRoutingCallBack);
  registerInitialRoute(MainTabPage, { index: 0 });
  if (openLinkedHotel?.()) {
    // The first render waits the few ticks until the hotel is pushed, so the tab shell beneath it is not built
    // (nor its pictures fetched) before it shows.
    await when(() => Nav.stack.length > 1, { timeout: 1000 }).catch(() => {});
  }
  const root = createRoot(document.getElementById('root')!, {
    // The error screen must not stay under the splash.
    onUncaughtError: (error) => (reportUncaughtError(error), releaseSplash()),
    onCaughtError: reportUncaughtError,
    onRecoverableError: reportUncaughtError,
  });
  // A transition lets React build the first screen in slices, so the page never stops answering for long.
  startTransition(() =>
    root.render(
      <StrictMode>
        <MyApp />
        <SplashRelease />
      </StrictMode>,
    ),
  );
}

async function main(): Promise<void> {
  // The guarded zone: window errors, unhandled rejections, render errors (the root's callbacks) and
  // reaction errors all reach the crash-report service.
  installCrashGuard();
  onReactionError((error) => reportUncaughtError(error));
  installAntdRender();
  installScreens(screens);

  try {
    await runMyApp();
  } catch (error) {
    reportUncaughtError(error);
    releaseSplash();
    return;
  }
  // None of these shows on the first screen: their code and calls wait until it has its content, then go one at
  // a time, so that each has the line to itself. Errors met before are held for the crash service until then.
  const started = (step: Promise<unknown>) => void step.catch(reportUncaughtError);
  started(later(initCrashReport));
  // A screen's code that does not come now is fetched again when the screen is opened, and that tap says so.
  for (const name of OPENED_FROM_HOME) void later(() => loadScreen(name)).catch(() => {});
  void later(() => customAlertDialogCode.load()).catch(() => {});
  started(later(initMeiQia));
  started(later(() => import('./common/reference_tables').then((m) => m.fetchAllCountryCodes())));
  started(later(() => import('./common/reference_tables').then((m) => m.fetchAllChineseCities())));
  started(
    later(() =>
      import('./platform/sdk/wechat_listener').then(({ listener, registerWeChat, weChatSdk }) => {
        weChatSdk.addSubscriber(listener);
        return registerWeChat();
      }),
    ),
  );
  // The worker is registered after load anyway; its code need not come with the first screen.
  started(later(() => import('./common/image_cache').then((m) => m.registerImageCache())));
}

void main();
