import { StyleSheet } from 'react-native';

import { DARK_TEXT } from '../../theme/constants';

/** As dim as a TouchableOpacity's press. */
export const PRESSED_OPACITY = 0.2;

export const optionStyles = StyleSheet.create({
  // Inner padding keeps wrapped lines clear of the card's rounded edge.
  button: {
    width: '100%',
    minHeight: 50,
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  pressed: { opacity: PRESSED_OPACITY },
  label: { color: DARK_TEXT, fontSize: 17, fontWeight: 'bold', textAlign: 'left' },
});
