import { StyleSheet } from 'react-native';

import { SHADOW_COLOR, WHITE } from './constants';

export const sharedStyles = StyleSheet.create({
  card: {
    backgroundColor: WHITE,
    borderRadius: 15,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: WHITE,
    elevation: 2,
    shadowColor: SHADOW_COLOR,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
