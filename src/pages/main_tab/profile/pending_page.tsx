/*
 * Builds placeholder pages for profile screens: each has its own route name and title over the
 * same coming-soon line.
 */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../../common/widgets/app_bar/my_app_bar';
import { Styles } from '../../../common/styles';
import { tr } from '../../../local/translation';
import { definePage, type PageComponent } from '../../../platform/navigator';

/** A screen of the profile that is not open yet: its title and a line saying it is coming. */
function pendingPage(routeName: string, title: string): PageComponent {
  // The title is kept untranslated and passed through tr on each render; translated here, it would
  // stay in the language that was set when the module loaded.
  return definePage(
    routeName,
    observer(function PendingPage() {
      return (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Styles.bgColor }}>
          <MyAppBar title={tr(title)} />
          <p style={{ ...Styles.ts14Light, margin: 24, textAlign: 'center' }}>{tr('该功能即将开放，敬请期待')}</p>
        </div>
      );
    }),
  );
}

/**
 * All of these are defined as soon as the module is imported. '/CommonInfoPage' and
 * '/FeedBackPage' are also the route names of the full pages.
 */
export const pendingPages = {
  commonInfo: pendingPage('/CommonInfoPage', '常用信息'),
  addressList: pendingPage('/AddressListPage', '地址'),
  browseHistory: pendingPage('/BrowseHistoryPage', '浏览历史'),
  feedBack: pendingPage('/FeedBackPage', '意见反馈'),
  realName: pendingPage('/RealNamePage', '实名认证'),
  setPassword: pendingPage('/SetPasswordPage', '修改密码'),
  userAgreement: pendingPage('/UserAgreementPage', '用户协议'),
  privacyPolicy: pendingPage('/PrivacyPolicyPage', '隐私政策'),
};
