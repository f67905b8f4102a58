import type { View } from 'react-native';

/** Moves the keyboard focus, which screen readers in the browser follow. */
export function moveFocusTo(target: View | null): void {
  // react-native-web's host components are DOM elements.
  (target as unknown as HTMLElement | null)?.focus();
}
