// Resolved by platform: alert.native.ts on Android, alert.web.ts in the browser.
export { showAlert } from './alert.native';
