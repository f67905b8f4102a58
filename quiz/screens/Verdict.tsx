import type { RefObject } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import {
  COLOR_PRIMARY,
  DARK_TEXT,
  MARK_CORRECT_COLOR,
  MARK_RIGHT_BORDER,
  MARK_WRONG_BORDER,
  MARK_WRONG_COLOR,
  ROW_CORRECT_BG,
  ROW_WRONG_BG,
} from '../../theme/constants';
import { exampleFor } from '../examples';
import { isCorrectAnswer, keyedOption } from '../homeState';
import { t } from '../i18n';
import type { Question } from '../types';
import { screenStyles } from './screenStyles';
import { TextButton } from './TextButton';

interface Props {
  question: Question;
  /** The checked answer's full option text. */
  answer: string;
  /** The verdict's heading, which takes the focus. */
  headingRef: RefObject<View | null>;
  onLayout(event: LayoutChangeEvent): void;
  onNext(): void;
}

/**
 * A checked answer's verdict below the options: right or wrong in words, the keyed option in
 * full where the answer was not it, the idiom's example, and Next, which moves on.
 */
export function Verdict({ question, answer, headingRef, onLayout, onNext }: Props) {
  const correct = isCorrectAnswer(question, answer);
  const keyed = correct ? null : keyedOption(question);
  const sentence = exampleFor(question);
  const markStyle = [styles.mark, correct ? styles.markCorrect : styles.markWrong];
  return (
    <View
      style={[styles.panel, correct ? styles.panelCorrect : styles.panelWrong]}
      onLayout={onLayout}
      testID="verdict"
    >
      <View style={styles.line}>
        {/* The word says it; the sign is for the eye. */}
        <Text style={markStyle} aria-hidden>
          {correct ? '✓' : '✗'}
        </Text>
        <View
          ref={headingRef}
          tabIndex={-1}
          accessible
          accessibilityRole="header"
          testID="verdict-heading"
        >
          <Text style={markStyle}>{correct ? t('markCorrect') : t('markWrong')}</Text>
        </View>
      </View>
      {keyed ? <Text style={styles.text}>{`${t('correctAnswer')}: ${keyed}`}</Text> : null}
      {sentence ? <Text style={styles.example}>{`${t('example')}: ${sentence}`}</Text> : null}
      <TextButton
        label={t('next')}
        onPress={onNext}
        style={styles.next}
        labelStyle={screenStyles.buttonLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 12, borderWidth: 2, padding: 14, gap: 8 },
  panelCorrect: { backgroundColor: ROW_CORRECT_BG, borderColor: MARK_RIGHT_BORDER },
  panelWrong: { backgroundColor: ROW_WRONG_BG, borderColor: MARK_WRONG_BORDER },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mark: { fontSize: 20, fontWeight: 'bold' },
  markCorrect: { color: MARK_CORRECT_COLOR },
  markWrong: { color: MARK_WRONG_COLOR },
  // Small enough that the verdict and Next share a phone's screen at twice the text size.
  text: { color: DARK_TEXT, fontSize: 15 },
  example: { color: DARK_TEXT, fontSize: 14 },
  next: {
    backgroundColor: COLOR_PRIMARY,
    borderRadius: 10,
    paddingVertical: 14,
    minHeight: 48,
    justifyContent: 'center',
    marginTop: 4,
  },
});
