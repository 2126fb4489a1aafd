import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../../common/widgets/app_bar/my_app_bar';
import { Styles } from '../../../common/styles';
import { tr } from '../../../local/translation';
import { definePage, useArguments } from '../../../platform/navigator';

/** The search page; until it is built, it shows what it was opened with and returns nothing. */
export const SearchPage = definePage(
  '/SearchPage',
  observer(function SearchPage({ keyword = null }: { keyword?: string | null }) {
    const args = useArguments<{ tabIndex?: unknown }>();
    const abroad = args?.tabIndex === 1;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Styles.white }}>
        <MyAppBar title={tr('搜索')} />
        <p style={{ ...Styles.ts14Dark, margin: 24 }}>
          {tr(abroad ? '海外' : '国内')} · {keyword ?? tr('酒店名称')}
        </p>
      </div>
    );
  }),
);
