import { createContext, useContext, type ReactNode } from 'react';

/** The languages the app speaks, in the order the app lists them. */
export const supportedLocales = ['en', 'es'] as const;
export type AppLocale = (typeof supportedLocales)[number];

/** The language part of a locale name ("es_MX", "en-GB", "ES" → "es", "en", "es"). */
function languageCode(locale: string): string {
  return locale.split(/[-_]/)[0]!.toLowerCase();
}

/**
 * The active language's texts. Every user-visible text is written where it is used as a Spanish
 * and an English literal, and `tr` picks one: `t.tr("Reintentar", "Retry")`, Spanish first.
 */
export class AppLocalizations {
  static readonly spanish = new AppLocalizations('es');
  static readonly english = new AppLocalizations('en');

  private constructor(readonly localeName: AppLocale) {}

  get isSpanish(): boolean {
    return this.localeName === 'es';
  }

  tr(es: string, en: string): string {
    return this.isSpanish ? es : en;
  }

  /** "3 entries (2 re-entries)" / "3 inscripciones (2 reentradas)", one of each in the singular. */
  entriesAndReentries(entries: number, reentries: number): string {
    const entryText = entries === 1 ? this.tr('1 inscripción', '1 entry') : this.tr(`${entries} inscripciones`, `${entries} entries`);
    const reentryText = reentries === 1 ? this.tr('1 reentrada', '1 re-entry') : this.tr(`${reentries} reentradas`, `${reentries} re-entries`);
    return `${entryText} (${reentryText})`;
  }

  /** Whether the locale's language is one the app speaks ("es_MX" is, "fr" is not). */
  static isSupported(locale: string): boolean {
    return (supportedLocales as readonly string[]).includes(languageCode(locale));
  }

  /** The texts of a locale's language; a language the app does not speak is an error. */
  static forLocale(locale: string): AppLocalizations {
    switch (languageCode(locale)) {
      case 'en':
        return AppLocalizations.english;
      case 'es':
        return AppLocalizations.spanish;
      default:
        throw new Error(
          `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
            'Add the language to the supported locales of the localization setup before using it.',
        );
    }
  }
}

// Spanish, the app's default language, also serves components drawn outside a provider (tests of
// single widgets); the app's root always provides the chosen locale.
const LocalizationsContext = createContext<AppLocalizations>(AppLocalizations.spanish);

/** Gives every component below it the texts of `locale` ("es" or "en"; a region such as "es_MX" is fine). */
export function AppLocalizationsProvider({ locale, children }: { locale: string; children: ReactNode }) {
  return <LocalizationsContext.Provider value={AppLocalizations.forLocale(locale)}>{children}</LocalizationsContext.Provider>;
}

/** The texts of the nearest `AppLocalizationsProvider`. */
export function useTexts(): AppLocalizations {
  return useContext(LocalizationsContext);
}
