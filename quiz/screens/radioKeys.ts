// Resolved by platform: radioKeys.native.ts on Android, radioKeys.web.ts in the browser.
export { useRadioGroupKeys, type RadioKey } from './radioKeys.native';
