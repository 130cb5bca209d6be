import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { translate } from '../../domain/core/translate';
import { easyLoadingShowError } from './dialogs';
import type { Locale } from './i18n';
import { activeLocale, chooseLocale, type LocaleChoiceDependencies } from './localeChoice';

const LocaleScopeContext = createContext<LocaleChoiceDependencies | undefined>(undefined);

/** The translations in force and the session's store, where a chosen locale is remembered. */
export function LocaleScope({
  scope,
  children,
}: {
  readonly scope: LocaleChoiceDependencies;
  readonly children?: ReactNode;
}) {
  return <LocaleScopeContext value={scope}>{children}</LocaleScopeContext>;
}

const noI18n = () => () => {};

/**
 * The locale in force, redrawing the caller when it changes: texts are looked up by
 * `translate`, outside React, so a screen is redrawn from above to show the new ones.
 * Undefined outside the app's root view.
 */
export function useActiveLocale(): Locale | undefined {
  const i18n = useContext(LocaleScopeContext)?.i18n;
  const subscribe = useCallback(
    (changed: () => void) => {
      if (i18n === undefined) return noI18n();
      i18n.on('languageChanged', changed);
      return () => i18n.off('languageChanged', changed);
    },
    [i18n],
  );
  return useSyncExternalStore(subscribe, () => (i18n ? activeLocale(i18n) : undefined));
}

/** Chooses a locale, saying so when it cannot be put in force; it never rejects. */
export function useChooseLocale(): ((locale: Locale) => Promise<void>) | undefined {
  const scope = useContext(LocaleScopeContext);
  const choose = useCallback(
    async (locale: Locale) => {
      if (scope === undefined) return;
      const outcome = await chooseLocale(scope, locale).catch(() => 'notStored' as const);
      if (outcome === 'tableNotLoaded') easyLoadingShowError(translate('languageNotLoaded'));
      if (outcome === 'notStored') easyLoadingShowError(translate('tryAgain'));
    },
    [scope],
  );
  return scope === undefined ? undefined : choose;
}
