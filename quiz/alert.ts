// Resolved by platform: alert.native.ts on Android, alert.web.ts in the browser, both held to
// `ShowAlert`; the type checker reads this file.
import { showAlert as onAndroid } from './alert.native';
import type { ShowAlert } from './ports';

export const showAlert: ShowAlert = onAndroid;
