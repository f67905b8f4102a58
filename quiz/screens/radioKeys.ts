import type { RadioGroupKeys } from './platform';

/** Android moves through a radio group with the screen reader's own gestures: no keys. */
export const useRadioGroupKeys = ((_onKey) => ({})) satisfies RadioGroupKeys;
