import { act, render, screen } from '@testing-library/react-native';

import { adBreaks } from '../ads/adBreaks';
import Home, { type HomeProps } from '../quiz/Home';

/** Renders the quiz home and waits until the saved quiz has been read. */
export async function renderHome(props: Partial<HomeProps> = {}) {
  const view = render(<Home adBreaks={adBreaks} {...props} />);
  await screen.findByTestId('home-ready', {}, { timeout: 3000 });
  return view;
}

/** Lets the saves and removals that wait for the next frame run (the tests' timers are fake). */
export const afterNextFrame = () => act(() => jest.advanceTimersByTimeAsync(50));
