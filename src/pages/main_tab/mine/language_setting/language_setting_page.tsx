/*
 * Shows the supported languages and lets a tap switch the app to one of them. The page keeps no
 * state of its own: it draws from the logic's currentLocale and hands a tap back through
 * changeLanguage. That call sets currentLocale at once, so the mark moves first and the app's own
 * locale follows about 10 ms later.
 */
import { List } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Styles } from '@/common/styles';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { localDisplayName, locales, tr } from '@/local/translation';
import { useLogic } from '@/platform/logic';
import { definePage } from '@/platform/navigator';
import { LanguageSettingLogic, LocaleExtension } from './language_setting_logic';

const CheckMark = observer(function CheckMark() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" role="img" aria-label={tr('已选择')}>
      <path
        d="M4.5 12.5l5 5 10-11"
        fill="none"
        stroke={Styles.primarySwatch.color}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
});

/** One row per supported language; the chosen one bears a check mark. */
export const LanguageSettingPage = definePage(
  '/LanguageSettingPage',
  observer(function LanguageSettingPage() {
    const logic = useLogic(LanguageSettingLogic);
    // Reading currentLocale while the observer renders is what makes the rows redraw after a tap.
    const chosen = LocaleExtension.languageCode2(logic.currentLocale);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Styles.bgColor }}>
        <MyAppBar title={tr('语言设置')} />
        <List style={{ margin: 12, borderRadius: 12, overflow: 'hidden' }}>
          {locales.map((locale) => {
            // Compared as text, since the logic may hold a different object for the same locale:
            // its initial one yields "zh_CN" and so matches the row whose text is "zh_CN".
            const selected = LocaleExtension.languageCode2(locale) === chosen;
            return (
              <List.Item
                key={LocaleExtension.languageCode2(locale)}
                extra={selected ? <CheckMark /> : null}
                onClick={() => logic.changeLanguage(locale)}
              >
                {localDisplayName(locale)}
              </List.Item>
            );
          })}
        </List>
      </div>
    );
  }),
);
