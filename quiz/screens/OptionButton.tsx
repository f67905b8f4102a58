// Resolved by platform: OptionButton.native.tsx on Android, OptionButton.web.tsx in the browser,
// both held to `OptionButtonView`; the type checker reads this file.
import { OptionButton as onAndroid } from './OptionButton.native';
import type { OptionButtonView } from './platform';

export const OptionButton: OptionButtonView = onAndroid;
