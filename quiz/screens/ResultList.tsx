import { useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Answer } from '../homeState';
import type { Question } from '../types';
import { firstScreenRows, useRowBatches } from './useRowBatches';

export interface ResultRowProps {
  question: Question;
  /** The answer at the row's position; undefined or null when there is none. */
  answer: Answer | undefined;
}

interface Props {
  questions: readonly Question[];
  answers: readonly (Answer | undefined)[];
  /** Each results view draws its own row, a list item (`role="listitem"`). */
  Row: ComponentType<ResultRowProps>;
  /** The list's name, for the keyboard and screen readers. */
  label: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Drawn above the rows, scrolling with them. */
  header?: ReactNode;
}

// A row with its example is at least about 160 px tall with its gap, and the heading, score and
// buttons take about 200 px.
const firstRows = () => firstScreenRows(160, 200);

/** The scrolling list of a quiz's questions with the answer given at each position. */
export function ResultList({
  questions,
  answers,
  Row,
  label,
  contentContainerStyle,
  header,
}: Props) {
  // Rows follow the questions: answers beyond the last question are not shown.
  const rows = useMemo<ResultRowProps[]>(
    () => questions.map((question, i) => ({ question, answer: answers[i] })),
    [questions, answers],
  );
  // The first screen is painted before the rest is built, a batch a frame after it.
  const [first] = useState(firstRows);
  const built = useRowBatches(rows.length, first);
  return (
    // A tab stop of its own: the rows hold no control, and the keys scroll what has the focus.
    <ScrollView style={styles.list} focusable role="region" accessibilityLabel={label}>
      {header}
      {/* Rows are its items: a screen reader says how many and where each one is. */}
      <View role="list" style={contentContainerStyle}>
        {rows.slice(0, built).map((row) => (
          <Row key={row.question.id} question={row.question} answer={row.answer} />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
