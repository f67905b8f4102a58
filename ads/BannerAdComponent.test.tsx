import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import Home from '../quiz/Home';
import { adsWiring, withAds } from '../testing/adsWiring';
import { fakeAds } from '../testing/fakeAds';
import { homeProps, renderHome } from '../testing/renderHome';
import { advance, letQuestionBeSeen } from '../testing/time';
import BannerAdComponent from './BannerAdComponent';
import { createConsentFlow, type ConsentFlow } from './consent';

// The quiz home as the root gives it: the banner at the question view's foot.
let consent: ConsentFlow;
const withBanner = () =>
  homeProps({ questionFooter: withAds(adsWiring(consent), <BannerAdComponent />) });

beforeEach(async () => {
  // Ad breaks leave 5000 ms timers behind.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  // Ads may be requested: the consent step has settled without a form.
  consent = createConsentFlow(fakeAds.consent);
  consent.start();
  await advance(0);
});

afterEach(() => jest.useRealTimers());

const press = (name: string | RegExp) =>
  fireEvent.press(screen.getAllByRole('button', { name })[0]!);
const bannerShown = () => screen.queryByText('Test banner') !== null;
const loadBanner = () => advance(300);
const mounted = () => fakeAds.banners.filter((b) => b.mounted).length;

describe('the banner', () => {
  it('stands under the question view only, one for as long as that view stays', async () => {
    await renderHome(withBanner());
    expect(bannerShown()).toBe(false);

    press('Start');
    await screen.findByText('Question 1/25');
    await loadBanner();
    expect(bannerShown()).toBe(true);
    expect(fakeAds.banners.map((b) => b.props)).toEqual([
      expect.objectContaining({
        unitId: 'test-banner',
        size: 'FULL_BANNER',
        requestOptions: { requestNonPersonalizedAdsOnly: true },
      }),
    ]);

    // Through ordinary answers and the breaks after answers 10 and 20.
    for (let i = 1; i < 25; i++) {
      await letQuestionBeSeen();
      press(/^A: /);
    }
    await screen.findByText('Question 25/25');
    expect(fakeAds.banners).toHaveLength(1);
    expect(mounted()).toBe(1);

    await letQuestionBeSeen();
    press(/^A: /);
    await screen.findByText('TAKE ANOTHER');
    expect(bannerShown()).toBe(false);
    expect(mounted()).toBe(0);

    press('TAKE ANOTHER');
    await screen.findByText('How many questions per quiz?');
    press('Start');
    await screen.findByText('Question 1/25');
    await loadBanner();
    expect(bannerShown()).toBe(true);
    expect(fakeAds.banners).toHaveLength(2);

    press('Quit');
    press('Quit quiz');
    await screen.findByText('How many questions per quiz?');
    expect(bannerShown()).toBe(false);
    expect(mounted()).toBe(0);
  });
});

describe('the banner size', () => {
  const initial = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window: initial, screen: initial }));
  const setWidth = (width: number) => {
    const window = { width, height: 800, scale: 2, fontScale: 1 };
    Dimensions.set({ window, screen: window });
  };

  it.each([
    [320, 'largeAdaptive'],
    [360, 'largeAdaptive'],
    [390, 'largeAdaptive'],
    [430, 'largeAdaptive'],
    [467, 'largeAdaptive'],
    [468, 'full'],
    [600, 'full'],
    [1024, 'full'],
  ] as const)('for a view %i wide is %s', (width, size) => {
    setWidth(width);
    render(withAds(adsWiring(consent), <BannerAdComponent />));
    expect(fakeAds.banners.map((b) => b.props.size)).toEqual([fakeAds.service.bannerSizes[size]]);
  });

  // Split screen, a fold or a turn of the phone change the width under a mounted banner, and
  // the SDK sizes a banner only when it is made.
  const FULL = { size: 'FULL_BANNER', width: undefined };
  const adaptive = (width: number) => ({ size: 'LARGE_ANCHORED_ADAPTIVE_BANNER', width });
  it.each([
    ['narrower, still adaptive', 412, 360, [adaptive(412), adaptive(360)]],
    ['wider, still adaptive', 360, 430, [adaptive(360), adaptive(430)]],
    ['wide enough for the full banner', 412, 600, [adaptive(412), FULL]],
    ['too narrow for the full banner', 600, 412, [FULL, adaptive(412)]],
  ])('is remade for the new width when the window turns %s', (_what, from, to, made) => {
    setWidth(from);
    render(withAds(adsWiring(consent), <BannerAdComponent />));
    act(() => setWidth(to));
    expect(fakeAds.banners.map((b) => b.props)).toEqual(
      made.map((props) => expect.objectContaining(props)),
    );
    expect(fakeAds.banners.map((b) => b.mounted)).toEqual([false, true]);
  });

  it('keeps its full banner while the window stays wide enough for it', () => {
    setWidth(600);
    render(withAds(adsWiring(consent), <BannerAdComponent />));
    act(() => setWidth(800));
    expect(fakeAds.banners).toEqual([{ props: expect.objectContaining(FULL), mounted: true }]);
  });
});

describe('the banner in the question view', () => {
  const initial = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window: initial, screen: initial }));

  const stripHeight = () =>
    StyleSheet.flatten(screen.getByTestId('banner-strip').props.style).height;

  async function questionOnScreen(width: number) {
    const window = { width, height: 800, scale: 2, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    await renderHome(withBanner());
    press('Start');
    await screen.findByText('Question 1/25');
  }

  it.each([
    [390, { size: 'LARGE_ANCHORED_ADAPTIVE_BANNER', width: 390, unitId: 'test-adaptive-banner' }],
    [412, { size: 'LARGE_ANCHORED_ADAPTIVE_BANNER', width: 412, unitId: 'test-adaptive-banner' }],
    [768, { size: 'FULL_BANNER', width: undefined, unitId: 'test-banner' }],
  ])('at %i wide asks for %j', async (width, expected) => {
    await questionOnScreen(width);
    expect(fakeAds.banners.map((b) => b.props)).toEqual([expect.objectContaining(expected)]);
  });

  it.each([
    ['load', 60, true],
    ['fail', 0, false],
    ['silent', 60, false],
  ] as const)(
    'takes the room as soon as the banner is set up, before its ad loads; with ads=%s it ends %i high',
    async (behaviour, after, shown) => {
      fakeAds.behaviour = behaviour;
      await questionOnScreen(390);
      expect(bannerShown()).toBe(false);
      expect(stripHeight()).toBe(60);
      await loadBanner();
      expect(bannerShown()).toBe(shown);
      expect(stripHeight()).toBe(after);
    },
  );
});

describe('the banner in a window with side insets', () => {
  const initial = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window: initial, screen: initial }));

  // Split screen or a large screen: the strip lies between the side insets, narrower than the window.
  it.each([
    [500, 24, 24, { size: 'LARGE_ANCHORED_ADAPTIVE_BANNER', width: 452 }],
    [480, 0, 48, { size: 'LARGE_ANCHORED_ADAPTIVE_BANNER', width: 432 }],
    [412, 24, 24, { size: 'LARGE_ANCHORED_ADAPTIVE_BANNER', width: 364 }],
    [600, 32, 32, { size: 'FULL_BANNER', width: undefined }],
  ])(
    'at %i wide with insets of %i left and %i right asks for %j',
    async (width, left, right, expected) => {
      const window = { width, height: 800, scale: 2, fontScale: 1 };
      Dimensions.set({ window, screen: window });
      render(
        <SafeAreaProvider
          initialMetrics={{
            insets: { top: 24, bottom: 48, left, right },
            frame: { x: 0, y: 0, width, height: 800 },
          }}
        >
          <Home {...withBanner()} />
        </SafeAreaProvider>,
      );
      await screen.findByTestId('home-ready');
      press('Start');
      await screen.findByText('Question 1/25');
      expect(fakeAds.banners.map((b) => b.props)).toEqual([expect.objectContaining(expected)]);
    },
  );
});
