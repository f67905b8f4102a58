import type { SwitchKeys } from './platform';

/** Android turns a switch over with the screen reader's own gestures: no keys. */
export const useSwitchKeys = ((_onToggle) => ({})) satisfies SwitchKeys;
