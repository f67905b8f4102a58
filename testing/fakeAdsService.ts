// The ads service's module for the tests that start the whole app, which makes its own wiring:
//   jest.mock('../ads/service', () => jest.requireActual('../testing/fakeAdsService'));
import { fakeAds } from './fakeAds';

export const adsService = fakeAds.service;
