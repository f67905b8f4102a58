// A child-directed build, from the config's settings to the ads service, end to end.
import { render } from '@testing-library/react-native';

import { onSplash } from '../testing/appScreen';
import { advance } from '../testing/time';
import { fakeAds } from '../testing/fakeAds';
import App from './App';

// The whole app, over the fake ads service.
jest.mock('../ads/service', () => jest.requireActual('../testing/fakeAdsService'));

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: { maxAdContentRating: 'PG', childDirected: true, underAgeOfConsent: true },
    },
  },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a child-directed build', () => {
  it('sets its audience before the service starts, tells the consent platform, and opens with no app-open ad', async () => {
    const askInfo = jest.spyOn(fakeAds.consent, 'requestInfoUpdate');
    const order: string[] = [];
    jest.spyOn(fakeAds.service, 'setRequestConfiguration').mockImplementation((configuration) => {
      order.push(`configure ${JSON.stringify(configuration)}`);
      return Promise.resolve();
    });
    jest.spyOn(fakeAds.service, 'initialize').mockImplementation(() => {
      order.push('initialize');
      return Promise.resolve([]);
    });

    render(<App />);
    await advance(10); // the fonts settle
    expect(askInfo).toHaveBeenCalledWith(undefined, { tagForUnderAgeOfConsent: true });
    expect(order).toEqual([
      'configure {"maxAdContentRating":"PG","tagForChildDirectedTreatment":true,"tagForUnderAgeOfConsent":true,"testDeviceIdentifiers":[]}',
      'initialize',
    ]);
    // The gate opened without waiting for an ad, as when one fails; the splash screen is on.
    expect(onSplash()).toBe(true);
    expect(fakeAds.appOpenAds).toHaveLength(0);
    // Interstitials are not app-open ads: they still load.
    expect(fakeAds.interstitials.length).toBeGreaterThan(0);
  });
});
