// The types that each platform pair of the screens (x.ts on Android, x.web.ts in the browser) is held to.
import type { FunctionComponent } from 'react';
import type { View, ViewProps } from 'react-native';

/** Puts the focus on an element: the screen reader's on Android, the keyboard's in the browser. */
export type MoveFocus = (target: View | null) => void;

export type RadioKey = 'next' | 'previous' | 'select';

/** The key handling of a radio group, as props for the group's element. */
export type RadioGroupKeys = (onKey: (key: RadioKey) => void) => Partial<ViewProps>;

export interface OptionButtonProps {
  option: string;
  onPress(option: string): void;
}

/** An answer option of the question view. */
export type OptionButtonView = FunctionComponent<OptionButtonProps>;
