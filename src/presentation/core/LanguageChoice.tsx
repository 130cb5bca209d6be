import { translate } from '../../domain/core/translate';
import type { Locale } from './i18n';
import { useActiveLocale, useChooseLocale } from './localeScope';
import { AppColors, Utils } from './styles';
import { useSingleFlight } from './useSingleFlight';
import './languageChoice.css';

/** Each language is named in its own words and script, so a reader of either finds theirs. */
const choices: readonly {
  readonly locale: Locale;
  readonly name: string;
  readonly lang: string;
}[] = [
  { locale: 'ar-EG', name: 'العربية', lang: 'ar' },
  { locale: 'en-US', name: 'English', lang: 'en' },
];

/** Switches between Arabic and English on the teal bands; the pressed button is the language in force. */
export function LanguageChoice() {
  const active = useActiveLocale();
  const choose = useChooseLocale();
  const singleFlight = useSingleFlight();
  if (active === undefined || choose === undefined) return null;

  return (
    <div
      role="group"
      aria-label={translate('language')}
      className="language-choice"
      style={{ borderColor: AppColors.white }}
    >
      {choices.map((choice) => {
        const pressed = choice.locale === active;
        return (
          <button
            key={choice.locale}
            type="button"
            lang={choice.lang}
            aria-pressed={pressed}
            className="language-choice-button"
            style={{
              ...Utils.fontBold,
              color: pressed ? AppColors.main : AppColors.white,
              // Plain teal, not the band's pattern showing through, keeps the text readable.
              backgroundColor: pressed ? AppColors.white : AppColors.main,
            }}
            onClick={() => {
              if (!pressed) singleFlight(() => choose(choice.locale)).catch(() => undefined);
            }}
          >
            {choice.name}
          </button>
        );
      })}
    </div>
  );
}
