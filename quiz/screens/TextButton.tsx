import {
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

interface Props {
  label: string;
  onPress?: () => void;
  style: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
}

/** A button that reads as its label, to a screen reader too. */
export function TextButton({ label, onPress, style, labelStyle }: Props) {
  return (
    <TouchableOpacity
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={labelStyle}>{label}</Text>
    </TouchableOpacity>
  );
}
