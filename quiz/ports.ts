/**
 * The ad breaks of the quiz flow. Each one runs its continuation once the ad is over, or at
 * once when none is shown; `isPending` tells a late trigger whether the step is still due.
 */
export interface AdBreaks {
  afterAnswer(at: 'tenth' | 'last', proceed: () => void, isPending: () => boolean): void;
  beforeQuit(quit: () => void, isPending: () => boolean): void;
}

/** A modal alert with one text. */
export type ShowAlert = (message: string) => void;

/** What the text lookup needs of one preferred locale; some devices report no language. */
export interface PreferredLocale {
  languageCode: string | null;
}

/** The device's preferred locales, most preferred first, as the platform reports them. */
export type PreferredLocales = () => PreferredLocale[];

/** The calls of the device's key-value store that the saved quiz and the memory need. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
