// The browser has no ads SDK: the web build runs on the stand-in.
import { standInAdsService } from './standIn/webService';
import type { AdsService } from './types';

export const adsService = standInAdsService satisfies AdsService;
