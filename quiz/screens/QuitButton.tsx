import { memo, type Ref } from 'react';
import { StyleSheet, type View } from 'react-native';

import { QUIT_COLOR, WHITE } from '../../theme/constants';
import { t } from '../i18n';
import { TextButton } from './TextButton';

/**
 * The red quit button at the top right of a screen. Memoised: its screen redraws on every
 * answer, the button never changes.
 */
export const QuitButton = memo(function QuitButton({
  onPress,
  ref,
}: {
  onPress(): void;
  ref?: Ref<View>;
}) {
  return (
    <TextButton
      ref={ref}
      label={t('quitQuiz')}
      onPress={onPress}
      style={styles.button}
      labelStyle={styles.label}
    />
  );
});

const styles = StyleSheet.create({
  button: {
    backgroundColor: QUIT_COLOR,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 16,
    // Android's smallest touch target, whatever the label's size.
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
  },
  label: { color: WHITE, fontSize: 16, fontWeight: 'bold', textTransform: 'uppercase' },
});
