import { StyleSheet, Text } from 'react-native';

import {
  MARK_CORRECT_COLOR,
  MARK_RIGHT_BORDER,
  MARK_WRONG_BORDER,
  MARK_WRONG_COLOR,
  ROW_CORRECT_BG,
  ROW_WRONG_BG,
} from '../../theme/constants';
import { t } from '../i18n';
import type { OptionMark } from './platform';

const right = (mark: OptionMark) => mark !== 'chosenWrong';

/** The mark in words: "Your Answer" on the chosen option, "Correct Answer" on the keyed one. */
export const markWords = (mark: OptionMark): string =>
  t(mark === 'keyed' ? 'correctAnswer' : 'yourAnswer');

/** What a marked option is called: its mark, then its text, as it reads on screen. */
export const markedLabel = (option: string, mark: OptionMark | null | undefined): string =>
  mark ? `${markWords(mark)}, ${option}` : option;

/** The tinted card of a marked option; its words say the same, for whoever sees no colour. */
export const markedCard = (mark: OptionMark) => (right(mark) ? styles.right : styles.wrong);

/** The mark's line above the option's text; the sign is for the eye. */
export function MarkTag({ mark }: { mark: OptionMark }) {
  return (
    <Text style={[styles.tag, right(mark) ? styles.tagRight : styles.tagWrong]}>
      <Text aria-hidden>{right(mark) ? '✓ ' : '✗ '}</Text>
      {markWords(mark)}
    </Text>
  );
}

const styles = StyleSheet.create({
  right: { backgroundColor: ROW_CORRECT_BG, borderColor: MARK_RIGHT_BORDER, borderWidth: 2 },
  wrong: { backgroundColor: ROW_WRONG_BG, borderColor: MARK_WRONG_BORDER, borderWidth: 2 },
  tag: { fontSize: 14, fontWeight: 'bold', marginBottom: 4 },
  tagRight: { color: MARK_CORRECT_COLOR },
  tagWrong: { color: MARK_WRONG_COLOR },
});
