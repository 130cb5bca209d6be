import i18next, { type BackendModule, type i18n as I18n, type ReadCallback } from 'i18next';
import { initReactI18next } from 'react-i18next';
import type { PreferenceStore } from '../../domain/core/platform';
import { setTranslationLookup } from '../../domain/core/translate';

/** The supported locales, in order; the app starts in, and falls back to, Arabic (Egypt). */
export const supportedLocales = ['en-US', 'ar-EG'] as const;
export type Locale = (typeof supportedLocales)[number];
export const startLocale: Locale = 'ar-EG';

/** Preference entry holding the locale in force, so it survives a restart. */
export const localePreferenceKey = 'locale';
/** Where the tables live, relative to the app: "assets/langs/<language>-<COUNTRY>.json". */
export const translationsPath = 'assets/langs';

export type TranslationTable = Readonly<Record<string, string>>;
export type TableLoader = (locale: Locale) => Promise<TranslationTable>;

type LocaleMemory = Pick<PreferenceStore, 'getString' | 'setString'>;

function isSupported(locale: string | undefined): locale is Locale {
  return supportedLocales.some((supported) => supported === locale);
}

/** Reads a table from the app's assets. */
export const fetchTable: TableLoader = async (locale) => {
  const response = await fetch(new URL(`${translationsPath}/${locale}.json`, document.baseURI));
  if (!response.ok) throw new Error(`The ${locale} table answered HTTP ${response.status}`);
  const table: unknown = await response.json();
  if (typeof table !== 'object' || table === null || Array.isArray(table)) {
    throw new Error(`The ${locale} table is not a JSON object`);
  }
  return table as TranslationTable;
};

function tableBackend(loadTable: TableLoader): BackendModule {
  return {
    type: 'backend',
    callbackApi: true,
    init: () => {},
    read: (language: string, _namespace: string, callback: ReadCallback) => {
      if (!isSupported(language)) {
        callback(null, {});
        return;
      }
      loadTable(language).then(
        (table) => callback(null, table),
        (error: unknown) =>
          callback(error instanceof Error ? error : new Error(String(error)), null),
      );
    },
  };
}

function languageCode(locale: string): string {
  return locale.split('-')[0] ?? locale;
}

export interface TranslationOptions {
  readonly preferences: LocaleMemory;
  readonly loadTable?: TableLoader;
  readonly root?: HTMLElement;
}

/**
 * Loads the table of the remembered locale (Arabic, Egypt when none is remembered or it is not
 * supported) and makes it the lookup of `translate`. Only the exact locale's table is read, and
 * a key it lacks is shown as the key itself: no other table is consulted. `<html>` follows the
 * active locale's language and writing direction.
 */
export async function initTranslations({
  preferences,
  loadTable = fetchTable,
  root = document.documentElement,
}: TranslationOptions): Promise<I18n> {
  const remembered = preferences.getString(localePreferenceKey);
  const instance = i18next.createInstance();
  instance.use(tableBackend(loadTable)).use(initReactI18next);
  instance.on('languageChanged', (locale: string) => {
    root.setAttribute('lang', languageCode(locale));
    root.setAttribute('dir', instance.dir(locale));
    if (isSupported(locale) && preferences.getString(localePreferenceKey) !== locale) {
      // A locale that fails to persist is asked for again at the next start.
      preferences.setString(localePreferenceKey, locale).catch(() => {});
    }
  });
  await instance.init({
    lng: isSupported(remembered) ? remembered : startLocale,
    supportedLngs: [...supportedLocales],
    fallbackLng: false,
    nonExplicitSupportedLngs: false,
    load: 'currentOnly',
    ns: ['translation'],
    defaultNS: 'translation',
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    react: { useSuspense: false },
  });
  setTranslationLookup(rememberedLookups(instance));
  return instance;
}

/**
 * `instance.t`, looked up once per key: every draw of a list row asks for the same few texts, and
 * i18next resolves the language and namespace again on each call. The texts are read afresh once
 * the locale changes or a table is added or removed.
 */
function rememberedLookups(instance: I18n): (key: string) => string {
  let texts = new Map<string, string>();
  const forget = () => (texts = new Map());
  instance.on('languageChanged', forget);
  instance.store.on('added', forget);
  instance.store.on('removed', forget);
  return (key) => {
    let text = texts.get(key);
    if (text === undefined) {
      text = instance.t(key);
      texts.set(key, text);
    }
    return text;
  };
}
