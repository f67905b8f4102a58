import { t } from '../i18n';
import type { TextKey } from '../strings';

const looked = new Map<TextKey, string>();

/**
 * A text of the table, looked up once: the language is chosen at start and kept, and a lookup
 * costs more than redrawing the text it gives.
 */
export function word(key: TextKey): string {
  let text = looked.get(key);
  if (text === undefined) {
    text = t(key);
    looked.set(key, text);
  }
  return text;
}
