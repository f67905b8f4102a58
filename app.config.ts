import type { ConfigContext, ExpoConfig } from 'expo/config';

// Google's public sample app ID; a release build sets its own through the environment.
const SAMPLE_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
// The app is built for Android only, but without an iOS app ID the ads plugin warns at every
// evaluation of this config (nine times a build); Google's sample iOS ID silences it.
const SAMPLE_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

const env = (name: string): string | undefined => process.env[name] || undefined;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Idioms Quiz',
  slug: 'idioms-quiz',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  android: {
    package: 'com.idiomsquiz.app',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#b43dcc',
    },
  },
  web: {
    favicon: './assets/favicon.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        backgroundColor: '#fceefc',
        image: './assets/splash-icon.png',
        imageWidth: 200,
      },
    ],
    'expo-font',
    'expo-localization',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env('ADMOB_ANDROID_APP_ID') ?? SAMPLE_ANDROID_APP_ID,
        iosAppId: SAMPLE_IOS_APP_ID,
        // No app measurement before the consent step: it starts with the ads service.
        delayAppMeasurementInit: true,
      },
    ],
  ],
  extra: {
    // Unset means Google's test units (see ads/settings.ts).
    adUnits: {
      appOpen: env('ADMOB_APP_OPEN_UNIT_ID') ?? null,
      interstitial: env('ADMOB_INTERSTITIAL_UNIT_ID') ?? null,
      banner: env('ADMOB_BANNER_UNIT_ID') ?? null,
    },
    // The most mature ads may be: G (general audiences) unless set, for learners of all ages.
    maxAdContentRating: env('ADMOB_MAX_AD_CONTENT_RATING') ?? 'G',
    // Devices that get test ads, with or without a consent debug geography; never in a release.
    testDeviceIds: (env('ADMOB_TEST_DEVICE_IDS') ?? '').split(',').filter(Boolean),
    // Consent testing on a device (see the README); never set in a release build.
    consentDebug: env('ADMOB_CONSENT_DEBUG_GEOGRAPHY')
      ? {
          geography: env('ADMOB_CONSENT_DEBUG_GEOGRAPHY'),
          testDeviceIdentifiers: (env('ADMOB_TEST_DEVICE_IDS') ?? '').split(',').filter(Boolean),
        }
      : null,
  },
});
