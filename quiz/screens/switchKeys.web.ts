import type { KeyboardEvent } from 'react';
import type { ViewProps } from 'react-native';

import type { SwitchKeys } from './platform';

/**
 * Space on a switch, which react-native-web presses only on buttons (Enter it presses itself).
 * Held down, Space turns it over once.
 */
export const useSwitchKeys = ((onToggle) => {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ' || event.altKey || event.ctrlKey || event.metaKey) return;
    // Space would scroll the page too.
    event.preventDefault();
    if (!event.repeat) onToggle();
  };
  return { onKeyDown } as Partial<ViewProps>;
}) satisfies SwitchKeys;
