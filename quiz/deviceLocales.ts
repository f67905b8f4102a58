// Resolved by platform: deviceLocales.native.ts on Android, deviceLocales.web.ts in the browser.
export { preferredLocales } from './deviceLocales.native';
export type { PreferredLocale } from './deviceLocales.native';
