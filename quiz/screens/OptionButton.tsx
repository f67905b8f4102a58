import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { sharedStyles } from '../../theme/styles';
import type { OptionButtonProps, OptionButtonView } from './platform';
import { optionStyles } from './optionStyles';

const BUTTON = StyleSheet.compose(sharedStyles.card, optionStyles.button);
const PRESSED = [BUTTON, optionStyles.pressed];

/**
 * An answer option. The question view keeps its buttons from one question to the next and only
 * changes their texts; the dimming ends with the press, so a kept button never looks pressed on
 * the next question.
 */
export const OptionButton = memo(function OptionButton({ option, onPress }: OptionButtonProps) {
  return (
    <Pressable
      style={({ pressed }) => (pressed ? PRESSED : BUTTON)}
      onPress={() => onPress(option)}
      accessibilityRole="button"
      accessibilityLabel={option}
    >
      <Text style={optionStyles.label}>{`  ${option}`}</Text>
    </Pressable>
  );
}) satisfies OptionButtonView;
