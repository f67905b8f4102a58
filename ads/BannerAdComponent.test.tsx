import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { renderHome } from '../quiz/testing/renderHome';
import { letQuestionBeSeen } from '../quiz/testing/seen';
import { bannerSizeFor } from './BannerAdComponent';
import { consentFlow } from './consent';
import { fakeAds } from './fakeAds';

beforeEach(async () => {
  // Ad breaks leave 5000 ms timers behind.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  // Ads may be requested: the consent step has settled without a form.
  consentFlow.start();
  await act(() => jest.advanceTimersByTimeAsync(0));
});

afterEach(() => jest.useRealTimers());

const press = (name: string | RegExp) =>
  fireEvent.press(screen.getAllByRole('button', { name })[0]!);
const bannerShown = () => screen.queryByText('Test banner') !== null;
const loadBanner = () => act(() => jest.advanceTimersByTimeAsync(300));
const mounted = () => fakeAds.banners.filter((b) => b.mounted).length;

describe('the banner', () => {
  it('stands under the question view only, one for as long as that view stays', async () => {
    await renderHome();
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
    expect(bannerSizeFor(width)).toBe(size);
  });
});

describe('the banner in the question view', () => {
  const initial = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window: initial, screen: initial }));

  const bottomPadding = () =>
    StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle)
      .paddingBottom;

  async function questionOnScreen(width: number) {
    const window = { width, height: 800, scale: 2, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    await renderHome();
    press('Start');
    await screen.findByText('Question 1/25');
  }

  it.each([
    [390, { size: 'LARGE_ANCHORED_ADAPTIVE_BANNER', width: 390 }],
    [412, { size: 'LARGE_ANCHORED_ADAPTIVE_BANNER', width: 412 }],
    [768, { size: 'FULL_BANNER', width: undefined }],
  ])('at %i wide asks for %j', async (width, expected) => {
    await questionOnScreen(width);
    expect(fakeAds.banners.map((b) => b.props)).toEqual([expect.objectContaining(expected)]);
  });

  it('makes room at the foot for the banner once it has loaded and reported its height', async () => {
    await questionOnScreen(390);
    const before = bottomPadding();
    await loadBanner();
    expect(bannerShown()).toBe(true);
    expect(bottomPadding()).toBe(before + 60);
  });

  it('draws nothing and keeps no room when the banner fails to load', async () => {
    fakeAds.behaviour = 'fail';
    await questionOnScreen(390);
    const before = bottomPadding();
    await loadBanner();
    expect(bannerShown()).toBe(false);
    expect(bottomPadding()).toBe(before);
  });
});
