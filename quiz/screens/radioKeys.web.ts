import type { KeyboardEvent } from 'react';
import type { ViewProps } from 'react-native';

import type { RadioKey } from './radioKeys.native';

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
export function useRadioGroupKeys(onKey: (key: RadioKey) => void): Partial<ViewProps> {
  const onKeyDown = (event: KeyboardEvent) => {
    const key = KEYS[event.key];
    if (!key || event.altKey || event.ctrlKey || event.metaKey) return;
    // The arrows would scroll the page and Space would scroll it too.
    event.preventDefault();
    onKey(key);
  };
  return { onKeyDown } as Partial<ViewProps>;
}
