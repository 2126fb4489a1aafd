/*
 * Lists the settings and passes each tap on, either to another screen through open or to
 * SettingLogic. The page keeps no state; confirmation, progress messages and the return to the
 * main tab after signing out belong to the logic.
 */
import { List } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Styles } from '@/common/styles';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { tr } from '@/local/translation';
import { cUser } from '@/model/c_user';
import { packageInfo } from '@/platform/app_info';
import { useLogic } from '@/platform/logic';
import { definePage } from '@/platform/navigator';
import { open } from '@/pages/navigation';
import { SettingLogic } from './setting_logic';
import './setting_page.css';

/** The way to the account and the language, the caches, the version, closing the account and signing out. */
export const SettingPage = definePage(
  '/SettingPage',
  observer(function SettingPage() {
    // The handlers below drop the returned promises with void, so a row does not wait for its
    // action to finish.
    const logic = useLogic(SettingLogic);
    // Decides only whether the account row is shown; the other rows do not depend on it.
    const signedIn = cUser().id !== -1;
    const { version, buildNumber } = packageInfo();
    return (
      <div className="setting-page">
        <MyAppBar title={tr('设置')} />
        <List className="setting-list">
          {signedIn && (
            <List.Item arrowIcon onClick={() => void open('userInfo')}>
              {tr('管理我的账户')}
            </List.Item>
          )}
          <List.Item arrowIcon onClick={() => void open('languageSetting')}>
            {tr('更改语言')}
          </List.Item>
          <List.Item arrowIcon onClick={() => void logic.clearCache()}>
            {tr('清除缓存')}
          </List.Item>
          <List.Item extra={`${version}.${buildNumber}`}>{tr('版本')}</List.Item>
          <List.Item arrowIcon onClick={() => void logic.onUnRegister()}>
            <span style={{ color: Styles.ts14Red.color }}>{tr('注销账号')}</span>
          </List.Item>
          <List.Item arrowIcon onClick={() => void logic.logout()}>
            {tr('退出登录')}
          </List.Item>
        </List>
      </div>
    );
  }),
);
