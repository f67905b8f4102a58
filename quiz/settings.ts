import type { KeyValueStore } from './ports';

export const SETTINGS_KEY = 'settings';
export const SETTINGS_VERSION = 1;

/** The learner's choices, kept on the device under a key of their own. */
export interface Settings {
  /** Each answer is checked at once: its verdict, the keyed option and an example. */
  checkAnswers: boolean;
}

/** The stored record; members in this order. */
export interface SettingsRecord {
  version: typeof SETTINGS_VERSION;
  checkAnswers: boolean;
}

export const DEFAULT_SETTINGS: Settings = { checkAnswers: false };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The settings a parsed record holds, or null when it is not this version's record. */
export function settingsOf(record: unknown): Settings | null {
  if (!isRecord(record) || record.version !== SETTINGS_VERSION) return null;
  const { checkAnswers } = record;
  return typeof checkAnswers === 'boolean' ? { checkAnswers } : null;
}

/** Reads the settings; a bad record, or a failed read, is logged and removed: the defaults. */
export async function loadSettings(store: KeyValueStore): Promise<Settings> {
  try {
    const text = await store.getItem(SETTINGS_KEY);
    if (!text) return DEFAULT_SETTINGS;
    const settings = settingsOf(JSON.parse(text));
    if (!settings) throw new Error('Settings record is not valid');
    return settings;
  } catch (error) {
    console.warn('Error loading settings:', error);
    await store.removeItem(SETTINGS_KEY).catch(() => {});
    return DEFAULT_SETTINGS;
  }
}

/** Writes the settings; a failure is logged, and the run keeps what the learner chose. */
export async function saveSettings(settings: Settings, store: KeyValueStore): Promise<void> {
  const record: SettingsRecord = { version: SETTINGS_VERSION, checkAnswers: settings.checkAnswers };
  try {
    await store.setItem(SETTINGS_KEY, JSON.stringify(record));
  } catch (error) {
    console.warn('Error saving settings:', error);
  }
}
