import { StyleSheet } from 'react-native';

import { BG_COLOR } from '../../theme/constants';

export const screenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BG_COLOR },
  title: { color: '#ccc', fontSize: 28, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { color: '#ccc', fontSize: 20, textAlign: 'center' },
  buttonLabel: {
    color: '#fff',
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    textTransform: 'uppercase',
  },
});
