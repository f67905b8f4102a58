import { memo, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  COLOR_PRIMARY,
  CORRECT_LINE_COLOR,
  DARK_TEXT,
  HEADING_COLOR,
  MARK_CORRECT_COLOR,
  MARK_WRONG_COLOR,
  ROW_CORRECT_BG,
  ROW_QUESTION_COLOR,
  ROW_WRONG_BG,
} from '../../theme/constants';
import { exampleFor } from '../examples';
import { isCorrectAnswer, keyedOption, score, type Answer } from '../homeState';
import { t, tWith } from '../i18n';
import type { Question } from '../types';
import { QuestionPicture } from './QuestionPicture';
import { moveFocusTo } from './focus';
import { QuitButton } from './QuitButton';
import { ResultList, type ResultRowProps } from './ResultList';
import { screenStyles } from './screenStyles';
import { TextButton } from './TextButton';

interface Props {
  questions: Question[];
  answers: Answer[];
  numQuestions: number;
  /** How many more idioms this quiz made known; no line unless more than none. */
  knownMore?: number | null;
  onTakeAnother(): void;
  onQuit(): void;
}

/** A row that teaches: the keyed option's text, and the mark in words as well as colour. */
const ReviewRow = memo(function ReviewRow({ question, answer }: ResultRowProps) {
  const correct = isCorrectAnswer(question, answer);
  const answered = typeof answer === 'string';
  const keyed = keyedOption(question);
  const mark = correct ? t('markCorrect') : answered ? t('markWrong') : t('notAnswered');
  const symbol = correct ? '✓ ' : answered ? '✗ ' : '';
  const yours = `${t('yourAnswer')}: ${answer ?? '?'}`;
  const key = `${t('correctAnswer')}: ${question.correctAnswer}`;
  const sentence = exampleFor(question);
  const example = sentence ? `${t('example')}: ${sentence}` : null;
  // One label for the row, read as sentences after the question.
  const heard = [
    answered ? yours : `${t('yourAnswer')}: ${t('notAnswered')}`,
    answered ? mark : null,
    `${t('correctAnswer')}: ${keyed ?? question.correctAnswer}`,
    example,
  ].filter(Boolean);
  const label = `${question.question} ${heard.join('. ')}`;
  return (
    <View
      style={[styles.row, correct ? styles.rowCorrect : styles.rowWrong]}
      accessible
      role="group"
      accessibilityLabel={label}
      testID={correct ? 'result-row-correct' : 'result-row-wrong'}
    >
      <QuestionPicture url={question.imageURL} style={styles.picture} />
      <Text style={styles.questionText}>{question.question}</Text>
      <Text style={styles.answerText}>{yours}</Text>
      <Text style={styles.correctText}>{key}</Text>
      {keyed ? <Text style={styles.keyedText}>{keyed}</Text> : null}
      {example ? <Text style={styles.exampleText}>{example}</Text> : null}
      <Text style={[styles.mark, correct ? styles.markCorrect : styles.markWrong]}>
        {`${symbol}${mark}`}
      </Text>
    </View>
  );
});

export function ResultsView({
  questions,
  answers,
  numQuestions,
  knownMore,
  onTakeAnother,
  onQuit,
}: Props) {
  const title = useRef<View>(null);
  // The view comes after the last answer or at a restore: its title takes the focus, and with
  // it the one announcement of the title and the score.
  useEffect(() => moveFocusTo(title.current), []);
  const scoreLine = `${t('yourScore')} ${score(questions, answers)}/${numQuestions}`;
  return (
    <SafeAreaView style={screenStyles.screen}>
      <View style={screenStyles.column}>
        <View style={screenStyles.topBar}>
          <QuitButton onPress={onQuit} />
        </View>
        <View style={styles.heading}>
          <View
            ref={title}
            tabIndex={-1}
            accessible
            accessibilityRole="header"
            accessibilityLabel={`${t('results')}, ${scoreLine}`}
            testID="results-title"
          >
            <Text style={screenStyles.title}>{t('results')}</Text>
          </View>
          <Text style={screenStyles.subtitle}>{scoreLine}</Text>
          {knownMore && knownMore > 0 ? (
            <Text style={styles.knownMore} testID="known-more">
              {knownMore === 1 ? t('knownMoreOne') : tWith('knownMore', { n: knownMore })}
            </Text>
          ) : null}
        </View>
        <ResultList
          questions={questions}
          answers={answers}
          Row={ReviewRow}
          label={t('results')}
          contentContainerStyle={styles.listContent}
        />
        <TextButton
          label={t('takeAnother')}
          onPress={onTakeAnother}
          style={styles.takeAnother}
          labelStyle={screenStyles.buttonLabel}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  heading: { paddingTop: 8, paddingHorizontal: 16, gap: 8, paddingBottom: 12 },
  knownMore: { color: HEADING_COLOR, fontSize: 16, textAlign: 'center' },
  listContent: { paddingHorizontal: 16, gap: 10, paddingBottom: 12 },
  row: { borderRadius: 12, padding: 14, gap: 4 },
  rowCorrect: { backgroundColor: ROW_CORRECT_BG },
  rowWrong: { backgroundColor: ROW_WRONG_BG },
  picture: { width: 100, height: 50, alignSelf: 'center' },
  questionText: { color: ROW_QUESTION_COLOR, fontSize: 16, fontWeight: 'bold' },
  answerText: { color: DARK_TEXT, fontSize: 15 },
  correctText: { color: CORRECT_LINE_COLOR, fontSize: 15 },
  keyedText: { color: DARK_TEXT, fontSize: 15 },
  exampleText: { color: DARK_TEXT, fontSize: 13 },
  mark: { fontSize: 15, fontWeight: 'bold' },
  markCorrect: { color: MARK_CORRECT_COLOR },
  markWrong: { color: MARK_WRONG_COLOR },
  takeAnother: {
    backgroundColor: COLOR_PRIMARY,
    margin: 16,
    borderRadius: 10,
    paddingVertical: 14,
    minHeight: 48,
    justifyContent: 'center',
  },
});
