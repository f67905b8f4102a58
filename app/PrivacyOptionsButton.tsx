import { StyleSheet } from 'react-native';

import { useConsent, type ConsentFlow } from '../ads/consent';
import { t } from '../quiz/i18n';
import { TextButton } from '../quiz/screens/TextButton';
import { HEADING_COLOR } from '../theme/constants';

/**
 * A small text button that opens the consent platform's privacy options form, shown only where
 * the platform says the user must be offered one.
 */
export default function PrivacyOptionsButton({ consent }: { consent: ConsentFlow }) {
  const { privacyOptionsRequired } = useConsent(consent);
  if (!privacyOptionsRequired) return null;
  return (
    <TextButton
      label={t('privacyOptions')}
      onPress={consent.showPrivacyOptions}
      style={styles.button}
      labelStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  // A small target would be hard to press: the text is small, the area around it is not.
  button: { minHeight: 48, minWidth: 48, paddingHorizontal: 12, justifyContent: 'center' },
  label: { color: HEADING_COLOR, fontSize: 14, textDecorationLine: 'underline' },
});
