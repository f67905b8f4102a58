import { AccessibilityInfo, type View } from 'react-native';

/** Puts the screen reader's focus on an element (Android has no keyboard focus to move). */
export function moveFocusTo(target: View | null): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
