// The browser says its languages itself; expo-localization's reader would also format numbers in
// each of them, a slow first use of the browser's number formatting, for values never read here.
import type { PreferredLocales } from './ports';

/** Primary language subtag of a tag such as `fr-CA` or `zh_Hant_TW`, lower-cased. */
function languageCodeOf(tag: string): string | null {
  return tag.split(/[-_]/)[0]?.toLowerCase() || null;
}

/** The browser's preferred languages, most preferred first. */
export const preferredLocales = (() => {
  const tags = navigator.languages?.length
    ? navigator.languages
    : navigator.language
      ? [navigator.language]
      : [];
  return tags.map((tag) => ({ languageCode: languageCodeOf(tag) }));
}) satisfies PreferredLocales;
