import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../common/widgets/app_bar/my_app_bar';
import { Styles } from '../../common/styles';
import { tr } from '../../local/translation';
import { definePage } from '../../platform/navigator';

// A placeholder's colour of its own, 4.5:1 on white.
const PLACEHOLDER_TEXT = '#4e5969';

/** The sign-in page; signing in itself comes with the account screens. */
export const LoginPage = definePage(
  '/LoginPage',
  observer(function LoginPage() {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Styles.white }}>
        <MyAppBar title={tr('登录')} />
        <p style={{ ...Styles.ts14Light, color: PLACEHOLDER_TEXT, margin: 24, textAlign: 'center' }}>
          {tr('登录功能即将开放')}
        </p>
      </div>
    );
  }),
);
