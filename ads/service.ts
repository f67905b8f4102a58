// Resolved by platform: service.native.ts on Android, service.web.ts in the browser, both held
// to `AdsService`; the type checker reads this file.
import { adsService as onAndroid } from './service.native';
import type { AdsService } from './types';

export const adsService: AdsService = onAndroid;
