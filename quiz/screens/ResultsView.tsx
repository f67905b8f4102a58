import { memo, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  CORRECT_LINE_COLOR,
  DARK_TEXT,
  HEADING_COLOR,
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
import { FocusHeading } from './FocusHeading';
import { rightOrWrongText } from './optionMark';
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

/**
 * A row that teaches: the keyed option's text where the answer was not it, and the mark in words
 * as well as colour. One item for a screen reader, read from what it shows, each text once.
 */
const ReviewRow = memo(function ReviewRow({ question, answer }: ResultRowProps) {
  const correct = isCorrectAnswer(question, answer);
  const answered = typeof answer === 'string';
  // A correct answer already shows the keyed option's text; the line above gives its letter.
  const keyed = correct ? null : keyedOption(question)?.slice(`${question.correctAnswer}: `.length);
  const mark = correct ? t('markCorrect') : answered ? t('markWrong') : t('notAnswered');
  const symbol = correct ? '✓ ' : answered ? '✗ ' : '';
  const sentence = exampleFor(question);
  return (
    <View
      style={[styles.row, correct ? styles.rowCorrect : styles.rowWrong]}
      accessible
      role="listitem"
      testID={correct ? 'result-row-correct' : 'result-row-wrong'}
    >
      <QuestionPicture url={question.imageURL} style={styles.picture} />
      <Text style={styles.questionText}>{question.question}</Text>
      <Text style={styles.answerText}>{`${t('yourAnswer')}: ${answer ?? '?'}`}</Text>
      <Text style={styles.correctText}>{`${t('correctAnswer')}: ${question.correctAnswer}`}</Text>
      {keyed ? <Text style={styles.keyedText}>{keyed}</Text> : null}
      {sentence ? <Text style={styles.exampleText}>{`${t('example')}: ${sentence}`}</Text> : null}
      <Text style={[styles.mark, rightOrWrongText(correct)]}>
        {/* The word says it; the sign is for the eye. */}
        {symbol ? <Text aria-hidden>{symbol}</Text> : null}
        {mark}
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
  // The view comes after the last answer or at a restore: its heading takes the focus, and with
  // it the one announcement of the title and the score.
  useEffect(() => moveFocusTo(title.current), []);
  const points = score(questions, answers);
  const scoreLine = `${t('yourScore')} ${points}/${numQuestions}`;
  // Said "7 of 25" rather than "7 slash 25"; what it shows stays as it is.
  const spoken = `${t('results')}, ${tWith('scoreOf', { score: points, total: numQuestions })}`;
  return (
    <SafeAreaView style={screenStyles.screen}>
      <View style={screenStyles.column}>
        <View style={screenStyles.topBar}>
          <QuitButton onPress={onQuit} />
        </View>
        <ResultList
          questions={questions}
          answers={answers}
          Row={ReviewRow}
          label={t('answersList')}
          contentContainerStyle={styles.listContent}
          // Scrolls away with the rows: with large text or a zoomed page it would leave the
          // review a strip of the window.
          header={
            <>
              {/* One heading for the title and the score: read once. */}
              <FocusHeading
                ref={title}
                style={styles.heading}
                label={spoken}
                testID="results-title"
              >
                <Text style={screenStyles.title}>{t('results')}</Text>
                <Text style={screenStyles.subtitle}>{scoreLine}</Text>
              </FocusHeading>
              {knownMore && knownMore > 0 ? (
                <Text style={styles.knownMore} testID="known-more">
                  {knownMore === 1 ? t('knownMoreOne') : tWith('knownMore', { n: knownMore })}
                </Text>
              ) : null}
            </>
          }
        />
        <TextButton
          label={t('takeAnother')}
          onPress={onTakeAnother}
          style={TAKE_ANOTHER}
          labelStyle={screenStyles.buttonLabel}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  heading: { paddingTop: 8, paddingHorizontal: 16, gap: 8, paddingBottom: 12 },
  knownMore: {
    color: HEADING_COLOR,
    fontSize: 16,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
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
  takeAnother: { margin: 16 },
});

const TAKE_ANOTHER = [screenStyles.button, styles.takeAnother];
