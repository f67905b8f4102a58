// Resolved by platform: focus.native.ts on Android, focus.web.ts in the browser.
export { moveFocusTo } from './focus.native';
