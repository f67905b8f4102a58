import { adsService } from './service';

/** Starts the ads service; nothing waits for it. */
export function startMobileAds(): void {
  adsService
    .initialize()
    .then(() => console.log('Google Mobile Ads initialized'))
    // Ads that need the service fail on their own, and are handled where they are used.
    .catch(() => {});
}
