import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useConsent } from './consent';
import { adsService } from './service';
import { AD_UNIT_IDS } from './settings';
import type { AdsService, BannerDimensions } from './types';

/** The full banner's width; the SDK draws no banner wider than its view. */
export const FULL_BANNER_MIN_WIDTH = 468;

/** The full banner where it fits, else a large anchored adaptive banner as wide as the view. */
export function bannerSizeFor(width: number): keyof AdsService['bannerSizes'] {
  return width >= FULL_BANNER_MIN_WIDTH ? 'full' : 'largeAdaptive';
}

interface Props {
  /** The height of the loaded banner, 0 while there is none, so the content can make room. */
  onHeightChange?(height: number): void;
}

/** A banner centred in a full-width strip along the bottom edge, over the content. */
export default function BannerAdComponent({ onHeightChange }: Props) {
  const { canRequestAds } = useConsent();
  const { width } = useWindowDimensions();
  if (!canRequestAds) return null;

  const sizeKey = bannerSizeFor(width);
  const reportSize = ({ height }: BannerDimensions) => onHeightChange?.(height);
  const { Banner } = adsService;
  return (
    <View style={styles.strip}>
      <Banner
        // A new size is a new banner: the SDK sizes a banner once, when it is made.
        key={sizeKey === 'full' ? sizeKey : `${sizeKey}:${width}`}
        unitId={AD_UNIT_IDS.banner}
        size={adsService.bannerSizes[sizeKey]}
        width={sizeKey === 'full' ? undefined : width}
        requestOptions={{ requestNonPersonalizedAdsOnly: true }}
        onAdLoaded={reportSize}
        onSizeChange={reportSize}
        onAdFailedToLoad={() => onHeightChange?.(0)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Touches beside the banner reach the content beneath.
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
});
