import { AccessibilityInfo } from 'react-native';

import type { MoveFocus } from './platform';

/** Puts the screen reader's focus on an element (Android has no keyboard focus to move). */
export const moveFocusTo = ((target) => {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}) satisfies MoveFocus;
