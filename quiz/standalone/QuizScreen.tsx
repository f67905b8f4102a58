import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import {
  CARD_BORDER,
  DARK_TEXT,
  LIGHT_BG,
  LIGHT_OPTION_BG,
  QUIT_COLOR,
  SELECTED_COLOR,
  SELECTED_TEXT,
  WHITE,
} from '../../theme/constants';
import { sharedStyles } from '../../theme/styles';
import type { Answer } from '../homeState';
import type { Question } from '../types';
import { QuestionPicture } from '../screens/QuestionPicture';
import { TextButton } from '../screens/TextButton';

export interface QuizScreenProps {
  questions: Question[];
  currentIndex: number;
  numQuestions: number;
  onAnswer(option: string): void;
  userAnswers: Answer[];
  onQuit(): void;
}

const QUIT_LABEL = 'Quit Quiz';

/** Any input may be missing: the view is also reached through its route with none. */
export function QuizScreen({
  questions,
  currentIndex = 0,
  numQuestions,
  onAnswer,
  userAnswers,
  onQuit,
}: Partial<QuizScreenProps>) {
  if (!questions || questions.length === 0) return null;

  // A position outside the quiz shows no question, but still a way out.
  const question = Number.isInteger(currentIndex) ? questions[currentIndex] : undefined;
  const chosen = userAnswers?.[currentIndex];

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <TextButton
          label={QUIT_LABEL}
          onPress={onQuit}
          style={styles.quitButton}
          labelStyle={styles.quitLabel}
        />
        {question ? (
          <Text style={styles.headerText} accessibilityRole="header">
            {`Question ${currentIndex + 1} of ${numQuestions ?? questions.length}`}
          </Text>
        ) : null}
      </View>
      {question ? (
        <>
          <View style={[sharedStyles.card, styles.questionCard]}>
            <QuestionPicture url={question.imageURL} style={styles.picture} />
            <Text style={styles.questionText}>{question.question}</Text>
          </View>
          <View style={styles.options}>
            {question.options.map((entry: unknown, i) => {
              // A record from elsewhere may hold a non-text option: an empty button, not a crash.
              const option = typeof entry === 'string' ? entry : '';
              const selected = typeof entry === 'string' && option === chosen;
              return (
                <TouchableOpacity
                  // Options may repeat or be blank, so the position keeps keys unique.
                  key={i}
                  style={[styles.option, selected && styles.optionSelected]}
                  activeOpacity={0.7}
                  onPress={() => onAnswer?.(option)}
                  accessibilityRole="button"
                  accessibilityLabel={option.trim() ? option : `Blank option ${i + 1}`}
                  aria-selected={selected}
                >
                  <Text style={[styles.optionText, selected && styles.optionTextSelected]}>
                    {option}
                  </Text>
                </TouchableOpacity>
              );
            })}
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIGHT_BG },
  content: { padding: 16, gap: 16 },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  quitButton: {
    backgroundColor: QUIT_COLOR,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 14,
    minHeight: 44,
    justifyContent: 'center',
  },
  quitLabel: { color: WHITE, fontSize: 16, fontWeight: 'bold', textTransform: 'uppercase' },
  headerText: { color: DARK_TEXT, fontSize: 18, fontWeight: 'bold', flexShrink: 1 },
  questionCard: { padding: 20, alignItems: 'center', gap: 12 },
  picture: { width: '100%', height: 150 },
  questionText: { color: DARK_TEXT, fontSize: 20, textAlign: 'center' },
  options: { gap: 10 },
  option: {
    width: '100%',
    minHeight: 48,
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: CARD_BORDER,
    backgroundColor: LIGHT_OPTION_BG,
  },
  optionSelected: { backgroundColor: SELECTED_COLOR, borderColor: SELECTED_COLOR },
  optionText: { color: DARK_TEXT, fontSize: 17, textAlign: 'center' },
  optionTextSelected: { color: SELECTED_TEXT, fontWeight: 'bold' },
});
