import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { HEADING_COLOR, SELECTED_COLOR, SWITCH_OFF_COLOR, WHITE } from '../../theme/constants';
import { useSwitchKeys } from './switchKeys';

interface Props {
  label: string;
  value: boolean;
  onChange(value: boolean): void;
}

/**
 * A setting that is on or off: the whole row is the switch, named by its text, so a tap on the
 * words turns it over too. The track and its thumb are for the eye.
 */
export const SwitchRow = memo(function SwitchRow({ label, value, onChange }: Props) {
  const toggle = () => onChange(!value);
  const keys = useSwitchKeys(toggle);
  // The keys on a wrapper: the touchable's own key handling would replace them.
  return (
    <View style={styles.wrapper} {...keys}>
      <TouchableOpacity
        style={styles.row}
        onPress={toggle}
        accessibilityRole="switch"
        accessibilityLabel={label}
        aria-checked={value}
      >
        <Text style={styles.label}>{label}</Text>
        <View style={[styles.track, value && styles.trackOn]}>
          <View style={[styles.thumb, value && styles.thumbOn]} />
        </View>
      </TouchableOpacity>
    </View>
  );
});

const styles = StyleSheet.create({
  wrapper: { width: '100%', maxWidth: 400 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
    minHeight: 48,
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  label: { color: HEADING_COLOR, fontSize: 18, flexShrink: 1 },
  track: {
    width: 52,
    height: 32,
    borderRadius: 16,
    padding: 3,
    backgroundColor: SWITCH_OFF_COLOR,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: SELECTED_COLOR },
  thumb: { width: 26, height: 26, borderRadius: 13, backgroundColor: WHITE },
  thumbOn: { alignSelf: 'flex-end' },
});
