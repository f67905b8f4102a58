import { StyleSheet, View } from 'react-native';

import { adsService } from './service';
import { AD_UNIT_IDS } from './settings';

const { Banner } = adsService;

/** A full banner centred in a full-width strip along the bottom edge, over the content. */
export default function BannerAdComponent() {
  return (
    <View style={styles.strip}>
      <Banner
        unitId={AD_UNIT_IDS.banner}
        size={adsService.fullBanner}
        requestOptions={{ requestNonPersonalizedAdsOnly: true }}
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
