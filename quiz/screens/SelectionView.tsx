import type { ReactNode, Ref, RefObject } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import {
  CARD_BORDER,
  DARK_TEXT,
  HEADING_COLOR,
  SELECTED_COLOR,
  WHITE,
} from '../../theme/constants';
import { COUNT_CHOICES } from '../homeState';
import { t, tWith } from '../i18n';
import { FocusHeading } from './FocusHeading';
import { COLUMN_MAX_WIDTH, screenStyles } from './screenStyles';
import { SwitchRow } from './SwitchRow';
import { TextButton } from './TextButton';
import { useRadioGroup } from './useRadioGroup';

interface Props {
  numQuestions: number;
  onChoose(count: number): void;
  onStart(): void;
  /** What the learner knows, once anything has counted. */
  progress?: { known: number; total: number } | null;
  /** Idioms to review today; with none, there is no review to start. */
  toReview?: number;
  onReview?(): void;
  /** "Check each answer": on, each answer shows its verdict at once. */
  checkAnswers?: boolean;
  onCheckAnswers?(on: boolean): void;
  /** Opens the list of every idiom; no button without it. */
  onAllIdioms?(): void;
  /** The list's button, which takes the focus when the list is left. */
  allIdiomsRef?: Ref<View>;
  /** Drawn below the start button, for what the app adds there. */
  footer?: ReactNode;
  /** The heading, which takes the focus when the view comes back. */
  headingRef?: RefObject<View | null>;
}

export function SelectionView({
  numQuestions,
  onChoose,
  onStart,
  progress,
  toReview = 0,
  onReview,
  checkAnswers = false,
  onCheckAnswers,
  onAllIdioms,
  allIdiomsRef,
  footer,
  headingRef,
}: Props) {
  const { groupProps, radioProps } = useRadioGroup(COUNT_CHOICES, numQuestions, onChoose);

  // Centred on the screen; with very large text it scrolls rather than cut its top off.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.container}>
      <FocusHeading ref={headingRef} nativeID={HEADING_ID} label={t('howManyQuestions')}>
        <Text style={screenStyles.subtitle}>{t('howManyQuestions')}</Text>
      </FocusHeading>
      {progress ? (
        // One text: a screen reader reads the line whole.
        <Text style={styles.progress} testID="progress-line">
          {tWith('progress', progress)}
        </Text>
      ) : null}
      <View
        style={styles.row}
        accessibilityRole="radiogroup"
        // Named by the heading above it, not by a copy of its words.
        aria-labelledby={HEADING_ID}
        {...groupProps}
      >
        {COUNT_CHOICES.map((count, i) => {
          const selected = count === numQuestions;
          return (
            <TouchableOpacity
              key={count}
              {...radioProps(i)}
              style={[styles.countCard, selected && styles.countCardSelected]}
              onPress={() => onChoose(count)}
              accessibilityRole="radio"
              accessibilityLabel={`${count} questions`}
              aria-checked={selected}
            >
              <Text style={[styles.countText, selected && styles.countTextSelected]}>{count}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <TextButton
        label={t('start')}
        onPress={onStart}
        style={START_BUTTON}
        labelStyle={screenStyles.buttonLabel}
      />
      {toReview > 0 && onReview ? (
        <TextButton
          label={toReview === 1 ? t('reviewOne') : tWith('reviewMany', { n: toReview })}
          onPress={onReview}
          style={START_BUTTON}
          labelStyle={screenStyles.buttonLabel}
        />
      ) : null}
      {onAllIdioms ? (
        <TextButton
          ref={allIdiomsRef}
          label={t('allIdioms')}
          onPress={onAllIdioms}
          style={styles.listButton}
          labelStyle={[screenStyles.buttonLabel, styles.listLabel]}
        />
      ) : null}
      {onCheckAnswers ? (
        <SwitchRow label={t('checkAnswers')} value={checkAnswers} onChange={onCheckAnswers} />
      ) : null}
      {footer}
    </ScrollView>
  );
}

const HEADING_ID = 'count-heading';

const styles = StyleSheet.create({
  scroll: { flex: 1, width: '100%' },
  container: {
    flexGrow: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    gap: 24,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  countCard: {
    minWidth: 64,
    minHeight: 64,
    aspectRatio: 1,
    padding: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: CARD_BORDER,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countCardSelected: { backgroundColor: SELECTED_COLOR, borderColor: SELECTED_COLOR },
  progress: { color: HEADING_COLOR, fontSize: 16, textAlign: 'center' },
  countText: { color: DARK_TEXT, fontSize: 20, fontWeight: 'bold' },
  countTextSelected: { color: WHITE },
  startButton: { paddingHorizontal: 48 },
  // A way to look things up, not to play: drawn lighter than the quiz's own buttons.
  listButton: {
    borderRadius: 10,
    borderWidth: 2,
    borderColor: HEADING_COLOR,
    paddingVertical: 10,
    paddingHorizontal: 32,
    minHeight: 48,
    justifyContent: 'center',
  },
  listLabel: { color: HEADING_COLOR, fontSize: 16 },
});

const START_BUTTON = [screenStyles.button, styles.startButton];
