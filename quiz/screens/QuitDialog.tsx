import { useRef } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  COLOR_PRIMARY,
  CONFIRM_QUIT_COLOR,
  DARK_TEXT,
  SCRIM_COLOR,
  WHITE,
} from '../../theme/constants';
import { t } from '../i18n';
import { moveFocusTo } from './focus';
import { TextButton } from './TextButton';

interface Props {
  visible: boolean;
  /** Closes the dialog and changes nothing else; also Escape and the back button. */
  onKeepPlaying(): void;
  onQuit(): void;
}

/** Asks before a running quiz is thrown away. */
export function QuitDialog({ visible, onKeepPlaying, onQuit }: Props) {
  const keep = useRef<View>(null);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onKeepPlaying}
      onShow={() => moveFocusTo(keep.current)}
      aria-label={t('quitDialogTitle')}
    >
      <View style={styles.scrim}>
        {/* Scrolls where large text or a zoomed page makes it taller than the window. */}
        <ScrollView
          style={styles.dialog}
          contentContainerStyle={styles.dialogContent}
          testID="quit-dialog"
        >
          <Text style={styles.title} accessibilityRole="header">
            {t('quitDialogTitle')}
          </Text>
          <Text style={styles.message}>{t('quitDialogMessage')}</Text>
          <View style={styles.buttons}>
            <TextButton
              ref={keep}
              label={t('keepPlaying')}
              onPress={onKeepPlaying}
              style={[styles.button, styles.keep]}
              labelStyle={styles.label}
            />
            <TextButton
              label={t('confirmQuit')}
              onPress={onQuit}
              style={[styles.button, styles.quit]}
              labelStyle={styles.label}
            />
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: SCRIM_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    flexGrow: 0,
    width: '100%',
    maxWidth: 420,
    backgroundColor: WHITE,
    borderRadius: 15,
  },
  dialogContent: { padding: 20, gap: 12 },
  title: { color: DARK_TEXT, fontSize: 20, fontWeight: 'bold' },
  message: { color: DARK_TEXT, fontSize: 16 },
  // Side by side where they fit, one above the other where they do not.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 12 },
  button: {
    // Never wider than the card: a label longer than the card's width wraps.
    maxWidth: '100%',
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 16,
    // Android's smallest touch target.
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
  },
  keep: { backgroundColor: COLOR_PRIMARY },
  quit: { backgroundColor: CONFIRM_QUIT_COLOR },
  label: { color: WHITE, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
