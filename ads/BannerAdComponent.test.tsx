import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderHome } from '../quiz/testing/renderHome';
import { fakeAds } from './fakeAds';

beforeEach(async () => {
  // Ad breaks leave 5000 ms timers behind.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
});

afterEach(() => jest.useRealTimers());

const press = (name: string | RegExp) =>
  fireEvent.press(screen.getAllByRole('button', { name })[0]!);
const bannerShown = () => screen.queryByText('Test banner') !== null;
const mounted = () => fakeAds.banners.filter((b) => b.mounted).length;

describe('the banner', () => {
  it('stands under the question view only, one for as long as that view stays', async () => {
    await renderHome();
    expect(bannerShown()).toBe(false);

    press('Start');
    await screen.findByText('Question 1/25');
    expect(bannerShown()).toBe(true);
    expect(fakeAds.banners.map((b) => b.props)).toEqual([
      {
        unitId: 'test-banner',
        size: 'FULL_BANNER',
        requestOptions: { requestNonPersonalizedAdsOnly: true },
      },
    ]);

    // Through ordinary answers and the breaks after answers 10 and 20.
    for (let i = 1; i < 25; i++) press(/^A: /);
    await screen.findByText('Question 25/25');
    expect(fakeAds.banners).toHaveLength(1);
    expect(mounted()).toBe(1);

    press(/^A: /);
    await screen.findByText('TAKE ANOTHER');
    expect(bannerShown()).toBe(false);
    expect(mounted()).toBe(0);

    press('TAKE ANOTHER');
    await screen.findByText('How many questions per quiz?');
    press('Start');
    await screen.findByText('Question 1/25');
    expect(bannerShown()).toBe(true);
    expect(fakeAds.banners).toHaveLength(2);

    press('Quit');
    press('Quit quiz');
    await screen.findByText('How many questions per quiz?');
    expect(bannerShown()).toBe(false);
    expect(mounted()).toBe(0);
  });
});
