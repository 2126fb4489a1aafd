import { action, observable } from 'mobx';
import { isEnglishLoaded, loadEnglish, LocalTranslation, type TranslationTable } from './local_translation';

/** Build with `appLocale` so that deprecated codes ("iw", "BU") arrive in their current form. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;
}

function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code;
  }
}

function canonicalRegion(code: string): string {
  try {
    return new Intl.Locale(`und-${code}`).region ?? code;
  } catch {
    return code;
  }
}

export function appLocale(languageCode: string, countryCode: string | null = null): AppLocale {
  return {
    languageCode: canonicalLanguage(languageCode),
    countryCode: countryCode ? canonicalRegion(countryCode) : null,
  };
}

export const locales: readonly AppLocale[] = Object.freeze([appLocale('zh', 'CN'), appLocale('en', 'US')]);

/** Table key and stored form: "zh_CN"; without a country "en_null", which names no table. */
export function languageCode2(locale: AppLocale): string {
  return `${locale.languageCode}_${locale.countryCode ?? 'null'}`;
}

export function localDisplayName(locale: AppLocale): string {
  switch (locale.languageCode) {
    case 'zh':
      return '简体中文';
    case 'en':
      return 'English';
    default:
      return 'Unknown';
  }
}

/** A device tag such as "zh-Hans-CN" (or the stored "en_US"); the script subtag is not kept. */
export function parseDeviceLocale(tag: string): AppLocale {
  try {
    const parsed = new Intl.Locale(tag.trim().replaceAll('_', '-'));
    return { languageCode: parsed.language, countryCode: parsed.region ?? null };
  } catch {
    return { languageCode: 'und', countryCode: null };
  }
}

const current = observable.box<AppLocale | null>(null, { deep: false });

/** Read inside an observer, so every view that looked a text up is rebuilt when the language changes. */
export function currentLocale(): AppLocale | null {
  return current.get();
}

export const setCurrentLocale = action((locale: AppLocale | null): void => {
  current.set(locale ? appLocale(locale.languageCode, locale.countryCode) : null);
  // Set before its table arrived (`loadTranslation` was not awaited): the texts redraw once it is there.
  if (locale && needsTable(locale)) {
    void loadTranslation(locale).then(
      action(() => {
        if (current.get()?.languageCode === locale.languageCode)
          current.set(appLocale(locale.languageCode, locale.countryCode));
      }),
      () => {},
    );
  }
});

export function isChinese(): boolean {
  return currentLocale()?.languageCode === 'zh';
}

/**
 * Whether texts set side by side need a space between them: Chinese runs its texts together, English does
 * not. Without a language the texts are not looked up, so they stay Chinese.
 */
export function spacedRuns(): boolean {
  const locale = currentLocale();
  return locale !== null && locale.languageCode !== 'zh';
}

/** What joins texts set side by side in one string: a space in English, nothing in Chinese. */
export function runSpace(): string {
  return spacedRuns() ? ' ' : '';
}

/** The gap a line of texts set side by side (flex items) leaves between them in the current language. */
export function runGap(): string | undefined {
  return spacedRuns() ? '0.3em' : undefined;
}

interface InstalledTables {
  byLocale: ReadonlyMap<string, TranslationTable>;
  byLanguage: ReadonlyMap<string, TranslationTable>;
}

let installed: InstalledTables | null = null;
/** The app's own tables are installed (not a test's), so a table loaded later joins them. */
let installedOwn = false;

function needsTable(locale: AppLocale): boolean {
  return locale.languageCode === 'en' && !isEnglishLoaded();
}

/** Fetches the table of the locale when it is not yet loaded; await it before showing texts in that language. */
export async function loadTranslation(locale: AppLocale | null): Promise<void> {
  if (!locale || !needsTable(locale)) return;
  await loadEnglish();
  if (installedOwn) installed = null;
}

/** Replaces the tables that `tr` reads; without a call the app's own tables are installed on first use. */
export function installTranslations(keys: Readonly<Record<string, TranslationTable>>): void {
  const byLocale = new Map(Object.entries(keys));
  const byLanguage = new Map<string, TranslationTable>();
  for (const [key, table] of byLocale) byLanguage.set(key.split('_')[0], table);
  installed = { byLocale, byLanguage };
  installedOwn = false;
}

function tables(): InstalledTables {
  if (!installed) {
    installTranslations(new LocalTranslation().keys());
    installedOwn = true;
  }
  return installed as InstalledTables;
}

function lookup(text: string): string {
  const locale = currentLocale();
  if (!locale) return text;
  const { byLocale, byLanguage } = tables();
  // hasOwn, so that texts such as "constructor" never hit Object.prototype.
  const full = byLocale.get(languageCode2(locale));
  if (full && Object.hasOwn(full, text)) return full[text];
  const language = byLanguage.get(locale.languageCode);
  if (language && Object.hasOwn(language, text)) return language[text];
  return text;
}

// The English table writes counts in the plural ("%d rooms"); a count of one takes the singular.
const SINGULAR: Readonly<Record<string, string>> = Object.freeze({
  rooms: 'room',
  nights: 'night',
  Nights: 'Night',
  guests: 'guest',
  days: 'day',
  stays: 'stay',
  hotels: 'hotel',
  points: 'point',
});

function fill(text: string, args: readonly (string | number)[], english = false): string {
  if (args.length === 0) return text;
  let next = 0;
  let one = false;
  return text
    .split(/(%[%sd])/)
    .map((piece) => {
      const counted = one;
      one = false;
      if (piece === '%%') return '%';
      if (piece === '%s' || piece === '%d') {
        if (next >= args.length) return piece;
        const arg = args[next++];
        if (piece === '%d' && typeof arg === 'number') {
          one = english && Math.trunc(arg) === 1;
          return String(Math.trunc(arg));
        }
        return String(arg);
      }
      if (!counted) return piece;
      return piece.replace(/^(\s*)([A-Za-z]+)\b/, (word, space: string, noun: string) =>
        Object.hasOwn(SINGULAR, noun) ? space + SINGULAR[noun] : word,
      );
    })
    .join('');
}

/** Looks the Chinese wording up in the current language, then fills "%s" and "%d" in order. */
export function tr(text: string, ...args: (string | number)[]): string {
  return fill(lookup(text), args, currentLocale()?.languageCode === 'en');
}

/**
 * `tr` for a text that counts `n`: an entry for that very count wins over the general one, so that English
 * reads "1 Night" where the general entry says "%d Nights".
 */
export function trCount(text: string, n: number): string {
  const exact = fill(text, [n]);
  const found = lookup(exact);
  return found !== exact ? found : tr(text, n);
}

/** The codes the machine translation service expects for the app's locales. */
export const languageTranslateMap: Readonly<Record<string, string>> = Object.freeze({ zh_CN: 'zh-CHS', en_US: 'EN' });

/** Source text → machine translation, for the life of the process only. */
export const translateCache = new Map<string, string>();
