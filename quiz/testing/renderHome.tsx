import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { adBreaks } from '../../ads/adBreaks';
import Home, { type HomeProps } from '../Home';

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders the quiz home and waits until the saved quiz has been read. */
export async function renderHome(props: Partial<HomeProps> = {}) {
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Home adBreaks={adBreaks} {...props} />
    </SafeAreaProvider>,
  );
  await screen.findByTestId('home-ready', {}, { timeout: 3000 });
  return view;
}

/** Lets the saves and removals that wait for the next frame run (the tests' timers are fake). */
export const afterNextFrame = () => act(() => jest.advanceTimersByTimeAsync(50));
