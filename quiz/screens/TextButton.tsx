import type { Ref } from 'react';
import {
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';

interface Props {
  label: string;
  onPress?: () => void;
  style: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
  /** What a screen reader says, when it says more than the label. */
  accessibilityLabel?: string;
  /** For a view that gives the focus back to the button. */
  ref?: Ref<View>;
}

/** A button that reads as its label, to a screen reader too. */
export function TextButton({ label, onPress, style, labelStyle, ref, accessibilityLabel }: Props) {
  return (
    <TouchableOpacity
      ref={ref}
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
    >
      <Text style={labelStyle}>{label}</Text>
    </TouchableOpacity>
  );
}
