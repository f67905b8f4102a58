import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  APP_IDENTITY,
  checkBuildSettings,
  manifestAppIdIn,
  SAMPLE_IOS_APP_ID,
  type BuildSettings,
} from './scripts/buildSettings';

// Throws, naming every problem, for a production build without its real ids, or for a native
// project prebuilt for production and built without the variant (Gradle reads this again).
export default ({ config, projectRoot }: ConfigContext): ExpoConfig =>
  appConfig(
    config,
    checkBuildSettings(process.env, { manifestAppId: manifestAppIdIn(projectRoot) }),
  );

const appConfig = (config: ConfigContext['config'], build: BuildSettings): ExpoConfig => ({
  ...config,
  name: APP_IDENTITY.name,
  slug: 'idioms-quiz',
  version: APP_IDENTITY.version,
  orientation: 'portrait',
  icon: './assets/icon.png',
  android: {
    package: APP_IDENTITY.package,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#b43dcc',
    },
    // The template's permissions that nothing in the app uses (and the advertising ID in a
    // child-directed build): removed at prebuild and from the libraries' manifests at merge.
    blockedPermissions: build.blockedPermissions,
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
    // Upload signing and the version code of a release built with Gradle on this machine.
    './plugins/withLocalRelease',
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
    testDeviceIds: build.testDeviceIds,
    // Consent testing on a device (see the README); never set in a release build.
    consentDebug: build.consentDebugGeography
      ? { geography: build.consentDebugGeography, testDeviceIdentifiers: build.testDeviceIds }
      : null,
  },
});
