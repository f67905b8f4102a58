import { StyleSheet, Text, View } from 'react-native';

import { ACCENT_BLUE, DARK_TEXT, LIGHT_BG } from '../../theme/constants';
import { sharedStyles } from '../../theme/styles';
import { score, type Answer } from '../homeState';
import { t } from '../i18n';
import type { Question } from '../types';
import { QuestionPicture } from '../screens/QuestionPicture';
import { ResultList, type ResultRowProps } from '../screens/ResultList';
import { screenStyles } from '../screens/screenStyles';
import { TextButton } from '../screens/TextButton';

export interface ResultsScreenProps {
  questions: Question[];
  answers: Answer[];
  onRestart(): void;
}

function ResultRow({ question, answer }: ResultRowProps) {
  return (
    <View style={[sharedStyles.card, styles.row]} accessible role="listitem">
      <QuestionPicture url={question.imageURL} style={styles.picture} />
      <Text style={styles.questionText}>{question.question}</Text>
      <Text style={styles.answerText}>{`Your Answer: ${answer ?? 'Not answered'}`}</Text>
      <Text style={styles.correctText}>{`Correct Answer: ${question.correctAnswer}`}</Text>
    </View>
  );
}

/** Any input may be missing: the view is also reached through its route with none. */
export function ResultsScreen({ questions, answers, onRestart }: Partial<ResultsScreenProps>) {
  if (!questions || !answers) return null;

  return (
    <View style={styles.screen}>
      <View style={styles.heading}>
        <Text style={styles.title} accessibilityRole="header">
          {t('results')}
        </Text>
        <Text style={styles.scoreText}>
          {`${t('yourScore')} ${score(questions, answers)}/${questions.length}`}
        </Text>
      </View>
      <ResultList
        questions={questions}
        answers={answers}
        Row={ResultRow}
        label={t('answersList')}
        contentContainerStyle={styles.listContent}
      />
      <TextButton
        label={t('restart')}
        onPress={onRestart}
        style={RESTART_BUTTON}
        labelStyle={screenStyles.buttonLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIGHT_BG },
  heading: { padding: 16, gap: 8 },
  title: { color: DARK_TEXT, fontSize: 28, fontWeight: 'bold', textAlign: 'center' },
  scoreText: { color: DARK_TEXT, fontSize: 20, textAlign: 'center' },
  listContent: { paddingHorizontal: 16, paddingBottom: 12, gap: 10 },
  row: { padding: 14, gap: 4 },
  picture: { width: 100, height: 50 },
  questionText: { color: DARK_TEXT, fontSize: 16, fontWeight: 'bold' },
  answerText: { color: DARK_TEXT, fontSize: 15 },
  correctText: { color: ACCENT_BLUE, fontSize: 15 },
  // The quiz's button in the light look's blue.
  restartButton: { backgroundColor: ACCENT_BLUE, margin: 16 },
});

const RESTART_BUTTON = [screenStyles.button, styles.restartButton];
