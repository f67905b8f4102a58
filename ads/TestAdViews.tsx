import { Pressable, StyleSheet, Text, View } from 'react-native';

// What the stand-in ads service draws where the SDK would draw a real ad.

export function TestAdOverlay({ onClose }: { onClose(): void }) {
  return (
    <View style={styles.overlay} accessibilityViewIsModal>
      <Text style={styles.title}>Test ad</Text>
      <Pressable
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close ad"
      >
        <Text style={styles.closeLabel}>Close ad</Text>
      </Pressable>
    </View>
  );
}

export const TEST_BANNER_WIDTH = 468;
export const TEST_BANNER_HEIGHT = 60;

export function TestBanner() {
  return (
    <View style={styles.banner} testID="test-banner">
      <Text style={styles.bannerLabel}>Test banner</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: '#222',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
  },
  title: { color: '#fff', fontSize: 32, fontWeight: 'bold' },
  close: { backgroundColor: '#fff', borderRadius: 6, paddingHorizontal: 20, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  closeLabel: { color: '#222', fontSize: 18, fontWeight: 'bold' },
  banner: {
    width: TEST_BANNER_WIDTH,
    height: TEST_BANNER_HEIGHT,
    backgroundColor: '#ffeb3b',
    borderWidth: 1,
    borderColor: '#333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerLabel: { color: '#333', fontSize: 16, fontWeight: 'bold' },
});
