import type { MoveFocus } from './platform';

/** Moves the keyboard focus, which screen readers in the browser follow. */
export const moveFocusTo = ((target) => {
  // react-native-web's host components are DOM elements.
  (target as unknown as HTMLElement | null)?.focus();
}) satisfies MoveFocus;
