import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  checkBuildSettings,
  manifestAppIdIn,
  SAMPLE_IOS_APP_ID,
  type BuildSettings,
} from './scripts/buildSettings';

const env = (name: string): string | undefined => process.env[name] || undefined;

// Throws, naming every problem, for a production build without its real ids, or for a native
// project prebuilt for production and built without the variant (Gradle reads this again).
export default ({ config, projectRoot }: ConfigContext): ExpoConfig =>
  appConfig(
    config,
    checkBuildSettings(process.env, { manifestAppId: manifestAppIdIn(projectRoot) }),
  );

const appConfig = (config: ConfigContext['config'], build: BuildSettings): ExpoConfig => ({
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
        androidAppId: build.appId,
        iosAppId: SAMPLE_IOS_APP_ID,
        // No app measurement before the consent step: it starts with the ads service.
        delayAppMeasurementInit: true,
      },
    ],
  ],
  extra: {
    // Null means Google's test units (see ads/settings.ts): every unit outside production.
    adUnits: build.adUnits,
    // The most mature ads may be: G (general audiences) unless set, for learners of all ages.
    maxAdContentRating: build.audience.maxAdContentRating,
    // Left out when unset: the SDK then sends no tag.
    childDirected: build.audience.childDirected ?? undefined,
    underAgeOfConsent: build.audience.underAgeOfConsent ?? undefined,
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
