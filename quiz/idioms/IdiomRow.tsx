import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DARK_TEXT, MARK_CORRECT_COLOR, MARK_WRONG_COLOR, WHITE } from '../../theme/constants';
import { rowTexts, type IdiomRowView } from './rows';

/** A row of the list of idioms on Android: one item for a screen reader, read from what it shows. */
export const IdiomRow = memo(function IdiomRow({ row }) {
  const texts = rowTexts(row);
  return (
    <View style={styles.row} accessible role="listitem" testID="idiom-row">
      <Text style={styles.idiom}>{texts.idiom}</Text>
      <Text style={styles.meaning}>{texts.meaning}</Text>
      {texts.example ? <Text style={styles.example}>{texts.example}</Text> : null}
      <View style={styles.statusLine}>
        <Text style={[styles.status, STATUS_STYLES[row.status.kind]]}>{texts.status}</Text>
        {texts.nextReview ? <Text style={styles.nextReview}>{texts.nextReview}</Text> : null}
      </View>
    </View>
  );
}) satisfies IdiomRowView;

const STATUS_STYLES = StyleSheet.create({
  new: { color: DARK_TEXT },
  toReview: { color: MARK_WRONG_COLOR },
  known: { color: MARK_CORRECT_COLOR },
});

const styles = StyleSheet.create({
  row: { backgroundColor: WHITE, borderRadius: 12, padding: 14, gap: 4 },
  idiom: { color: DARK_TEXT, fontSize: 17, fontWeight: 'bold' },
  meaning: { color: DARK_TEXT, fontSize: 15 },
  example: { color: DARK_TEXT, fontSize: 13, fontStyle: 'italic' },
  statusLine: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, paddingTop: 2 },
  status: { fontSize: 14, fontWeight: 'bold' },
  nextReview: { color: DARK_TEXT, fontSize: 14 },
});
