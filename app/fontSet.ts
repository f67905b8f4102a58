// The type that both font files (fonts.ts on Android, fonts.web.ts in the browser) are held to.

/** The font set's state, as expo-font's `useFonts` gives it: loaded, or the error it failed with. */
export type UseFontSet = () => [loaded: boolean, error: Error | null];
