import type { RefObject } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { DARK_TEXT } from '../../theme/constants';
import { exampleFor } from '../examples';
import { isCorrectAnswer, keyedOption } from '../homeState';
import { t } from '../i18n';
import type { Question } from '../types';
import { FocusHeading } from './FocusHeading';
import { rightOrWrongCard, rightOrWrongText } from './optionMark';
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
  const markStyle = [styles.mark, rightOrWrongText(correct)];
  return (
    <View style={[styles.panel, rightOrWrongCard(correct)]} onLayout={onLayout} testID="verdict">
      <View style={styles.line}>
        {/* The word says it; the sign is for the eye. */}
        <Text style={markStyle} aria-hidden>
          {correct ? '✓' : '✗'}
        </Text>
        <FocusHeading ref={headingRef} testID="verdict-heading">
          <Text style={markStyle}>{correct ? t('markCorrect') : t('markWrong')}</Text>
        </FocusHeading>
      </View>
      {keyed ? <Text style={styles.text}>{`${t('correctAnswer')}: ${keyed}`}</Text> : null}
      {sentence ? <Text style={styles.example}>{`${t('example')}: ${sentence}`}</Text> : null}
      <TextButton
        label={t('next')}
        onPress={onNext}
        style={NEXT}
        labelStyle={screenStyles.buttonLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 12, padding: 14, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mark: { fontSize: 20, fontWeight: 'bold' },
  // Small enough that the verdict and Next share a phone's screen at twice the text size.
  text: { color: DARK_TEXT, fontSize: 15 },
  example: { color: DARK_TEXT, fontSize: 14 },
  next: { marginTop: 4 },
});

const NEXT = [screenStyles.button, styles.next];
