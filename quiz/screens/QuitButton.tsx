import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { t } from '../i18n';
import { TextButton } from './TextButton';

/**
 * The red quit button that sits over the top right corner of a screen. Memoised: its screen
 * redraws on every answer, the button never changes.
 */
export const QuitButton = memo(function QuitButton({ onPress }: { onPress(): void }) {
  return (
    <TextButton
      label={t('quitQuiz')}
      onPress={onPress}
      style={styles.button}
      labelStyle={styles.label}
    />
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
