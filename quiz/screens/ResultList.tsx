import { useCallback, type ComponentType } from 'react';
import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { Answer } from '../homeState';
import type { Question } from '../types';

export interface ResultRowProps {
  question: Question;
  /** The answer at the row's position; undefined or null when there is none. */
  answer: Answer | undefined;
}

interface Props {
  questions: readonly Question[];
  answers: readonly (Answer | undefined)[];
  /** Each results view draws its own row. */
  Row: ComponentType<ResultRowProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

const keyOf = (row: ResultRowProps) => String(row.question.id);

/** The scrolling list of a quiz's questions with the answer given at each position. */
export function ResultList({ questions, answers, Row, contentContainerStyle }: Props) {
  // Rows follow the questions: answers beyond the last question are not shown.
  const rows: ResultRowProps[] = questions.map((question, i) => ({ question, answer: answers[i] }));
  const renderItem = useCallback(
    ({ item }: { item: ResultRowProps }) => <Row question={item.question} answer={item.answer} />,
    [Row],
  );
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={contentContainerStyle}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={8}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
