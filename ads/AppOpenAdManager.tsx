import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { adsService } from './service';
import { AD_UNIT_IDS } from './settings';
import { AdEvent } from './types';

/** How long the app waits for its app-open ad before it opens without one. */
export const APP_OPEN_TIME_LIMIT_MS = 5000;

/** Holds the app behind a loading view until its app-open ad has loaded (and shows it) or failed. */
export default function AppOpenAdManager({ children }: { children: ReactNode }) {
  const [adLoaded, setAdLoaded] = useState(false);
  const [adError, setAdError] = useState<Error | null>(null);
  const [timedOut, setTimedOut] = useState(false);

  useEffect(() => {
    const ad = adsService.createAppOpenAd(AD_UNIT_IDS.appOpen, {
      requestNonPersonalizedAdsOnly: true,
    });
    const detachLoaded = ad.addAdEventListener(AdEvent.LOADED, () => {
      clearTimeout(timer);
      setAdLoaded(true);
      try {
        // The app opens either way; a show that fails only means no ad.
        ad.show().catch(() => {});
      } catch {}
    });
    const detachError = ad.addAdEventListener(AdEvent.ERROR, (error) => {
      clearTimeout(timer);
      setAdError(error);
    });
    // The service may never answer; once the app is open, a late ad must not jump over it.
    const timer = setTimeout(() => {
      detachLoaded();
      detachError();
      ad.destroy();
      setTimedOut(true);
    }, APP_OPEN_TIME_LIMIT_MS);
    ad.load();
    return () => {
      clearTimeout(timer);
      detachLoaded();
      detachError();
    };
  }, []);

  if (!adLoaded && !adError && !timedOut) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color="#0000ff" />
      </View>
    );
  }
  return children;
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
