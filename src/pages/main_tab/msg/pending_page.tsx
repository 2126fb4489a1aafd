import { MyAppBar } from '../../../common/widgets/app_bar/my_app_bar';
import { Styles } from '../../../common/styles';
import { tr } from '../../../local/translation';
import { definePage } from '../../../platform/navigator';

/** Stands for a screen of the orders and address work until it lands. */
export const PendingPage = definePage('/PendingPage', function PendingPage() {
  return (
    <div style={{ height: '100%', background: Styles.white }}>
      <MyAppBar title={tr('详情')} />
    </div>
  );
});
