import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { COLOR_PRIMARY } from '../../theme/constants';
import { COUNT_CHOICES } from '../homeState';
import { t } from '../i18n';
import { screenStyles } from './screenStyles';
import { TextButton } from './TextButton';

interface Props {
  numQuestions: number;
  onChoose(count: number): void;
  onStart(): void;
  /** Drawn below the start button, for what the app adds there. */
  footer?: ReactNode;
}

export function SelectionView({ numQuestions, onChoose, onStart, footer }: Props) {
  return (
    <View style={styles.container}>
      <Text style={screenStyles.subtitle} accessibilityRole="header">
        {t('howManyQuestions')}
      </Text>
      <View style={styles.row}>
        {COUNT_CHOICES.map((count) => {
          const selected = count === numQuestions;
          return (
            <TouchableOpacity
              key={count}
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
        style={styles.startButton}
        labelStyle={screenStyles.buttonLabel}
      />
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 24 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  countCard: {
    minWidth: 64,
    minHeight: 64,
    aspectRatio: 1,
    padding: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#ddd',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  countCardSelected: { backgroundColor: '#4CAF50', borderColor: '#4CAF50' },
  countText: { color: '#333', fontSize: 20, fontWeight: 'bold' },
  countTextSelected: { color: '#fff' },
  startButton: {
    backgroundColor: COLOR_PRIMARY,
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 48,
    minHeight: 48,
    justifyContent: 'center',
  },
});
