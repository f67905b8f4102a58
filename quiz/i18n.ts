import { getLocales, type Locale } from 'expo-localization';
import { I18n } from 'i18n-js';

import { english, type TextKey } from './strings';

const DEFAULT_LANGUAGE = 'en';

/** Language code of the device's first preferred locale; some devices report none. */
export function languageOf(locales: readonly Pick<Locale, 'languageCode'>[]): string {
  return locales[0]?.languageCode || DEFAULT_LANGUAGE;
}

export const i18n = new I18n({ en: english });
i18n.defaultLocale = DEFAULT_LANGUAGE;
i18n.enableFallback = true;
i18n.locale = languageOf(getLocales());
console.log(i18n.locale);

export function t(key: TextKey): string {
  return i18n.t(key);
}

/** The question bank, as the translation table holds it; callers check its shape. */
export function lookupQuestions(): unknown {
  return i18n.t('questions');
}
