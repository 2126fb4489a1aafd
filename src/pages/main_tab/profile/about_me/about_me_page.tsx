/*
 * Draws the about page: a titled bar over two rows, which open the user agreement and the privacy
 * policy through the shared legal page opener.
 */
import { List } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Styles } from '@/common/styles';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { tr } from '@/local/translation';
import { useLogic } from '@/platform/logic';
import { definePage } from '@/platform/navigator';
import { openLegalPage, privacyPolicyPage, userAgreementPage } from '@/pages/legal_pages';
import { AboutMeLogic } from './about_me_logic';

/** The way to the service's user agreement and privacy policy. */
export const AboutMePage = definePage(
  '/AboutMePage',
  observer(function AboutMePage() {
    // The result is not needed, as the logic holds no state; the call still ties an AboutMeLogic
    // to this page. Being a hook, it must stay above the return and run at each render.
    useLogic(AboutMeLogic);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Styles.bgColor }}>
        <MyAppBar title={tr('关于我们')} />
        <List style={{ margin: 12, borderRadius: 12, overflow: 'hidden' }}>
          <List.Item arrowIcon onClick={() => void openLegalPage(userAgreementPage)}>
            {tr('用户协议')}
          </List.Item>
          <List.Item arrowIcon onClick={() => void openLegalPage(privacyPolicyPage)}>
            {tr('隐私政策')}
          </List.Item>
        </List>
      </div>
    );
  }),
);
