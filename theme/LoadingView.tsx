import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A large spinner, labelled "Loading", centred on a full-screen background. */
export function LoadingView({
  backgroundColor,
  spinnerColor,
}: {
  backgroundColor: string;
  spinnerColor: string;
}) {
  return (
    <View style={[styles.screen, { backgroundColor }]}>
      <ActivityIndicator size="large" color={spinnerColor} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
