import type { ReactNode, Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  ref?: Ref<View>;
  /** What a screen reader says, where it is not what the heading shows. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  nativeID?: string;
  testID?: string;
  children: ReactNode;
}

/**
 * A view's heading, read as one item, which the view moves the focus to when it is shown: no tab
 * stop of its own, yet it can take the keyboard's focus.
 */
export function FocusHeading({ ref, label, children, ...rest }: Props) {
  return (
    <View
      ref={ref}
      tabIndex={-1}
      accessible
      accessibilityRole="header"
      accessibilityLabel={label}
      {...rest}
    >
      {children}
    </View>
  );
}
