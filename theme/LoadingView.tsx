import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A large spinner, labelled "Loading", centred on a full-screen background. */
export function LoadingView({
  backgroundColor,
  spinnerColor,
  testID,
}: {
  backgroundColor: string;
  spinnerColor: string;
  testID?: string;
}) {
  return (
    <View style={[styles.screen, { backgroundColor }]} testID={testID}>
      <ActivityIndicator size="large" color={spinnerColor} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
