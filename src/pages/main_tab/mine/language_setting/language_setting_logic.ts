import { action, makeObservable, observableRef } from 'mobx';
import { globalEventBus, LocaleChangedEvent } from '@/common/event_bus';
import { appLocale, languageCode2, loadTranslation, setCurrentLocale, type AppLocale } from '@/local/translation';
import { Logic } from '@/platform/logic';
import { StoreUtil } from '@/platform/store_util';

/** The language-and-country text of a locale, as the language rows compare them: "zh_CN". */
export const LocaleExtension = {
  languageCode2(locale: AppLocale): string {
    return languageCode2(locale);
  },
};

// Lets the tapped row show its mark before every screen is looked up again.
const SWITCH_DELAY_MS = 10;

/** The language page: the locale shown as chosen, and the switch. */
export class LanguageSettingLogic extends Logic {
  currentLocale: AppLocale = appLocale('zh', 'CN');
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    makeObservable(this, { currentLocale: observableRef, onReady: action, changeLanguage: action });
  }

  override onReady(): void {
    this.currentLocale = StoreUtil.getLocale();
  }

  override onClose(): void {
    // A switch already asked for still happens: the user tapped it.
  }

  /** Every tap, also on the row already marked, switches, stores and announces the language again. */
  changeLanguage(locale: AppLocale): void {
    this.currentLocale = locale;
    // Fetched while the switch waits, so the screens redraw in the new language at once.
    void loadTranslation(locale).catch(() => {});
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      setCurrentLocale(appLocale(locale.languageCode, locale.countryCode));
      void StoreUtil.setLocale(locale);
      globalEventBus.fire(new LocaleChangedEvent());
    }, SWITCH_DELAY_MS);
  }
}
