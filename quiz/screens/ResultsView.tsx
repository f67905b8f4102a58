import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLOR_PRIMARY } from '../../theme/constants';
import { isCorrectAnswer, score } from '../homeState';
import { t } from '../i18n';
import type { Question } from '../types';
import { QuestionPicture } from './QuestionPicture';
import { QuitButton } from './QuitButton';
import { screenStyles } from './screenStyles';
import { TextButton } from './TextButton';

interface Props {
  questions: Question[];
  answers: string[];
  numQuestions: number;
  onTakeAnother(): void;
  onQuit(): void;
}

interface Row {
  question: Question;
  answer: string | undefined;
}

const keyOf = (row: Row) => String(row.question.id);

function ResultRow({ item }: { item: Row }) {
  const { question, answer } = item;
  const correct = isCorrectAnswer(question, answer);
  return (
    <View
      style={[styles.row, correct ? styles.rowCorrect : styles.rowWrong]}
      accessible
      testID={correct ? 'result-row-correct' : 'result-row-wrong'}
    >
      <QuestionPicture url={question.imageURL} style={styles.picture} />
      <Text style={styles.questionText}>{question.question}</Text>
      <Text style={styles.answerText}>{`${t('yourAnswer')}: ${answer ?? '?'}`}</Text>
      <Text style={styles.correctText}>{`${t('correctAnswer')}: ${question.correctAnswer}`}</Text>
    </View>
  );
}

export function ResultsView({ questions, answers, numQuestions, onTakeAnother, onQuit }: Props) {
  const rows: Row[] = questions.map((question, i) => ({ question, answer: answers[i] }));
  return (
    <SafeAreaView style={screenStyles.screen}>
      <QuitButton onPress={onQuit} />
      <View style={styles.heading}>
        <Text style={screenStyles.title} accessibilityRole="header">
          {t('results')}
        </Text>
        <Text style={screenStyles.subtitle}>
          {`${t('yourScore')} ${score(questions, answers)}/${numQuestions}`}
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
        label={t('takeAnother')}
        onPress={onTakeAnother}
        style={styles.takeAnother}
        labelStyle={screenStyles.buttonLabel}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  heading: { paddingTop: 64, paddingHorizontal: 16, gap: 8, paddingBottom: 12 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, gap: 10, paddingBottom: 12 },
  row: { borderRadius: 12, padding: 14, gap: 4 },
  rowCorrect: { backgroundColor: '#e8f5e9' },
  rowWrong: { backgroundColor: '#ffcdd2' },
  picture: { width: 100, height: 50, alignSelf: 'center' },
  questionText: { color: '#444', fontSize: 16, fontWeight: 'bold' },
  answerText: { color: '#333', fontSize: 15 },
  correctText: { color: 'green', fontSize: 15 },
  takeAnother: {
    backgroundColor: COLOR_PRIMARY,
    margin: 16,
    borderRadius: 10,
    paddingVertical: 14,
    minHeight: 48,
    justifyContent: 'center',
  },
});
