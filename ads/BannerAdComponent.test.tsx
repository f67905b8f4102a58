import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Dimensions, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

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
    const window = { width, height: 800, scale: 2, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    render(withAds(adsWiring(consent), <BannerAdComponent />));
    expect(fakeAds.banners.map((b) => b.props.size)).toEqual([fakeAds.service.bannerSizes[size]]);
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

describe('the question view on a phone with a navigation bar', () => {
  const INSETS = { top: 24, bottom: 48, left: 0, right: 0 };

  async function questionOnScreen() {
    render(
      <SafeAreaProvider
        initialMetrics={{ insets: INSETS, frame: { x: 0, y: 0, width: 412, height: 915 } }}
      >
        <Home {...withBanner()} />
      </SafeAreaProvider>,
    );
    await screen.findByTestId('home-ready');
    press('Start');
    await screen.findByText('Question 1/25');
  }

  it.each(['load', 'fail'] as const)(
    'with ads=%s stands the banner strip on the bottom inset, below the scrolling content',
    async (behaviour) => {
      fakeAds.behaviour = behaviour;
      await questionOnScreen();
      await loadBanner();

      // The bottom inset is the foot's own padding, under the strip, not the frame's.
      const foot = screen.getByTestId('quiz-foot');
      expect(StyleSheet.flatten(foot.props.style).paddingBottom).toBe(INSETS.bottom);
      const frame = screen.UNSAFE_getByType(SafeAreaView);
      expect(frame.props.edges).toEqual(['top', 'left', 'right']);

      // A column: the scroll area fills what the strip leaves; the strip is laid out, not laid over.
      const strip = screen.getByTestId('banner-strip');
      expect(StyleSheet.flatten(strip.props.style).position).toBeUndefined();
      expect(within(foot).getByTestId('banner-strip')).toBe(strip);
      const scroll = screen.UNSAFE_getByType(ScrollView);
      expect(StyleSheet.flatten(scroll.props.style).flex).toBe(1);
      const column = screen.getByTestId('quiz-column');
      expect(within(column).UNSAFE_getByType(ScrollView)).toBe(scroll);
      const order = frame.findAll((node: typeof foot) => node === foot || node === column);
      expect(order).toEqual([column, foot]);
    },
  );
});
