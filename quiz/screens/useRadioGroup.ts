import { useRef } from 'react';
import type { View } from 'react-native';

import { moveFocusTo } from './focus';
import type { RadioKey } from './platform';
import { useRadioGroupKeys } from './radioKeys';

/**
 * A radio group with one tab stop, the chosen radio (the first while none is): the arrows move
 * the choice and the focus together, Space chooses the radio that has the focus. Gives the
 * group's props and each radio's.
 */
export function useRadioGroup<T>(choices: readonly T[], chosen: T, onChoose: (choice: T) => void) {
  const radios = useRef<(View | null)[]>([]);
  const focused = useRef<number | null>(null);
  const at = choices.indexOf(chosen);

  const onKey = (key: RadioKey) => {
    const from = focused.current ?? Math.max(at, 0);
    const step = key === 'next' ? 1 : key === 'previous' ? -1 : 0;
    const to = (from + step + choices.length) % choices.length;
    onChoose(choices[to] as T);
    if (step !== 0) moveFocusTo(radios.current[to] ?? null);
  };

  const groupProps = useRadioGroupKeys(onKey);
  const radioProps = (i: number) => ({
    ref: (radio: View | null) => {
      radios.current[i] = radio;
    },
    onFocus: () => {
      focused.current = i;
    },
    onBlur: () => {
      focused.current = null;
    },
    focusable: i === at || (at < 0 && i === 0),
  });
  return { groupProps, radioProps };
}
