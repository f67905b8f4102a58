import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { sharedStyles } from '../../theme/styles';
import type { OptionButtonProps, OptionButtonView } from './platform';
import { markedCard, markedLabel, OptionFace } from './optionMark';
import { optionStyles } from './optionStyles';

const BUTTON = StyleSheet.compose(sharedStyles.card, optionStyles.button);
const PRESSED = [BUTTON, optionStyles.pressed];

/**
 * An answer option. The question view keeps its buttons from one question to the next and only
 * changes their texts; the dimming ends with the press, so a kept button never looks pressed on
 * the next question. A checked answer locks them and marks the chosen and the keyed one.
 */
export const OptionButton = memo(function OptionButton({
  option,
  onPress,
  disabled,
  mark,
}: OptionButtonProps) {
  const style = mark ? [BUTTON, markedCard(mark)] : BUTTON;
  return (
    <Pressable
      style={({ pressed }) => (pressed ? PRESSED : style)}
      onPress={() => onPress(option)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={markedLabel(option, mark)}
    >
      <OptionFace option={option} mark={mark} />
    </Pressable>
  );
}) satisfies OptionButtonView;
