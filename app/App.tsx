import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdsContext } from '../ads/adsContext';
import AppOpenAdManager from '../ads/AppOpenAdManager';
import { useConsent } from '../ads/consent';
import { LOADING_SPINNER_COLOR, SPLASH_COLOR } from '../theme/constants';
import { LoadingView } from '../theme/LoadingView';
import { useFontSet } from './fonts';
import Routes from './Routes';
import { createAppWiring } from './wiring';

// At load: the launch splash stays up until the fonts have settled.
SplashScreen.preventAutoHideAsync().catch(() => {});
// At load: log lines are for developers; they never appear over the app.
LogBox.ignoreAllLogs(true);

export default function App() {
  const [fontsLoaded, fontError] = useFontSet();
  // The run's single instances, made with the root; nothing of them runs before the start below.
  const [wiring] = useState(createAppWiring);
  const { canRequestAds } = useConsent(wiring.consent);

  // Consent is asked for first, once the root view exists; the ads service starts once it allows.
  useEffect(() => wiring.start(), [wiring]);

  useEffect(() => {
    // No interstitial is asked for before consent allows it; the step runs again when it does.
    if (canRequestAds) wiring.pacer.initializeInterstitialAds();
    async function prepareApp() {
      if (fontsLoaded) {
        await SplashScreen.hideAsync().catch(() => {});
      } else if (fontError) {
        console.error('Error loading fonts:', fontError);
        await SplashScreen.hideAsync().catch(() => {});
      }
    }
    void prepareApp();
  }, [fontsLoaded, fontError, canRequestAds, wiring]);

  // Every view's one main landmark: the app's screens; the ads' screens are dialogs of their own.
  return (
    <View style={styles.main} role="main">
      {!fontsLoaded && !fontError ? (
        <LoadingView
          backgroundColor={SPLASH_COLOR}
          spinnerColor={LOADING_SPINNER_COLOR}
          testID="font-gate"
        />
      ) : (
        <AdsContext.Provider value={wiring}>
          <SafeAreaProvider>
            <AppOpenAdManager>
              <Routes />
            </AppOpenAdManager>
          </SafeAreaProvider>
        </AdsContext.Provider>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
