import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { t } from '../i18n';

/**
 * The red quit button that sits over the top right corner of a screen. Memoised: its screen
 * redraws on every answer, the button never changes.
 */
export const QuitButton = memo(function QuitButton({ onPress }: { onPress(): void }) {
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('quitQuiz')}
    >
      <Text style={styles.label}>{t('quitQuiz')}</Text>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 8,
    right: 12,
    zIndex: 1,
    backgroundColor: '#e53935',
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 16,
    minHeight: 44,
    justifyContent: 'center',
  },
  label: { color: '#fff', fontSize: 16, fontWeight: 'bold', textTransform: 'uppercase' },
});
