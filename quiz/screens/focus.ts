// Resolved by platform: focus.native.ts on Android, focus.web.ts in the browser, both held to
// `MoveFocus`; the type checker reads this file.
import { moveFocusTo as onAndroid } from './focus.native';
import type { MoveFocus } from './platform';

export const moveFocusTo: MoveFocus = onAndroid;
