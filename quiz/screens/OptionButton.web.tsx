import { memo, useInsertionEffect, type KeyboardEvent } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { sharedStyles } from '../../theme/styles';
import type { OptionButtonProps, OptionButtonView } from './platform';
import { markedCard, markedLabel, OptionFace } from './optionMark';
import { optionStyles, PRESSED_OPACITY } from './optionStyles';

const web = StyleSheet.create({
  // As a touchable on the web: the hand, and no text selected by a press.
  button: { cursor: 'pointer', userSelect: 'none' },
});
const BUTTON = [sharedStyles.card, optionStyles.button, web.button];

let pageRulesAdded = false;

// The browser dims the button while it is held (pointer or Space) and undims it on release, with
// no script and no re-render: a button kept for the next question cannot carry the look over.
// A tap is not read as the start of a double-tap zoom. Added to the page with the first button.
function addPageRules(): void {
  if (pageRulesAdded || typeof document === 'undefined') return;
  pageRulesAdded = true;
  const sheet = document.createElement('style');
  sheet.textContent =
    '[data-option-button]{touch-action:manipulation}' +
    `[data-option-button]:active{opacity:${PRESSED_OPACITY}}`;
  document.head.appendChild(sheet);
}

// A held Enter repeats its key down, and each one would press the focused button again.
function onKeyDown(event: KeyboardEvent) {
  if (event.repeat && (event.key === 'Enter' || event.key === ' ')) event.preventDefault();
}

/**
 * An answer option on the web: react-native-web draws a `button` element for the role, so the
 * browser's own click, Enter and Space press it; no responder, no pressed state in React. Locked
 * by a checked answer, it is a disabled button, which the browser presses no more.
 */
export const OptionButton = memo(function OptionButton({
  option,
  onPress,
  disabled,
  mark,
}: OptionButtonProps) {
  useInsertionEffect(addPageRules, []);
  const dom = {
    onClick: () => onPress(option),
    onKeyDown,
    dataSet: { optionButton: '' },
  } as Partial<ViewProps>;
  return (
    <View
      style={mark ? [BUTTON, markedCard(mark)] : BUTTON}
      accessibilityRole="button"
      accessibilityLabel={markedLabel(option, mark)}
      aria-disabled={disabled}
      {...dom}
    >
      <OptionFace option={option} mark={mark} />
    </View>
  );
}) satisfies OptionButtonView;
