// Resolved by platform: deviceLocales.native.ts on Android, deviceLocales.web.ts in the browser,
// both held to `PreferredLocales`; the type checker reads this file.
import { preferredLocales as onAndroid } from './deviceLocales.native';
import type { PreferredLocale, PreferredLocales } from './ports';

export type { PreferredLocale };
export const preferredLocales: PreferredLocales = onAndroid;
