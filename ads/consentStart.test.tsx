import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAds } from '../testing/fakeAds';
import { advance, preloads } from '../testing/appScreen';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

// One run of the app, at its first start in a region where a consent form is required.
it('asks for consent with its form before any ad request, then starts every ad', async () => {
  fakeAds.consent.mode = 'required';
  // Loaded here, after the consent platform is set up: the root module starts the consent step.
  const App = jest.requireActual<typeof import('../app/App')>('../app/App').default;
  render(<App />);
  await advance(10); // the fonts settle
  expect(fakeAds.consent.formOnScreen).toBe(true);

  // Nothing is asked for while ads may not be requested, however long the form stays.
  await advance(60_000);
  expect(fakeAds.initializeCalls).toBe(0);
  expect(fakeAds.interstitials).toHaveLength(0);
  expect(fakeAds.appOpenAds).toHaveLength(0);
  expect(preloads()).toBe(0);
  expect(screen.UNSAFE_queryByProps({ color: '#0000ff' })).toBeTruthy();

  await act(async () => fakeAds.consent.answerForm());
  await advance(0);
  expect(fakeAds.initializeCalls).toBe(1);
  expect(preloads()).toBe(1);
  expect(fakeAds.appOpenAds).toHaveLength(1);

  await advance(300);
  expect(fakeAds.appOpenAds[0]!.showing).toBe(true);
  fakeAds.appOpenAds[0]!.reportClosed();
  await advance(5000);
  expect(await screen.findByText('How many questions per quiz?')).toBeTruthy();

  // Where the platform asks for them, the way back to the choice is on the selection view.
  fireEvent.press(screen.getByRole('button', { name: 'Privacy options' }));
  expect(fakeAds.consent.formOnScreen).toBe(true);
  await act(async () => fakeAds.consent.answerForm());
  expect(fakeAds.initializeCalls).toBe(1);
});
