import { createInstance } from 'i18next';

import { preferredLocales, type PreferredLocale } from './deviceLocales';
import { english, type TextKey } from './strings';

const DEFAULT_LANGUAGE = 'en';

/** Language code of the device's first preferred locale; some devices report none. */
export function languageOf(locales: readonly PreferredLocale[]): string {
  return locales[0]?.languageCode || DEFAULT_LANGUAGE;
}

export const i18n = createInstance();
void i18n.init({
  resources: { [DEFAULT_LANGUAGE]: { translation: english } },
  lng: languageOf(preferredLocales()),
  fallbackLng: DEFAULT_LANGUAGE,
  // The table is ready at once: lookups work as soon as this module has loaded.
  initAsync: false,
  // Flat keys; without a separator a lookup of `questions` yields the bank itself, not a copy.
  keySeparator: false,
});
console.log(i18n.language);

export function t(key: TextKey): string {
  return i18n.t(key);
}

/** The question bank, as the translation table holds it; callers check its shape. */
export function lookupQuestions(): unknown {
  return i18n.t('questions', { returnObjects: true });
}
