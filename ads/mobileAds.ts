import type { ConsentFlow } from './consent';
import type { AdsService, RequestConfiguration } from './types';

/**
 * Gathers consent, and starts the ads service as soon as ads may be requested (never before);
 * nothing waits for the service.
 */
export function startAdsWith(
  service: AdsService,
  flow: ConsentFlow,
  configuration: RequestConfiguration,
): void {
  let serviceStarted = false;
  const startService = () => {
    if (serviceStarted || !flow.getState().canRequestAds) return;
    serviceStarted = true;
    unsubscribe();
    // Set before the first request, so that every ad of the run follows it.
    service.setRequestConfiguration(configuration).catch(() => {});
    service
      .initialize()
      .then(() => console.log('Google Mobile Ads initialized'))
      // Ads that need the service fail on their own, and are handled where they are used.
      .catch(() => {});
  };
  const unsubscribe = flow.subscribe(startService);
  flow.start();
  startService();
}
