// Interim: no ads yet, every break moves on at once.
export function initializeInterstitialAds(): void {}

export function showAd(onDone?: () => void): void {
  onDone?.();
}
