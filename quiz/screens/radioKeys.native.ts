import type { ViewProps } from 'react-native';

export type RadioKey = 'next' | 'previous' | 'select';

/** Android moves through a radio group with the screen reader's own gestures: no keys. */
export function useRadioGroupKeys(_onKey: (key: RadioKey) => void): Partial<ViewProps> {
  return {};
}
