import { createInstance, type i18n as I18n } from 'i18next';

import { preferredLocales } from './deviceLocales';
import type { PreferredLocale } from './ports';
import { english, type TextKey } from './strings';
import type { Question } from './types';

const DEFAULT_LANGUAGE = 'en';

/** Language code of the device's first preferred locale; some devices report none. */
export function languageOf(locales: readonly PreferredLocale[]): string {
  return locales[0]?.languageCode || DEFAULT_LANGUAGE;
}

/** The current language, set from the device when this module loads. */
export const language = languageOf(preferredLocales());
// At load: the language line, the first the app logs.
console.log(language);

let table: I18n | null = null;

/**
 * The translation table, built at the first lookup, in that call: nothing before it needs the
 * strings and the bank, and the app's first view comes sooner without them.
 */
function lookup(): I18n {
  if (table) return table;
  table = createInstance();
  void table.init({
    resources: { [DEFAULT_LANGUAGE]: { translation: english } },
    lng: language,
    fallbackLng: DEFAULT_LANGUAGE,
    // Ready at once: the lookup that builds the table gets its answer from it.
    initAsync: false,
    // Flat keys; without a separator a lookup of `questions` yields the bank itself, not a copy.
    keySeparator: false,
    // The texts go to views, not into HTML: nothing to escape.
    interpolation: { escapeValue: false },
  });
  return table;
}

const looked = new Map<TextKey, string>();

/**
 * The label under `key`, looked up once: the language is set at load and kept, and a lookup
 * costs more than redrawing the text it gives (the results list asks for each label per row).
 */
export function t(key: TextKey): string {
  let text = looked.get(key);
  if (text === undefined) {
    text = lookup().t(key);
    looked.set(key, text);
  }
  return text;
}

/** The label under `key` with `values` put into its {{placeholders}}. */
export function tWith(key: TextKey, values: Record<string, string | number>): string {
  return lookup().t(key, values);
}

const isQuestion = (value: unknown): value is Question => {
  if (typeof value !== 'object' || value === null) return false;
  const { id, question, options, correctAnswer, imageURL } = value as Record<string, unknown>;
  return (
    Number.isSafeInteger(id) &&
    typeof question === 'string' &&
    Array.isArray(options) &&
    options.every((o) => typeof o === 'string') &&
    typeof correctAnswer === 'string' &&
    (imageURL === null || typeof imageURL === 'string')
  );
};

// Checked once: the table is a constant, so every later lookup gives the same answer.
let bank: readonly Question[] | null | undefined;

/**
 * The question bank under `questions`, its records unchanged; none when the table holds
 * anything but a list of question records.
 */
export function lookupQuestions(): readonly Question[] | null {
  if (bank === undefined) {
    const held: unknown = lookup().t('questions', { returnObjects: true });
    bank = Array.isArray(held) && held.every(isQuestion) ? held : null;
  }
  return bank;
}
