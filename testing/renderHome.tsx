import { render, screen } from '@testing-library/react-native';

import { createPacer } from '../ads/interstitials';
import { createAdBreaks } from '../app/adBreaks';
import Home, { type HomeProps } from '../quiz/Home';
import { deviceStore } from '../quiz/savedQuiz';
import { QUESTION_BANK } from './bank';
import { fakeAds } from './fakeAds';

/**
 * What the root gives the quiz home, here with the suite's fakes: ad breaks over a fresh pacer
 * on the fake ads service, the device store (over the mocked storage), a silent alert and the
 * screen tests' bank.
 */
export function homeProps(props: Partial<HomeProps> = {}): HomeProps {
  return {
    adBreaks: createAdBreaks(
      createPacer(fakeAds.service, fakeAds.service.testUnitIds.interstitial).showAd,
    ),
    store: deviceStore,
    alert: jest.fn(),
    questionSource: () => QUESTION_BANK,
    ...props,
  };
}

/** Renders the quiz home and waits until the saved quiz has been read. */
export async function renderHome(props: Partial<HomeProps> = {}) {
  const view = render(<Home {...homeProps(props)} />);
  await screen.findByTestId('home-ready', {}, { timeout: 3000 });
  return view;
}
