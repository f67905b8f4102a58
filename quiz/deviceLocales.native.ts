import { getLocales, type Locale } from 'expo-localization';

/** What the text lookup needs of one preferred locale. */
export type PreferredLocale = Pick<Locale, 'languageCode'>;

/** The device's preferred locales, most preferred first, as the platform reports them. */
export function preferredLocales(): PreferredLocale[] {
  return getLocales();
}
