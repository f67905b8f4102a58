import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { ActivityIndicator, LogBox, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AppOpenAdManager from '../ads/AppOpenAdManager';
import { useConsent } from '../ads/consent';
import { pacer } from '../ads/interstitials';
import { startMobileAds } from '../ads/mobileAds';
import { LOADING_SPINNER_COLOR, SPLASH_COLOR } from '../theme/constants';
import { useFontSet } from './fonts';
import Routes from './Routes';

SplashScreen.preventAutoHideAsync().catch(() => {});
// Log lines are for developers; they never appear over the app.
LogBox.ignoreAllLogs(true);

export default function App() {
  const [fontsLoaded, fontError] = useFontSet();
  const { canRequestAds } = useConsent();

  // Consent is asked for first, once the root view exists (on Android the consent platform needs
  // the activity, which the app gets at its first resume); the ads service starts once it allows.
  useEffect(() => startMobileAds(), []);

  useEffect(() => {
    // No interstitial is asked for before consent allows it; the step runs again when it does.
    if (canRequestAds) pacer.initializeInterstitialAds();
    async function prepareApp() {
      if (fontsLoaded) {
        await SplashScreen.hideAsync().catch(() => {});
      } else if (fontError) {
        console.error('Error loading fonts:', fontError);
        await SplashScreen.hideAsync().catch(() => {});
      }
    }
    void prepareApp();
  }, [fontsLoaded, fontError, canRequestAds]);

  if (!fontsLoaded && !fontError) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator
          size="large"
          color={LOADING_SPINNER_COLOR}
          accessibilityLabel="Loading"
        />
      </View>
    );
  }

  return (
    <SafeAreaProvider>
      <AppOpenAdManager>
        <Routes />
      </AppOpenAdManager>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: SPLASH_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
