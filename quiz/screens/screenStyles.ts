import { StyleSheet } from 'react-native';

import { BG_COLOR, COLOR_PRIMARY, HEADING_COLOR, WHITE } from '../../theme/constants';

/** The widest the quiz grows on a large screen; phones use their whole width. */
export const COLUMN_MAX_WIDTH = 640;

export const screenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BG_COLOR },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  // Its own row above the content, so large text cannot push anything under it.
  topBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 8, paddingRight: 12 },
  title: { color: HEADING_COLOR, fontSize: 28, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { color: HEADING_COLOR, fontSize: 20, textAlign: 'center' },
  // The quiz's own buttons (start, review, Next, take another), with `buttonLabel`.
  button: {
    backgroundColor: COLOR_PRIMARY,
    borderRadius: 10,
    paddingVertical: 14,
    minHeight: 48,
    justifyContent: 'center',
  },
  buttonLabel: {
    color: WHITE,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    textTransform: 'uppercase',
  },
});
