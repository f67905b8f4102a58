// The types that each platform pair of the screens (x.ts on Android, x.web.ts in the browser) is held to.
import type { FunctionComponent } from 'react';
import type { View, ViewProps } from 'react-native';

/** Puts the focus on an element: the screen reader's on Android, the keyboard's in the browser. */
export type MoveFocus = (target: View | null) => void;

export type RadioKey = 'next' | 'previous' | 'select';

/** The key handling of a radio group, as props for the group's element. */
export type RadioGroupKeys = (onKey: (key: RadioKey) => void) => Partial<ViewProps>;

/** The keys of a switch, as props for its element: `onToggle` turns it over. */
export type SwitchKeys = (onToggle: () => void) => Partial<ViewProps>;

/** How a checked answer marks an option: the one chosen, right or wrong, or the keyed one. */
export type OptionMark = 'chosenRight' | 'chosenWrong' | 'keyed';

export interface OptionButtonProps {
  option: string;
  onPress(option: string): void;
  /** Locked: the answer has been checked, and a press is no answer. */
  disabled?: boolean;
  mark?: OptionMark | null;
}

/** An answer option of the question view. */
export type OptionButtonView = FunctionComponent<OptionButtonProps>;
