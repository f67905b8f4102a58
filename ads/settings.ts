import Constants from 'expo-constants';

import { adsService } from './service';
import type { AdUnitIds } from './types';

/**
 * The ad units of this build: those that the app's configuration gives (a release build sets
 * them), or the service's test units for any it leaves out.
 */
export function adUnitIdsFrom(configured: unknown, testUnitIds: AdUnitIds): AdUnitIds {
  const given: Record<string, unknown> =
    typeof configured === 'object' && configured !== null ? { ...configured } : {};
  const pick = (key: keyof AdUnitIds): string => {
    const value = given[key];
    return typeof value === 'string' && value.length > 0 ? value : testUnitIds[key];
  };
  return { appOpen: pick('appOpen'), interstitial: pick('interstitial'), banner: pick('banner') };
}

export const AD_UNIT_IDS: AdUnitIds = adUnitIdsFrom(
  Constants.expoConfig?.extra?.adUnits,
  adsService.testUnitIds,
);
