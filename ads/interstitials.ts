import { AdEvent, type AdsService, type FullScreenAd } from './types';

/** How long after a failed load the pacer tries again, with a new interstitial. */
export const LOAD_RETRY_MS = 2000;

/**
 * How long a shown interstitial may go without reporting closed or error before the next
 * break drops it. On Android the app's timers stop while an ad covers the app, so this only
 * runs out once the user has left the ad: an ad still on screen is never dropped.
 */
export const HUNG_AD_MS = 5000;

/** A loaded interstitial older than this (wall clock) is replaced before it is shown. */
export const INTERSTITIAL_EXPIRY_MS = 60 * 60 * 1000;

export interface Pacer {
  /** Starts loading; runs `loadAd`. */
  initializeInterstitialAds(): void;
  /** Makes sure there is an interstitial, and asks it to load; a loaded one is kept. */
  loadAd(): void;
  /**
   * Counts a request to show an interstitial and shows it when the count allows and it is
   * loaded. `onDone` runs once: when the ad is over, or before returning when none is shown.
   */
  showAd(onDone?: () => void): void;
  /** Shows an interstitial on every n-th request; 0 shows none, a negative n means every one. */
  setShowFrequency(n: number): void;
  /** Replaces the current interstitial with a new one for the interstitial unit. */
  createInterstitial(): FullScreenAd;
  /**
   * Tells `listener` when a shown interstitial begins to cover the app (true) and when it stops
   * (false): its closed or error event, a refused show, or no word of it for HUNG_AD_MS (told
   * false again if it reports its end after that). Returns the removal.
   */
  onCoverChange(listener: (covered: boolean) => void): () => void;
}

/**
 * A pacer over one ads service; the app makes one for its whole run. While `mayRequestAds` says
 * no, it asks for no interstitial and shows none it holds; the app calls `loadAd` again once it
 * says yes.
 */
export function createPacer(
  service: AdsService,
  unitId: string,
  mayRequestAds: () => boolean = () => true,
): Pacer {
  let interstitial: FullScreenAd | null = null;
  let showCounter = 0;
  let showFrequency = 1;
  // When each interstitial reported its load, by the wall clock, as the ads library counts.
  const loadedAt = new WeakMap<FullScreenAd, number>();
  // The shown interstitial that has not reported closed or error yet, and whether it is overdue.
  let shown: { ad: FullScreenAd; overdue: boolean; timer: ReturnType<typeof setTimeout> } | null =
    null;
  const coverListeners = new Set<(covered: boolean) => void>();
  const tellCover = (covered: boolean) => coverListeners.forEach((listener) => listener(covered));

  function settleShown(ad: FullScreenAd): void {
    if (shown?.ad !== ad) return;
    clearTimeout(shown.timer);
    shown = null;
    tellCover(false);
  }

  function releaseInterstitial(): void {
    if (!interstitial) return;
    settleShown(interstitial);
    interstitial.removeAllListeners();
    // Never used again; left alive, failed loads would pile up native ads every retry.
    interstitial.destroy();
    interstitial = null;
  }

  function createInterstitial(): FullScreenAd {
    releaseInterstitial();
    interstitial = service.createInterstitial(unitId);
    return interstitial;
  }

  function loadAd(): void {
    // A retry or a reload after a close that comes while ads may not be requested asks nothing.
    if (!mayRequestAds()) return;
    let ad = interstitial;
    // A kept interstitial already carries its pair: a second one would double every error
    // line and retry of it, at every break while shows keep failing.
    if (!ad || !ad.loaded) {
      const created = createInterstitial();
      ad = created;
      ad.addAdEventListener(AdEvent.LOADED, () => {
        loadedAt.set(created, Date.now());
        console.log('Interstitial Ad Loaded Successfully');
      });
      ad.addAdEventListener(AdEvent.ERROR, (error) => {
        console.log('Interstitial Ad Error:', error);
        setTimeout(loadAd, LOAD_RETRY_MS);
      });
    }
    console.log('Loading interstitial ad...');
    ad.load();
  }

  /** An interstitial that can no longer be shown: hung on screen, or loaded too long ago. */
  function isSpent(ad: FullScreenAd): boolean {
    // Shown long ago and never heard of again: kept, it would block every later show.
    if (shown?.overdue && shown.ad === ad) return true;
    // The service may no longer pay for an ad loaded this long ago.
    const loaded = loadedAt.get(ad);
    return ad.loaded && loaded !== undefined && Date.now() - loaded > INTERSTITIAL_EXPIRY_MS;
  }

  function showAd(onDone?: () => void): void {
    showCounter += 1;
    if (interstitial && isSpent(interstitial)) {
      // Replaced, and this break goes without an ad.
      releaseInterstitial();
      loadAd();
    }
    if (showCounter % showFrequency !== 0 || !interstitial) {
      console.log(
        `Ad counter (${showCounter}) not reached (show every ${showFrequency}), proceeding...`,
      );
      onDone?.();
      return;
    }
    const ad = interstitial;
    // Loaded under a consent since withdrawn: not shown.
    if (!ad || !ad.loaded || !mayRequestAds()) {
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
      settleShown(ad);
      console.log('Ad closed. Loading new ad...');
      loadAd();
      finish();
    });
    ad.addAdEventListener(AdEvent.ERROR, (error) => {
      settleShown(ad);
      console.log('Ad Show Error:', error);
      loadAd();
      finish();
    });
    let request: Promise<void>;
    try {
      request = ad.show();
    } catch (error) {
      // Refused at once: this ad is already being shown, and stays.
      showFailed(error);
      return;
    }
    const entry = {
      ad,
      overdue: false,
      timer: setTimeout(() => {
        entry.overdue = true;
        // The app's timers run again: the user has left the ad, whatever it failed to report.
        tellCover(false);
      }, HUNG_AD_MS),
    };
    shown = entry;
    tellCover(true);
    request.catch((error: unknown) => {
      // Refused before it opened, the ad still counts as loaded but will never open or close:
      // kept, it would block every later show.
      if (ad === interstitial) releaseInterstitial();
      showFailed(error);
    });
  }

  function setShowFrequency(n: number): void {
    showFrequency = n >= 0 ? n : 1;
    console.log(`Ad show frequency set to every ${showFrequency} calls`);
  }

  return {
    initializeInterstitialAds: loadAd,
    loadAd,
    showAd,
    setShowFrequency,
    createInterstitial,
    onCoverChange(listener) {
      coverListeners.add(listener);
      return () => coverListeners.delete(listener);
    },
  };
}
