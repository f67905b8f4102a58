import type { ShowAlert } from './ports';

// react-native-web's Alert does nothing, so the browser's own dialog stands in.
export const showAlert = ((message) => window.alert(message)) satisfies ShowAlert;
