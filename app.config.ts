import type { ConfigContext, ExpoConfig } from 'expo/config';

// Google's public sample app ID; a release build sets its own through the environment.
const SAMPLE_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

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
      { androidAppId: env('ADMOB_ANDROID_APP_ID') ?? SAMPLE_ANDROID_APP_ID },
    ],
  ],
  extra: {
    // Unset means Google's test units (see ads/settings.ts).
    adUnits: {
      appOpen: env('ADMOB_APP_OPEN_UNIT_ID') ?? null,
      interstitial: env('ADMOB_INTERSTITIAL_UNIT_ID') ?? null,
      banner: env('ADMOB_BANNER_UNIT_ID') ?? null,
    },
  },
});
