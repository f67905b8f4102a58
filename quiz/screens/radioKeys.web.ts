import type { KeyboardEvent } from 'react';
import type { ViewProps } from 'react-native';

import type { RadioGroupKeys, RadioKey } from './platform';

const KEYS: Record<string, RadioKey> = {
  ArrowRight: 'next',
  ArrowDown: 'next',
  ArrowLeft: 'previous',
  ArrowUp: 'previous',
  ' ': 'select',
};

/**
 * The keys of a radio group, for the group's element. react-native-web presses only buttons on
 * Space, and moves nothing on the arrow keys.
 */
export const useRadioGroupKeys = ((onKey) => {
  const onKeyDown = (event: KeyboardEvent) => {
    const key = KEYS[event.key];
    if (!key || event.altKey || event.ctrlKey || event.metaKey) return;
    // The arrows would scroll the page and Space would scroll it too.
    event.preventDefault();
    onKey(key);
  };
  return { onKeyDown } as Partial<ViewProps>;
}) satisfies RadioGroupKeys;
