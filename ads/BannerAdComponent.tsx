import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAdsWiring } from './adsContext';
import { useConsent } from './consent';
import type { AdsService, BannerDimensions } from './types';

/** The full banner's width; the SDK draws no banner wider than its view. */
export const FULL_BANNER_MIN_WIDTH = 468;

/** The full banner where it fits, else a large anchored adaptive banner as wide as the view. */
function bannerSizeFor(width: number): keyof AdsService['bannerSizes'] {
  return width >= FULL_BANNER_MIN_WIDTH ? 'full' : 'largeAdaptive';
}

/**
 * A banner centred in a full-width strip, laid out below whatever stands above it. The strip sits
 * inside the screen's side insets (split screen, large screens), so its width, not the window's,
 * decides the banner's size. The strip is
 * as tall as the banner says it is, from the moment it knows its size (before its ad loads),
 * and gives the room back when the load fails.
 */
export default function BannerAdComponent() {
  const { service, unitIds, consent } = useAdsWiring();
  const { canRequestAds } = useConsent(consent);
  const { width: windowWidth } = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  const width = windowWidth - left - right;
  const [height, setHeight] = useState(0);
  if (!canRequestAds) return null;

  const sizeKey = bannerSizeFor(width);
  const takeRoom = (size: BannerDimensions) => setHeight(size.height);
  const { Banner } = service;
  return (
    <View style={[styles.strip, { height }]} testID="banner-strip">
      <Banner
        // A new size is a new banner: the SDK sizes a banner once, when it is made.
        key={sizeKey === 'full' ? sizeKey : `${sizeKey}:${width}`}
        unitId={sizeKey === 'full' ? unitIds.banner : unitIds.adaptiveBanner}
        size={service.bannerSizes[sizeKey]}
        width={sizeKey === 'full' ? undefined : width}
        requestOptions={{ requestNonPersonalizedAdsOnly: true }}
        onSizeChange={takeRoom}
        onAdLoaded={takeRoom}
        onAdFailedToLoad={() => setHeight(0)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // A failed banner keeps its native view: the strip's own height hides it.
  strip: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
});
