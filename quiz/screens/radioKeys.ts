// Resolved by platform: radioKeys.native.ts on Android, radioKeys.web.ts in the browser, both
// held to `RadioGroupKeys`; the type checker reads this file.
import type { RadioGroupKeys, RadioKey } from './platform';
import { useRadioGroupKeys as onAndroid } from './radioKeys.native';

export type { RadioKey };
export const useRadioGroupKeys: RadioGroupKeys = onAndroid;
