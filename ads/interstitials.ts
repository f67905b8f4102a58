import { adsService } from './service';
import { AD_UNIT_IDS } from './settings';
import { AdEvent, type FullScreenAd } from './types';

/** How long after a failed load the pacer tries again, with a new interstitial. */
export const LOAD_RETRY_MS = 2000;

// One pacer for the whole run.
let interstitial: FullScreenAd | null = null;
let showCounter = 0;
let showFrequency = 1;

function releaseInterstitial(): void {
  if (!interstitial) return;
  interstitial.removeAllListeners();
  // Never used again; left alive, failed loads would pile up native ads every retry.
  interstitial.destroy();
  interstitial = null;
}

/** Replaces the current interstitial with a new one for the interstitial unit. */
export function createInterstitial(): FullScreenAd {
  releaseInterstitial();
  interstitial = adsService.createInterstitial(AD_UNIT_IDS.interstitial);
  return interstitial;
}

/** Makes sure there is an interstitial, and asks it to load; a loaded one is kept. */
export function loadAd(): void {
  const ad = interstitial && interstitial.loaded ? interstitial : createInterstitial();
  ad.addAdEventListener(AdEvent.LOADED, () => {
    console.log('Interstitial Ad Loaded Successfully');
  });
  ad.addAdEventListener(AdEvent.ERROR, (error) => {
    console.log('Interstitial Ad Error:', error);
    setTimeout(loadAd, LOAD_RETRY_MS);
  });
  console.log('Loading interstitial ad...');
  ad.load();
}

/**
 * Counts a request to show an interstitial and shows it when the count allows and it is
 * loaded. `onDone` runs once: when the ad is over, or before returning when none is shown.
 */
export function showAd(onDone?: () => void): void {
  showCounter += 1;
  const ad = interstitial;
  if (showCounter % showFrequency !== 0 || !ad) {
    console.log(
      `Ad counter (${showCounter}) not reached (show every ${showFrequency}), proceeding...`,
    );
    onDone?.();
    return;
  }
  if (!ad.loaded) {
    console.log('Ad not loaded, proceeding without ad...');
    onDone?.();
    return;
  }

  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    onDone?.();
  };
  const showFailed = (error: unknown) => {
    console.log('Ad Show Failed:', error);
    loadAd();
    finish();
  };
  ad.addAdEventListener(AdEvent.CLOSED, () => {
    console.log('Ad closed. Loading new ad...');
    loadAd();
    finish();
  });
  ad.addAdEventListener(AdEvent.ERROR, (error) => {
    console.log('Ad Show Error:', error);
    loadAd();
    finish();
  });
  try {
    ad.show().catch((error: unknown) => {
      // Refused before it opened, the ad still counts as loaded but will never open or close:
      // kept, it would block every later show.
      if (ad === interstitial) releaseInterstitial();
      showFailed(error);
    });
  } catch (error) {
    // Refused at once: this ad is already being shown, and stays.
    showFailed(error);
  }
}

/** Shows an interstitial on every n-th request; 0 shows none, a negative n means every one. */
export function setShowFrequency(n: number): void {
  showFrequency = n >= 0 ? n : 1;
  console.log(`Ad show frequency set to every ${showFrequency} calls`);
}

export function initializeInterstitialAds(): void {
  loadAd();
}
