import { StyleSheet, Text } from 'react-native';

import {
  MARK_CORRECT_COLOR,
  MARK_RIGHT_BORDER,
  MARK_WRONG_BORDER,
  MARK_WRONG_COLOR,
  ROW_CORRECT_BG,
  ROW_WRONG_BG,
} from '../../theme/constants';
import { isCorrectAnswer } from '../homeState';
import { t } from '../i18n';
import type { Question } from '../types';
import { optionStyles } from './optionStyles';
import type { OptionMark } from './platform';

/** How a checked answer marks `option`, if at all. */
export function optionMark(question: Question, answer: string, option: string): OptionMark | null {
  if (option === answer) return isCorrectAnswer(question, answer) ? 'chosenRight' : 'chosenWrong';
  return isCorrectAnswer(question, option) ? 'keyed' : null;
}

const right = (mark: OptionMark) => mark !== 'chosenWrong';

/** The mark in words: "Your Answer" on the chosen option, "Correct Answer" on the keyed one. */
const markWords = (mark: OptionMark): string =>
  t(mark === 'keyed' ? 'correctAnswer' : 'yourAnswer');

/** What a marked option is called: its mark, then its text, as it reads on screen. */
export const markedLabel = (option: string, mark: OptionMark | null | undefined): string =>
  mark ? `${markWords(mark)}, ${option}` : option;

/**
 * The tinted, bordered card of what is right or wrong: a marked option, the verdict. Its words
 * say the same, for whoever sees no colour.
 */
export const rightOrWrongCard = (isRight: boolean) => (isRight ? styles.right : styles.wrong);

/** The colour of the words that say right or wrong. */
export const rightOrWrongText = (isRight: boolean) =>
  isRight ? styles.rightText : styles.wrongText;

/** The tinted card of a marked option. */
export const markedCard = (mark: OptionMark) => rightOrWrongCard(right(mark));

/** What an option button shows: a checked answer's mark, if any, above the option's text. */
export function OptionFace({ option, mark }: { option: string; mark?: OptionMark | null }) {
  return (
    <>
      {mark ? <MarkTag mark={mark} /> : null}
      <Text style={optionStyles.label}>{`  ${option}`}</Text>
    </>
  );
}

/** The mark's line above the option's text; the sign is for the eye. */
function MarkTag({ mark }: { mark: OptionMark }) {
  return (
    <Text style={[styles.tag, rightOrWrongText(right(mark))]}>
      <Text aria-hidden>{right(mark) ? '✓ ' : '✗ '}</Text>
      {markWords(mark)}
    </Text>
  );
}

const styles = StyleSheet.create({
  right: { backgroundColor: ROW_CORRECT_BG, borderColor: MARK_RIGHT_BORDER, borderWidth: 2 },
  wrong: { backgroundColor: ROW_WRONG_BG, borderColor: MARK_WRONG_BORDER, borderWidth: 2 },
  rightText: { color: MARK_CORRECT_COLOR },
  wrongText: { color: MARK_WRONG_COLOR },
  tag: { fontSize: 14, fontWeight: 'bold', marginBottom: 4 },
});
