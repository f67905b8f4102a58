import { FlatList, StyleSheet, Text, View } from 'react-native';

import { sharedStyles } from '../../theme/styles';
import { score } from '../homeState';
import { t } from '../i18n';
import type { Question } from '../types';
import { QuestionPicture } from '../screens/QuestionPicture';
import { TextButton } from '../screens/TextButton';

export interface ResultsScreenProps {
  questions: Question[];
  answers: string[];
  onRestart(): void;
}

interface Row {
  question: Question;
  answer: string | undefined;
}

const keyOf = (row: Row) => String(row.question.id);

function ResultRow({ item }: { item: Row }) {
  const { question, answer } = item;
  return (
    <View style={[sharedStyles.card, styles.row]} accessible>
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

  // Rows follow the questions, so answers beyond the last question are not shown or scored.
  const rows: Row[] = questions.map((question, i) => ({ question, answer: answers[i] }));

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
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={rows}
        keyExtractor={keyOf}
        renderItem={ResultRow}
        initialNumToRender={8}
        windowSize={7}
      />
      <TextButton
        label={t('restart')}
        onPress={onRestart}
        style={styles.restartButton}
        labelStyle={styles.restartLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  heading: { padding: 16, gap: 8 },
  title: { color: '#333', fontSize: 28, fontWeight: 'bold', textAlign: 'center' },
  scoreText: { color: '#333', fontSize: 20, textAlign: 'center' },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 12, gap: 10 },
  row: { padding: 14, gap: 4 },
  picture: { width: 100, height: 50 },
  questionText: { color: '#333', fontSize: 16, fontWeight: 'bold' },
  answerText: { color: '#333', fontSize: 15 },
  correctText: { color: '#2196F3', fontSize: 15 },
  restartButton: {
    backgroundColor: '#2196F3',
    margin: 16,
    borderRadius: 10,
    paddingVertical: 14,
    minHeight: 48,
    justifyContent: 'center',
  },
  restartLabel: {
    color: '#fff',
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    textTransform: 'uppercase',
  },
});
