// Resolved by platform: OptionButton.native.tsx on Android, OptionButton.web.tsx in the browser.
export { OptionButton } from './OptionButton.native';
